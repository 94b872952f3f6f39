/**
 * The page runtime of the browser build: a stack of live pages mirrored in
 * hash URLs, tab pages kept alive, one scroll position per page, and the
 * lifecycle hooks fired in the phone runtime's order.
 */
import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { createPageContext, type PageContext } from './page-context'
import type { ElementBox, PageRuntime } from './runtime'
import type { NavigationBarDefaults, PageInfo, PageQuery, RouteRecord, TabBarConfig } from './types'
import { formatPageUrl, parsePageUrl } from './url'

export interface RuntimeConfig {
  routes: readonly RouteRecord[]
  tabBar: TabBarConfig
  navigationBar: NavigationBarDefaults
  /** loads the page component of a route, opened with `query`; undefined when the page is not built */
  loadPage(path: string, query: PageQuery): Promise<Component> | undefined
  /**
   * Called once the phone is idle after a page has been shown (and, for the
   * first page, once the document has loaded), with the page's route: the
   * moment to fetch what its next pages need. Never called while offline.
   */
  whenIdleOn?: (path: string) => void
  /** shown for a route whose page cannot be loaded */
  missingPage: Component
  /** reach-bottom distance of routes that set none */
  defaultReachBottomDistance?: number
  /**
   * Asked before a route marked `requiresSignIn` opens (pushed, redirected to
   * or deep-linked), with the page's full path; false keeps it closed (the
   * guard then leads the user on itself).
   */
  guard?: (route: RouteRecord, fullPath: string) => boolean | Promise<boolean>
}

export interface PageEntry {
  key: number
  ctx: PageContext
  fullPath: string
  component: Component | null
  /** false until the page is first revealed (the home tab under a deep link) */
  started: boolean
  scrollY: number
  atBottom: boolean
}

export interface TabBarItemState {
  text: string
  badge: string
}

export interface ShellState {
  /** the navigation stack, bottom first */
  stack: PageEntry[]
  /** tab pages that are alive but not on the stack */
  parkedTabs: PageEntry[]
  tabBar: { visible: boolean; items: TabBarItemState[] }
}

interface HistoryState {
  vkDepth: number
}

const DEFAULT_DISTANCE = 50
/** an idle moment is waited for at most this long */
const IDLE_TIMEOUT_MS = 2000

/**
 * Runs `fn` once the document has loaded and the main thread is idle: the
 * first screen's pictures and a tap's drawing come first. Gives its cancel.
 */
function whenIdle(fn: () => void): () => void {
  const idleApi = typeof requestIdleCallback === 'function'
  let handle: number | undefined
  const idle = (): void => {
    handle = idleApi ? requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS }) : window.setTimeout(fn, 200)
  }
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
  return () => {
    window.removeEventListener('load', idle)
    if (handle === undefined) return
    if (idleApi) cancelIdleCallback(handle)
    else clearTimeout(handle)
  }
}

/** The launch screen of index.html: the app's mark over the shell until the first page has mounted. */
export const SPLASH_ID = 'vk-splash'


export function createBrowserRuntime(config: RuntimeConfig): { runtime: PageRuntime; state: ShellState; start(): void; pageMounted(entry: PageEntry): void } {
  const byPath = new Map(config.routes.map((r) => [r.path, r]))
  const entryRoute = config.routes.find((r) => r.entry) ?? config.routes[0]
  const state: ShellState = reactive({
    stack: [],
    parkedTabs: [],
    tabBar: {
      visible: true,
      items: config.tabBar.list.map((item) => ({ text: item.text, badge: '' })),
    },
  }) as ShellState

  let ignorePops = 0
  let afterIgnoredPop: (() => void) | null = null

  const top = (): PageEntry | undefined => state.stack[state.stack.length - 1]

  /** The guard's verdict; routes that need no sign-in open at once, without a wait. */
  function mayOpen(route: RouteRecord, query: PageQuery): boolean | Promise<boolean> {
    if (!route.requiresSignIn || !config.guard) return true
    return config.guard(route, formatPageUrl(route.path, query))
  }

  function routeOf(path: string): RouteRecord {
    const found = byPath.get(path)
    if (found) return found
    // an unknown route still opens: it shows the "not available" screen
    return { path, title: '', customNavigationBar: false }
  }

  function makeEntry(path: string, query: PageQuery): PageEntry {
    const route = routeOf(path)
    const ctx = createPageContext(route, query, {
      frontColor: config.navigationBar.textColor,
      backgroundColor: config.navigationBar.backgroundColor,
    })
    return shallowReactive({
      key: ctx.id,
      ctx,
      fullPath: formatPageUrl(path, query),
      component: null,
      started: false,
      scrollY: 0,
      atBottom: false,
    }) as PageEntry
  }

  /** Loads the component; the shell mounts it, then `pageMounted` fires load, show, ready. */
  function startEntry(entry: PageEntry): void {
    if (entry.started) return
    entry.started = true
    const loader = config.loadPage(entry.ctx.route.path, { ...entry.ctx.query })
    if (!loader) {
      entry.component = markRaw(config.missingPage)
      return
    }
    loader.then(
      (comp) => {
        entry.component = markRaw(comp)
      },
      (err: unknown) => {
        console.error('page failed to load', entry.ctx.route.path, err)
        entry.component = markRaw(config.missingPage)
      },
    )
  }

  function pageMounted(entry: PageEntry): void {
    // in the same task as the page's first render: the next frame shows the page, not the splash
    document.getElementById(SPLASH_ID)?.remove()
    entry.ctx.fire('load', { ...entry.ctx.query })
    if (top() === entry) {
      entry.ctx.fire('show')
      idleOn(entry)
    }
    void nextTick(() => entry.ctx.fire('ready'))
  }

  let cancelIdleOn: (() => void) | null = null

  /** Tells `whenIdleOn` about `entry` once the phone has nothing else to do, if it is still the page on top then. */
  function idleOn(entry: PageEntry): void {
    const hook = config.whenIdleOn
    if (!hook) return
    cancelIdleOn?.()
    cancelIdleOn = whenIdle(() => {
      cancelIdleOn = null
      if (top() === entry && navigator.onLine) hook(entry.ctx.route.path)
    })
  }

  function hideEntry(entry: PageEntry | undefined): void {
    if (!entry) return
    entry.scrollY = window.scrollY
    if (entry.component) entry.ctx.fire('hide')
  }

  function revealEntry(entry: PageEntry): void {
    if (!entry.started) {
      window.scrollTo(0, 0)
      startEntry(entry)
      return
    }
    const y = entry.scrollY
    void nextTick(() => window.scrollTo(0, y))
    if (entry.component) {
      entry.ctx.fire('show')
      idleOn(entry)
    }
  }

  function unloadEntry(entry: PageEntry): void {
    if (entry.component && entry.started) entry.ctx.fire('unload')
  }

  function hashOf(entry: PageEntry): string {
    return '#' + entry.fullPath
  }

  function pushHistory(entry: PageEntry): void {
    history.pushState({ vkDepth: state.stack.length - 1 } satisfies HistoryState, '', hashOf(entry))
  }

  function replaceHistory(entry: PageEntry): void {
    history.replaceState({ vkDepth: state.stack.length - 1 } satisfies HistoryState, '', hashOf(entry))
  }

  /** Moves the browser history back without acting on the pop it causes. */
  function historyBack(steps: number, then?: () => void): void {
    if (steps <= 0) {
      then?.()
      return
    }
    ignorePops += 1
    afterIgnoredPop = then ?? null
    history.go(-steps)
  }

  function tabEntryFor(route: RouteRecord): PageEntry {
    const bottom = state.stack[0]
    if (bottom && bottom.ctx.route.path === route.path) return bottom
    const parked = state.parkedTabs.find((e) => e.ctx.route.path === route.path)
    if (parked) {
      state.parkedTabs = state.parkedTabs.filter((e) => e !== parked)
      return parked
    }
    return makeEntry(route.path, {})
  }

  function parkBottom(): void {
    const bottom = state.stack[0]
    if (bottom && bottom.ctx.route.tabIndex !== undefined) {
      state.parkedTabs = [...state.parkedTabs, bottom]
    } else if (bottom) {
      unloadEntry(bottom)
    }
  }

  /** Pops `count` pages (top first) and reveals the one below. */
  function popPages(count: number): void {
    const n = Math.min(count, state.stack.length - 1)
    if (n <= 0) return
    const leaving = state.stack.slice(state.stack.length - n).reverse()
    const leavingTop = leaving[0]
    leavingTop.scrollY = window.scrollY
    state.stack = state.stack.slice(0, state.stack.length - n)
    for (const e of leaving) unloadEntry(e)
    revealEntry(top()!)
  }

  function doSwitchTab(route: RouteRecord, fromHistory: boolean): void {
    const pushed = state.stack.length - 1
    const current = top()
    const target = tabEntryFor(route)
    if (current === target) {
      // already there: just close the pages above it
      if (pushed > 0) {
        popPagesToBottom()
        if (!fromHistory) historyBack(pushed, () => replaceHistory(target))
      }
      return
    }
    if (pushed > 0) {
      const leaving = state.stack.slice(1).reverse()
      state.stack = state.stack.slice(0, 1)
      for (const e of leaving) unloadEntry(e)
    } else {
      hideEntry(current)
    }
    parkBottom()
    state.stack = [target]
    revealEntry(target)
    if (!fromHistory) {
      if (pushed > 0) historyBack(pushed, () => replaceHistory(target))
      else replaceHistory(target)
    }
  }

  function popPagesToBottom(): void {
    const leaving = state.stack.slice(1).reverse()
    state.stack = state.stack.slice(0, 1)
    for (const e of leaving) unloadEntry(e)
    revealEntry(state.stack[0])
  }

  /**
   * Opens `url` once the guard lets it, laying it on the stack with `place`; a
   * tab route is switched to instead. Routes that need no sign-in open before
   * this returns, with no wait.
   */
  async function openPage(url: string, place: (path: string, query: PageQuery) => void): Promise<void> {
    const { path, query } = parsePageUrl(url)
    const route = routeOf(path)
    if (route.tabIndex !== undefined) return runtime.switchTab({ url })
    const verdict = mayOpen(route, query)
    if (verdict !== true && !(await verdict)) return
    place(path, query)
  }

  /** Starts a new page on top of `below`, scrolled to the top. */
  function enterPage(path: string, query: PageQuery, below: PageEntry[]): PageEntry {
    const entry = makeEntry(path, query)
    state.stack = [...below, entry]
    window.scrollTo(0, 0)
    startEntry(entry)
    return entry
  }

  const runtime: PageRuntime = {
    navigateTo: ({ url }) =>
      openPage(url, (path, query) => {
        hideEntry(top())
        pushHistory(enterPage(path, query, state.stack))
      }),

    redirectTo: ({ url }) =>
      openPage(url, (path, query) => {
        const current = top()
        if (!current || state.stack.length === 1) {
          // the bottom page is replaced as well: a tab page is parked, another page closed
          if (current) hideEntry(current)
          parkBottom()
          replaceHistory(enterPage(path, query, []))
          return
        }
        state.stack = state.stack.slice(0, -1)
        unloadEntry(current)
        replaceHistory(enterPage(path, query, state.stack))
      }),

    async navigateBack(options) {
      const delta = Math.max(1, options?.delta ?? 1)
      const n = Math.min(delta, state.stack.length - 1)
      if (n <= 0) return
      popPages(n)
      historyBack(n)
    },

    async switchTab({ url }) {
      const { path } = parsePageUrl(url)
      const route = byPath.get(path)
      if (!route || route.tabIndex === undefined) {
        console.error('switchTab: not a tab route', path)
        return
      }
      doSwitchTab(route, false)
    },

    async reLaunch({ url }) {
      const { path, query } = parsePageUrl(url)
      const pushed = state.stack.length - 1
      const all = [...state.stack].reverse().concat(state.parkedTabs)
      state.stack = []
      state.parkedTabs = []
      for (const e of all) unloadEntry(e)
      const entry = makeEntry(path, query)
      state.stack = [entry]
      window.scrollTo(0, 0)
      startEntry(entry)
      historyBack(pushed, () => replaceHistory(entry))
    },

    getCurrentPages(): PageInfo[] {
      return state.stack.map((e) => ({ route: e.ctx.route.path, options: { ...e.ctx.query }, fullPath: e.fullPath }))
    },

    setNavigationBarTitle({ title }) {
      const entry = top()
      if (entry) entry.ctx.bar.title = title
    },

    setNavigationBarColor({ frontColor, backgroundColor }) {
      const entry = top()
      if (!entry) return
      if (frontColor) entry.ctx.bar.frontColor = frontColor
      if (backgroundColor) entry.ctx.bar.backgroundColor = backgroundColor
    },

    setTabBarItem({ index, text }) {
      const item = state.tabBar.items[index]
      if (item) item.text = text
    },

    setTabBarBadge({ index, text }) {
      const item = state.tabBar.items[index]
      if (item) item.badge = text
    },

    removeTabBarBadge({ index }) {
      const item = state.tabBar.items[index]
      if (item) item.badge = ''
    },

    showTabBar() {
      state.tabBar.visible = true
    },

    hideTabBar() {
      state.tabBar.visible = false
    },

    startPullDownRefresh() {
      const entry = top()
      if (entry?.ctx.route.pullDownRefresh) {
        window.scrollTo(0, 0)
        entry.ctx.refreshing = true
        entry.ctx.fire('pullDownRefresh')
      }
    },

    stopPullDownRefresh() {
      for (const e of [...state.stack, ...state.parkedTabs]) e.ctx.refreshing = false
    },

    pageScrollTo({ scrollTop, duration }) {
      animateScroll(scrollTop, duration ?? 300)
    },

    async selectBox(id) {
      await nextTick()
      const el = document.querySelector(`[data-page-key="${top()?.key}"] [id="${CSS.escape(id)}"]`) ?? document.getElementById(id)
      if (!el) return null
      const r = el.getBoundingClientRect()
      const y = window.scrollY
      const box: ElementBox = { id, top: r.top + y, bottom: r.bottom + y, left: r.left, right: r.right, width: r.width, height: r.height }
      return box
    },
  }

  let scrollAnimation = 0

  /** Scrolls the window to `target` over `duration` ms, easing in and out; a newer call takes over. */
  function animateScroll(target: number, duration: number): void {
    cancelAnimationFrame(scrollAnimation)
    const from = window.scrollY
    const max = Math.max(0, document.documentElement.scrollHeight - window.innerHeight)
    const to = Math.min(Math.max(0, target), max)
    if (duration <= 0 || from === to) {
      window.scrollTo(0, to)
      return
    }
    const start = performance.now()
    const step = (now: number): void => {
      const t = Math.min(1, (now - start) / duration)
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
      window.scrollTo(0, from + (to - from) * eased)
      if (t < 1) scrollAnimation = requestAnimationFrame(step)
    }
    scrollAnimation = requestAnimationFrame(step)
  }

  function onScroll(): void {
    const entry = top()
    if (!entry || !entry.component) return
    const scrollTop = window.scrollY
    entry.ctx.fire('pageScroll', { scrollTop })
    const distance = entry.ctx.route.reachBottomDistance ?? config.defaultReachBottomDistance ?? DEFAULT_DISTANCE
    const remaining = document.documentElement.scrollHeight - window.innerHeight - scrollTop
    if (remaining <= distance) {
      if (!entry.atBottom) {
        entry.atBottom = true
        entry.ctx.fire('reachBottom')
      }
    } else {
      entry.atBottom = false
    }
  }

  function onPopState(event: PopStateEvent): void {
    if (ignorePops > 0) {
      ignorePops -= 1
      const then = afterIgnoredPop
      afterIgnoredPop = null
      then?.()
      return
    }
    const hs = event.state as HistoryState | null
    if (!hs || typeof hs.vkDepth !== 'number') {
      // a hand-edited address: open what it names afresh
      openFromLocation()
      return
    }
    const depth = hs.vkDepth
    const current = state.stack.length - 1
    if (depth < current) {
      const entry = top()!
      const kept = entry.ctx.fire('backPress', { from: 'backbutton' }).some((r) => r === true)
      if (kept) {
        history.pushState({ vkDepth: current } satisfies HistoryState, '', hashOf(entry))
        return
      }
      popPages(current - depth)
    } else if (depth > current) {
      // forward: the page it names is opened again
      const { path, query } = parsePageUrl(location.hash)
      const route = routeOf(path)
      if (route.tabIndex !== undefined) {
        doSwitchTab(route, true)
        return
      }
      hideEntry(top())
      const entry = makeEntry(path, query)
      state.stack = [...state.stack, entry]
      window.scrollTo(0, 0)
      startEntry(entry)
      replaceHistory(entry)
    } else {
      const { path } = parsePageUrl(location.hash)
      const route = byPath.get(path)
      if (route && route.tabIndex !== undefined && state.stack.length === 1 && top()?.ctx.route.path !== path) {
        doSwitchTab(route, true)
      }
    }
  }

  function openFromLocation(): void {
    const { path, query } = parsePageUrl(location.hash || '')
    const known = path ? byPath.get(path) : undefined
    const verdict = known ? mayOpen(known, query) : true
    if (verdict === true) openLocation(path, query, known)
    // nothing is shown until the guard has decided; refused, the home tab opens alone
    else
      void Promise.resolve(verdict)
        .catch(() => false)
        .then((allowed) => (allowed ? openLocation(path, query, known) : openLocation('', {}, undefined)))
  }

  function openLocation(path: string, query: PageQuery, known: RouteRecord | undefined): void {
    const all = [...state.stack].reverse().concat(state.parkedTabs)
    state.stack = []
    state.parkedTabs = []
    for (const e of all) unloadEntry(e)
    if (!path || (known && known.tabIndex !== undefined)) {
      const tab = known ?? entryRoute
      const entry = makeEntry(tab.path, {})
      state.stack = [entry]
      startEntry(entry)
      replaceHistory(entry)
      return
    }
    // a deep link opens its page alone, with the home tab under it (started when revealed)
    const home = makeEntry(entryRoute.path, {})
    state.stack = [home]
    replaceHistory(home)
    const entry = makeEntry(path, query)
    state.stack = [home, entry]
    startEntry(entry)
    pushHistory(entry)
  }

  function start(): void {
    window.addEventListener('scroll', onScroll, { passive: true })
    window.addEventListener('popstate', onPopState)
    if ('scrollRestoration' in history) history.scrollRestoration = 'manual'
    openFromLocation()
  }

  return { runtime, state, start, pageMounted }
}

/*
 * Runs the shell and the browser runtime together in a real document: each test boots an app at a
 * chosen hash, moves through it with the navigation calls or the browser's own history, then
 * compares the page stack, the DOM, the hash and the order of lifecycle hooks. The test pages
 * append their hooks to one shared log, which tests empty halfway so that an assertion covers only
 * the step after it. Navigation finishes over several promise and render turns, so `settle` comes
 * before assertions on hooks or DOM. Boot state, log and guard answers start afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createShell } from './shell'
import Shell from './shell/Shell.vue'
import { onHide, onLoad, onReady, onShow, onUnload, onBackPress } from './lifecycle'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, setTabBarItem, switchTab } from './runtime'
import { formatPageUrl } from './url'
import type { RouteRecord, TabBarConfig } from './types'
import type { RuntimeConfig } from './browser-runtime'
import { fakeRuntime } from './testing'
import { setRuntime } from './runtime'
import { SPLASH_ID } from './browser-runtime'

/**
 * Hooks of all pages go into this one array, so it shows their order across pages as well as
 * within one.
 */
const log: string[] = []
/**
 * Last query each page was loaded with, keyed by the page's label. `beforeEach` leaves it alone; a
 * new load of the same label overwrites the entry.
 */
const received: Record<string, Record<string, string>> = {}

/**
 * The label is separate from the route path: `page('home')` serves `pages/index/index`, logs
 * `home:…` and renders `.p-home`, which lets tests count its live instances in the DOM.
 */
function page(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => {
        received[name] = q
        log.push(`${name}:load`)
      })
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', { class: `p-${name}` }, name)
    },
  })
}

/**
 * The runtime keeps a page open only if a back-press hook returns exactly `true`. It asks on a
 * browser back, while `navigateBack` pops without asking.
 */
const guarded = defineComponent({
  setup() {
    onBackPress(() => true)
    return () => h('div', 'guarded')
  },
})

/**
 * `tabIndex` decides the path taken: a route with one is switched to and parked when left, a route
 * without one is pushed and unloaded. Only `pages/mine` reaches the guard.
 */
const routes: RouteRecord[] = [
  { path: 'pages/index/index', tabIndex: 0, entry: true, quitOnBack: true, customNavigationBar: true },
  { path: 'pages/category/index', tabIndex: 1, quitOnBack: true, customNavigationBar: true },
  { path: 'pages/a', title: 'A' },
  { path: 'pages/b', title: 'B' },
  { path: 'pages/c', title: 'C' },
  { path: 'pages/guarded' },
  { path: 'pages/mine', requiresSignIn: true },
]

/**
 * A path absent from this map makes the default `loadPage` return undefined, which leads the
 * runtime to its missing-page component.
 */
const components: Record<string, ReturnType<typeof page>> = {
  'pages/index/index': page('home'),
  'pages/category/index': page('cate'),
  'pages/a': page('a'),
  'pages/b': page('b'),
  'pages/c': page('c'),
  'pages/guarded': guarded,
  'pages/mine': page('mine'),
}

/**
 * The order of `list` matters: `setTabBarItem` addresses items by their position here, which
 * matches the `tabIndex` of the routes above.
 */
const tabBar: TabBarConfig = {
  color: '#000',
  selectedColor: '#f00',
  backgroundColor: '#fff',
  borderStyle: '#000',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  height: '50px',
  list: [
    { path: 'pages/index/index', text: '首页', iconPath: 'h.png', selectedIconPath: 'h2.png' },
    { path: 'pages/category/index', text: '分类', iconPath: 'c.png', selectedIconPath: 'c2.png' },
  ],
}

let app: App | null = null

/**
 * One round is not enough because each step triggers the next: the load promise sets the
 * component, the shell renders it, `pageMounted` fires load and show, and ready follows on another
 * tick. Timers and history events are not waited for.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** what the sign-in guard answers, and the full paths it was asked about */
let verdict: boolean | Promise<boolean> = true
/**
 * Tells a guard that was never asked apart from one that answered yes.
 */
const guardAsked: string[] = []

/**
 * The hash must be in place before `shell.start()`, which reads it to choose the first pages. An
 * empty hash opens the entry tab; `#/pages/a?x=1` opens that page over it.
 */
async function boot(hash = '', extra: Partial<RuntimeConfig> = {}): Promise<void> {
  history.replaceState(null, '', '/' + hash)
  const shell = createShell({
    ...extra,
    // Coming after the spread, this guard and the fields below win over `extra`; `loadPage` alone
    // looks at `extra` again. Reading `verdict` at call time lets a test change the answer after
    // booting.
    guard: (_route, fullPath) => {
      guardAsked.push(fullPath)
      return verdict
    },
    routes,
    tabBar,
    navigationBar: { backgroundColor: '#fff', textColor: '#000', title: '' },
    loadPage: extra.loadPage ?? ((path) => (components[path] ? Promise.resolve(components[path]) : undefined)),
    missingPage: defineComponent({ render: () => h('div', { class: 'missing' }, 'missing') }),
  })
  // A new body for each boot gives the app its mount point and puts back the splash element, which
  // the runtime removes when the first page mounts.
  document.body.innerHTML = `<div id="${SPLASH_ID}"></div><div id="app"></div>`
  app = createApp(Shell)
  app.mount('#app')
  shell.start()
  await settle()
}

/**
 * Routes from the bottom of the stack to the top, so the last one is the visible page.
 */
const stack = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  log.length = 0
  guardAsked.length = 0
  verdict = true
})

afterEach(() => {
  app?.unmount()
  app = null
  // the other tests of this run use the fake runtime
  setRuntime(fakeRuntime())
})

describe('what the runtime tells the app about pages', () => {
  it('loads a page\'s code with the query it is opened with', async () => {
    const asked: [string, unknown][] = []
    await boot('', { loadPage: (path, query) => (asked.push([path, query]), components[path] ? Promise.resolve(components[path]) : undefined) })
    await navigateTo({ url: '/pages/a?id=7&q=%E8%BD%B4' })
    await settle()
    // The entry tab is opened with an empty query, and the pushed page's query reaches the loader
    // already decoded.
    expect(asked).toEqual([
      ['pages/index/index', {}],
      ['pages/a', { id: '7', q: '轴' }],
    ])
  })

  // Showing `pages/b` cancels the wait begun for `pages/a`, so `a` is reported only when going
  // back reveals it again.
  it('names the page shown once the phone is idle, and not a page left before then', async () => {
    const idle: string[] = []
    await boot('', { whenIdleOn: (path) => idle.push(path) })
    // The idle moment comes from an idle callback or a 200 ms timer, neither of which `settle`
    // waits for, hence the polling.
    await vi.waitFor(() => expect(idle).toEqual(['pages/index/index']))
    await navigateTo({ url: '/pages/a' })
    await settle()
    await navigateTo({ url: '/pages/b' })
    await settle()
    await vi.waitFor(() => expect(idle).toEqual(['pages/index/index', 'pages/b']))
    await navigateBack()
    await settle()
    await vi.waitFor(() => expect(idle).toEqual(['pages/index/index', 'pages/b', 'pages/a']))
  })
})

describe('page stack', () => {
  it('opens the entry tab and fires load, show, ready in that order', async () => {
    await boot()
    expect(stack()).toEqual(['pages/index/index'])
    expect(log).toEqual(['home:load', 'home:show', 'home:ready'])
    expect(document.querySelectorAll('.vk-tabbar__item')).toHaveLength(2)
  })

  it('navigateTo hides the page below; navigateBack unloads and shows it again', async () => {
    await boot()
    log.length = 0
    await navigateTo({ url: '/pages/a' })
    await settle()
    expect(log).toEqual(['home:hide', 'a:load', 'a:show', 'a:ready'])
    expect(stack()).toEqual(['pages/index/index', 'pages/a'])
    expect(document.querySelector('.vk-tabbar')).toBeNull()
    log.length = 0
    await navigateBack()
    await settle()
    // A popped page gets unload without a hide before it, and the revealed page gets show alone
    // because it has already started.
    expect(log).toEqual(['a:unload', 'home:show'])
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('redirectTo replaces the top page, so going back skips it', async () => {
    await boot()
    await navigateTo({ url: '/pages/a' })
    await settle()
    await redirectTo({ url: '/pages/b' })
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/b'])
    expect(log).toContain('a:unload')
    await navigateBack()
    await settle()
    expect(stack()).toEqual(['pages/index/index'])
  })

  // With one page on the stack, redirecting hides it first, then parks it if its route has a
  // `tabIndex` or unloads it if not. That is why `a` logs both hide and unload here, unlike a page
  // redirected from higher up.
  it('redirectTo on the bottom page parks a tab page and closes any other', async () => {
    await boot()
    await redirectTo({ url: '/pages/a' })
    await settle()
    expect(stack()).toEqual(['pages/a'])
    expect(log).not.toContain('home:unload')
    log.length = 0
    await redirectTo({ url: '/pages/b' })
    await settle()
    expect(stack()).toEqual(['pages/b'])
    expect(log).toEqual(['a:hide', 'a:unload', 'b:load', 'b:show', 'b:ready'])
    log.length = 0
    await switchTab({ url: '/pages/index/index' })
    await settle()
    // the parked home tab comes back as it was, without a second load
    expect(log).toEqual(['b:hide', 'b:unload', 'home:show'])
    expect(document.querySelectorAll('.p-home')).toHaveLength(1)
  })

  // The calls are deliberately not awaited. An async function runs synchronously up to its first
  // `await`, and `openPage` skips that wait when the verdict is plainly `true`.
  it('a page that needs no sign-in is on the stack before the call returns', async () => {
    await boot()
    void navigateTo({ url: '/pages/a' })
    expect(stack()).toEqual(['pages/index/index', 'pages/a'])
    void redirectTo({ url: '/pages/b' })
    expect(stack()).toEqual(['pages/index/index', 'pages/b'])
    await settle()
  })

  it('switchTab closes the pushed pages and keeps tab pages alive', async () => {
    await boot()
    await navigateTo({ url: '/pages/a' })
    await navigateTo({ url: '/pages/b' })
    await settle()
    log.length = 0
    await switchTab({ url: '/pages/category/index' })
    await settle()
    // Pages close from the top down. No `home:hide` appears, since home was already hidden when
    // `a` was pushed over it.
    expect(log).toEqual(['b:unload', 'a:unload', 'cate:load', 'cate:show', 'cate:ready'])
    expect(stack()).toEqual(['pages/category/index'])
    log.length = 0
    await switchTab({ url: '/pages/index/index' })
    await settle()
    // the home tab was parked, not destroyed: it is shown again without a second load
    expect(log).toEqual(['cate:hide', 'home:show'])
    expect(document.querySelectorAll('.p-home')).toHaveLength(1)
    expect(document.querySelectorAll('.p-cate')).toHaveLength(1)
  })

  it('navigateTo a tab route switches to the tab instead of pushing it', async () => {
    await boot()
    await navigateTo({ url: '/pages/a' })
    await settle()
    await navigateTo({ url: '/pages/index/index' })
    await settle()
    expect(stack()).toEqual(['pages/index/index'])
  })

  it('reLaunch starts over with the page alone', async () => {
    await boot()
    await navigateTo({ url: '/pages/a' })
    await settle()
    log.length = 0
    await reLaunch({ url: '/pages/c' })
    await settle()
    expect(stack()).toEqual(['pages/c'])
    // Unlike a tab switch, this unloads the tab page too instead of parking it.
    expect(log).toEqual(['a:unload', 'home:unload', 'c:load', 'c:show', 'c:ready'])
  })

  it('navigateBack beyond the bottom stops at the bottom page', async () => {
    await boot()
    await navigateTo({ url: '/pages/a' })
    await navigateTo({ url: '/pages/b' })
    await settle()
    // The delta is capped at the pages above the bottom: with three on the stack, min(5, 2) pops
    // two.
    await navigateBack({ delta: 5 })
    await settle()
    expect(stack()).toEqual(['pages/index/index'])
  })

  // Home is laid under the linked page without loading its component, so its load, show and ready
  // appear only after going back.
  it('a deep link opens its page alone with the home tab under it, started only when revealed', async () => {
    await boot('#/pages/a?x=1')
    expect(stack()).toEqual(['pages/index/index', 'pages/a'])
    expect(log).toEqual(['a:load', 'a:show', 'a:ready'])
    expect(received.a).toEqual({ x: '1' })
    log.length = 0
    await navigateBack()
    await settle()
    expect(log).toEqual(['a:unload', 'home:load', 'home:show', 'home:ready'])
  })

  it('asks the guard before a page that needs sign-in opens, and keeps it closed when refused', async () => {
    await boot()
    verdict = false
    await navigateTo({ url: '/pages/mine?id=3' })
    await redirectTo({ url: '/pages/mine' })
    await settle()
    expect(stack()).toEqual(['pages/index/index'])
    expect(guardAsked).toEqual(['/pages/mine?id=3', '/pages/mine'])
    await navigateTo({ url: '/pages/a' })
    // Still two entries: `pages/a` does not require sign-in, so the guard is not consulted.
    expect(guardAsked).toHaveLength(2)
    // The guard may also answer with a promise, which the navigation awaits before it places the
    // page.
    verdict = Promise.resolve(true)
    await navigateTo({ url: '/pages/mine?id=3' })
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/a', 'pages/mine'])
    expect(received.mine).toEqual({ id: '3' })
  })

  it.each([
    [true, ['pages/index/index', 'pages/mine'], ['mine:load', 'mine:show', 'mine:ready']],
    [false, ['pages/index/index'], ['home:load', 'home:show', 'home:ready']],
  ])('a deep link to a page that needs sign-in waits for the guard (allowed: %s)', async (allowed, pages, started) => {
    let decide!: (v: boolean) => void
    // A promise left pending holds the guard undecided, so the state before the answer can be
    // checked. The executor runs at once, which means `decide` is set before `boot` is called.
    verdict = new Promise<boolean>((resolve) => (decide = resolve))
    await boot('#/pages/mine?id=9')
    expect(stack()).toEqual([])
    expect(guardAsked).toEqual(['/pages/mine?id=9'])
    // the splash stays over the empty shell until a page is there
    expect(document.getElementById(SPLASH_ID)).not.toBeNull()
    decide(allowed)
    await settle()
    expect(stack()).toEqual(pages)
    expect(log).toEqual(started)
    expect(document.getElementById(SPLASH_ID)).toBeNull()
  })

  it('a route without a page opens the missing-page screen', async () => {
    await boot()
    await navigateTo({ url: '/pages/nowhere' })
    await settle()
    expect(document.querySelector('.missing')?.textContent).toBe('missing')
  })

  it('keeps the hash URL in step with the top page', async () => {
    await boot()
    await navigateTo({ url: formatPageUrl('pages/a', { id: '12' }) })
    await settle()
    expect(location.hash).toBe('#/pages/a?id=12')
  })

  it('labels tab items by index', async () => {
    await boot()
    setTabBarItem({ index: 1, text: 'classification' })
    await settle()
    expect(document.querySelectorAll('.vk-tabbar__text')[1].textContent).toBe('classification')
  })
})

// Each value goes through `formatPageUrl` and back through the runtime's parsing, so characters
// with a meaning in URLs must survive both. Numbers come back as strings: `n: 3` arrives as `'3'`.
describe('query values', () => {
  it.each([
    ['spaces', 'steel bolt M8 x 40'],
    ['ampersand and equals', 'a&b=c'],
    ['percent', '100% 铜'],
    ['Chinese', '深沟球轴承'],
    ['plus', 'C++ & +86'],
  ])('arrive unchanged: %s', async (_label, value) => {
    await boot()
    await navigateTo({ url: formatPageUrl('pages/a', { search: value, n: 3 }) })
    await settle()
    expect(received.a).toEqual({ search: value, n: '3' })
  })
})

describe('back press', () => {
  // The browser has already moved back when the hook is asked, so the runtime pushes the page's
  // history entry again and leaves the stack untouched.
  it('a page whose back-press hook answers true stays open on the browser back button', async () => {
    await boot()
    await navigateTo({ url: '/pages/guarded' })
    await settle()
    history.back()
    // History moves are asynchronous and `popstate` arrives in a later task, which flushing
    // promises does not reach; the short timer lets it come first.
    await new Promise((r) => setTimeout(r, 20))
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/guarded'])
  })

  // The entries carry depths 0, 1 and 2. Going back lands on depth 1 while the stack is at 2, so 2
  // - 1 = 1 page is popped.
  it('the browser back button pops one page', async () => {
    await boot()
    await navigateTo({ url: '/pages/a' })
    await navigateTo({ url: '/pages/b' })
    await settle()
    history.back()
    await new Promise((r) => setTimeout(r, 20))
    await settle()
    expect(stack()).toEqual(['pages/index/index', 'pages/a'])
  })
})

/**
 * A fake page runtime for component tests: it records navigations and lets a
 * test mount a page with its query and fire its lifecycle hooks.
 */
import { mount, flushPromises, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createPageContext, PAGE_CONTEXT, type HookName, type PageContext } from '../page-context'
import { setRuntime, type ElementBox, type PageRuntime } from '../runtime'
import type { PageInfo, PageQuery, RouteRecord } from '../types'
import { parsePageUrl } from '../url'

/**
 * The URL-taking navigations fill `url`, `path` and `query`; `navigateBack` fills `delta` instead.
 * Titles, tab-bar changes and scrolls are not recorded here but show up in the runtime's own
 * fields.
 */
export interface RecordedCall {
  method: keyof PageRuntime
  url?: string
  path?: string
  query?: PageQuery
  delta?: number
}

export interface FakeRuntime extends PageRuntime {
  calls: RecordedCall[]
  stack: PageInfo[]
  title: string
  tabBar: { visible: boolean; items: { text: string; badge: string }[] }
  boxes: Map<string, ElementBox>
  scrolls: { scrollTop: number; duration?: number }[]
  pullDownStopped: number
  /** the navigation calls only (navigateTo, redirectTo, navigateBack, switchTab, reLaunch) */
  navigations(): RecordedCall[]
  lastNavigation(): RecordedCall | undefined
  reset(): void
}

/**
 * Just the number of paths matters below: it gives the fake tab bar five items, so an `index`
 * outside 0 to 4 makes the tab-bar setters throw.
 */
const TAB_PATHS = ['pages/index/index', 'pages/category/index', 'pages/service/index', 'pages/cart/index', 'pages/user/index']
const NAV_METHODS = new Set(['navigateTo', 'redirectTo', 'navigateBack', 'switchTab', 'reLaunch'])

export function createFakeRuntime(): FakeRuntime {
  // For "/pages/goods/detail?goodsId=12" the route is "pages/goods/detail", the options are {
  // goodsId: '12' }, and `fullPath` keeps the URL as passed.
  const info = (url: string): PageInfo => {
    const { path, query } = parsePageUrl(url)
    return { route: path, options: query, fullPath: url }
  }
  const rec = (method: keyof PageRuntime, url?: string): RecordedCall => {
    const call: RecordedCall = { method }
    if (url !== undefined) {
      const { path, query } = parsePageUrl(url)
      Object.assign(call, { url, path, query })
    }
    fake.calls.push(call)
    return call
  }
  const fake: FakeRuntime = {
    calls: [],
    stack: [info('/pages/index/index')],
    title: '',
    tabBar: { visible: true, items: TAB_PATHS.map(() => ({ text: '', badge: '' })) },
    boxes: new Map(),
    scrolls: [],
    pullDownStopped: 0,
    async navigateTo({ url }) {
      rec('navigateTo', url)
      fake.stack.push(info(url))
    },
    async redirectTo({ url }) {
      rec('redirectTo', url)
      fake.stack[fake.stack.length - 1] = info(url)
    },
    async navigateBack(o) {
      const delta = o?.delta ?? 1
      fake.calls.push({ method: 'navigateBack', delta })
      // The first page always survives. With three pages, delta 1 cuts from index 2 and leaves
      // two; delta 5 gives max(1, -2) = 1 and leaves the first.
      fake.stack.splice(Math.max(1, fake.stack.length - delta))
    },
    async switchTab({ url }) {
      rec('switchTab', url)
      fake.stack = [info(url)]
    },
    async reLaunch({ url }) {
      rec('reLaunch', url)
      fake.stack = [info(url)]
    },
    // Entries and their options are copied, so code that edits the result cannot change the
    // recorded stack.
    getCurrentPages: () => fake.stack.map((p) => ({ ...p, options: { ...p.options } })),
    setNavigationBarTitle({ title }) {
      fake.title = title
    },
    setNavigationBarColor() {},
    setTabBarItem({ index, text }) {
      fake.tabBar.items[index].text = text
    },
    setTabBarBadge({ index, text }) {
      fake.tabBar.items[index].badge = text
    },
    removeTabBarBadge({ index }) {
      fake.tabBar.items[index].badge = ''
    },
    showTabBar() {
      fake.tabBar.visible = true
    },
    hideTabBar() {
      fake.tabBar.visible = false
    },
    startPullDownRefresh() {},
    stopPullDownRefresh() {
      fake.pullDownStopped += 1
    },
    pageScrollTo(o) {
      fake.scrolls.push(o)
    },
    async selectBox(id) {
      // Nothing is measured: a test puts the box into `boxes` under the same id first, or the
      // answer is null.
      return fake.boxes.get(id) ?? null
    },
    navigations: () => fake.calls.filter((c) => NAV_METHODS.has(c.method)),
    lastNavigation: () => fake.navigations().at(-1),
    // The runtime object itself must stay the same, because `setRuntime` was given this one.
    // `calls`, `stack` and `scrolls` become new arrays, so an array a test kept from before a
    // reset no longer follows the runtime.
    reset() {
      fake.calls = []
      fake.stack = [info('/pages/index/index')]
      fake.title = ''
      fake.tabBar = { visible: true, items: TAB_PATHS.map(() => ({ text: '', badge: '' })) }
      fake.boxes.clear()
      fake.scrolls = []
      fake.pullDownStopped = 0
    },
  }
  return fake
}

let installed: FakeRuntime | null = null

/** The fake installed for the running test file (see setup.ts). */
export function fakeRuntime(): FakeRuntime {
  // Created and registered on the first call; later calls return the same object with whatever
  // state it has gathered.
  if (!installed) {
    installed = createFakeRuntime()
    setRuntime(installed)
  }
  return installed
}

export interface MountedPage<T extends Component> {
  wrapper: VueWrapper
  ctx: PageContext
  runtime: FakeRuntime
  /** fires a lifecycle hook and waits for the promises it started */
  fire(name: HookName, arg?: unknown): Promise<unknown[]>
  component: T
}

export interface MountPageOptions {
  query?: PageQuery
  route?: Partial<RouteRecord>
  /** fire load, show and ready after mounting (default true) */
  start?: boolean
  mounting?: MountingOptions<Record<string, unknown>>
}

/** Mounts a page as the runtime would: provides its page context, then fires load(query), show and ready. */
export async function mountPage<T extends Component>(component: T, options: MountPageOptions = {}): Promise<MountedPage<T>> {
  const runtime = fakeRuntime()
  const route: RouteRecord = { path: 'pages/test/page', ...options.route }
  const query = options.query ?? {}
  // Pushed straight onto the stack, so mounting does not count as a navigation. After a reset the
  // page sits above the home page, and a `navigateBack` from it leaves home alone.
  runtime.stack.push({ route: route.path, options: { ...query }, fullPath: '/' + route.path })
  const ctx = createPageContext(route, query, { frontColor: '#000000', backgroundColor: '#ffffff' })
  const mounting = options.mounting ?? {}
  const wrapper = mount(component as Component, {
    ...mounting,
    global: {
      ...mounting.global,
      provide: { ...(mounting.global?.provide as object), [PAGE_CONTEXT as symbol]: ctx },
    },
  })
  const fire = async (name: HookName, arg?: unknown) => {
    // The results are handed back as `ctx.fire` gave them; a promise inside the array is not
    // unwrapped.
    const results = ctx.fire(name, arg)
    await flushPromises()
    return results
  }
  // Each hook is flushed before the next, so promise work begun in load can settle before show
  // runs. With `start: false` a test can prepare state first and call the returned `fire` itself.
  if (options.start !== false) {
    await fire('load', { ...query })
    await fire('show')
    await fire('ready')
  }
  return { wrapper, ctx, runtime, fire, component }
}

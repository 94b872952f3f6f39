/*
 * Checks how the home page reacts to its lifecycle: first start, pull-down, reaching the bottom
 * and being shown again. The page passes work on through the shared event bus, so the tests record
 * bus events in order and look at the requests left open on the scripted server. Stored values
 * decide the starting state and must be set before the step that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { setStorageSync, type PlatformRequestOptions } from '@/platform'
import { mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { EventBus, RELOAD_EVENTS, type BusEvent } from '@/core/app/eventBus'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { homeServer, PATHS, type HomeServer } from '@/components/page/testing/homeServer'
import Page from '@/components/page/Page.vue'
import HomePage from './index.vue'

let api: HomeServer
// The callback looks up `api` when a request opens, so it reaches the server that `beforeEach`
// created for the current test.
vi.mock('@/platform', async (importOriginal) => (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (o: PlatformRequestOptions) => api.server.open(o) }))

// Unmounting after each test keeps an earlier home page from staying alive next to the one under
// test.
enableAutoUnmount(afterEach)
beforeEach(() => {
  api = homeServer()
})

const mountHome = () =>
  mountPage(HomePage, {
    route: { path: 'pages/index/index', pullDownRefresh: true, reachBottomDistance: 100, tabIndex: 0 },
    mounting: { global: { plugins: [i18n] } },
  })

/**
 * Collects the named events in the order they are sent. Each listener is kept together with its
 * own removal, since `off` needs the same function that was registered, and the removals run when
 * the test finishes because the bus outlives it.
 */
function recordEvents(names: readonly BusEvent[]) {
  const seen: BusEvent[] = []
  const listeners = names.map((name) => {
    const listener = () => seen.push(name)
    EventBus.on(name, listener)
    return () => EventBus.off(name, listener)
  })
  onTestFinished(() => listeners.forEach((off) => off()))
  return seen
}

describe('HomePage', () => {
  it('asks for privacy consent at a first start, with the tab bar hidden', async () => {
    const home = await mountHome()
    expect(api.sent(PATHS.privacy)).toHaveLength(1)
    expect(home.runtime.tabBar.visible).toBe(false)
  })

  it('does not ask again once the notice was agreed to', async () => {
    setStorageSync(STORAGE_KEYS.agreement, true)
    const home = await mountHome()
    expect(api.sent(PATHS.privacy)).toHaveLength(0)
    expect(home.runtime.tabBar.visible).toBe(true)
  })

  it('on a pull-down sends the four reload events in order and stops the spinner before any reload answers', async () => {
    setStorageSync(STORAGE_KEYS.agreement, true)
    // `onReachBottom` is recorded as well, although it is not expected: an unwanted request for
    // more goods would show up in the list. Recording starts before mounting, so events sent
    // during the opening count too.
    const seen = recordEvents(['onReachTop', 'agreement', 'BannerList', 'brandList', 'onReachBottom'])
    const home = await mountHome()
    await home.fire('pullDownRefresh')
    expect(seen).toEqual([...RELOAD_EVENTS])
    expect(home.runtime.pullDownStopped).toBe(1)
    // One banner request comes from opening the page and one from the reload. Both are still
    // unanswered, which proves that the spinner stopped without waiting for them.
    expect(api.open(PATHS.banners)).toHaveLength(2)
  })

  it('asks the layout for the next goods page when the end of the page comes near', async () => {
    const seen = recordEvents(['onReachBottom', 'onReachTop'])
    const home = await mountHome()
    await home.fire('reachBottom')
    expect(seen).toEqual(['onReachBottom'])
  })

  it('hands the stored user record to the layout each time it is shown', async () => {
    const home = await mountHome()
    expect(home.wrapper.findComponent(Page).props('user')).toEqual({})
    const user = { code: 200, user: { id: 7, userName: 'demo', nickName: '演示采购员', phonenumber: '13800000000', email: '' }, roles: [] }
    setStorageSync(STORAGE_KEYS.user, user)
    // The record is stored after mounting, so the layout receives it only if the page reads
    // storage again on `show`.
    await home.fire('show')
    expect(home.wrapper.findComponent(Page).props('user')).toEqual(user)
  })
})

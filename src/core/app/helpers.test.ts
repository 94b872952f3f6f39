/*
 * Checks the global helpers against the fake runtime, which records navigations and keeps a page
 * stack, and against spies on the platform's toast and on `window.open`. Navigation tests call a
 * helper, await its boolean, then read what reached the runtime; refusals must leave that record
 * empty. The later groups cover messages, share text and module switches, and finally mount small
 * components to see the installed helpers work from a render function. Console warnings are
 * silenced and recorded throughout, since a refused path is expected to log one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import * as platform from '@/platform'
import { fakeRuntime } from '@/platform/testing'
import {
  $checkModule,
  $checkModules,
  $error,
  $getShareUrlParams,
  $navTo,
  $success,
  $toast,
  installGlobalHelpers,
  isSafeRoute,
  openServerLink,
} from './helpers'

/**
 * Renewed before each test, so a count of warnings covers the current test alone.
 */
let warn: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  // Puts the real functions back, which the test that looks for a toast in the document depends
  // on.
  vi.restoreAllMocks()
})

describe('$navTo', () => {
  it.each(['pages/index/index', 'pages/category/index', 'pages/service/index', 'pages/cart/index', 'pages/user/index'])(
    'switches to the tab %s rather than pushing a second copy, without a query',
    async (path) => {
      await $navTo(path, { from: 'detail' })
      // The `from` entry given above is dropped: the tab branch formats the path without any
      // query.
      expect(fakeRuntime().lastNavigation()).toMatchObject({ method: 'switchTab', path, query: {} })
    },
  )

  it.each([
    ['a space and "&"', 'cable & wire 3x2.5'],
    ['"=" and "%"', 'a=b%20c 100%'],
    ['Chinese', '铝合金 型材'],
    ['"#" and "?"', '#1? 2+2'],
    ['a long digit id', '1765571585630146560'],
  ])('opens the page with a search text holding %s exactly as typed', async (_, search) => {
    // Numbers and flags travel as URL text, so 2 arrives as '2' and true as 'true'. Unencoded,
    // 'cable & wire 3x2.5' would be cut at the "&".
    await $navTo('pages/goods/list', { search, page: 2, recommend: true })
    expect(fakeRuntime().lastNavigation()).toMatchObject({
      method: 'navigateTo',
      path: 'pages/goods/list',
      query: { search, page: '2', recommend: 'true' },
    })
  })

  it('keeps a query written into the path, with the record over it', async () => {
    // The path gives id '17' and index '2'; the record is spread after them, so its index 3 wins
    // and id stays.
    await $navTo('pages/SpecializedMaterials/index?id=17&index=2', { index: 3 })
    expect(fakeRuntime().lastNavigation()).toMatchObject({ path: 'pages/SpecializedMaterials/index', query: { id: '17', index: '3' } })
  })

  it('opens a path given with its leading "/"', async () => {
    await $navTo('/pages/goods/detail', { goodsId: 12 })
    expect(fakeRuntime().lastNavigation()).toMatchObject({ path: 'pages/goods/detail', query: { goodsId: '12' } })
  })

  it('with "redirectTo" replaces the page, so going back skips it', async () => {
    const runtime = fakeRuntime()
    await $navTo('pages/checkout/index')
    await $navTo('pages/checkout/cashier/index', {}, 'redirectTo')
    expect(runtime.lastNavigation()?.method).toBe('redirectTo')
    // The stack goes from [index] to [index, checkout], then the redirect swaps the top entry for
    // the cashier, leaving one step back to the index.
    expect(runtime.stack.map((p) => p.route)).toEqual(['pages/index/index', 'pages/checkout/cashier/index'])
    await platform.navigateBack()
    expect(runtime.stack.map((p) => p.route)).toEqual(['pages/index/index'])
  })

  // The blank entries are turned away before the route lookup, since a path must have text left
  // after trimming. The others have text but match no route, '#x' included.
  it.each([
    'pages/not/a/page',
    'https://evil.example/pages/goods/detail',
    'javascript:alert(1)',
    '//evil.example',
    '../pages/goods/detail',
    'pages/goods/detail#x',
    '',
    '   ',
  ])('opens nothing for %j, which is not a page of the app, and says so', async (path) => {
    await expect($navTo(path)).resolves.toBe(false)
    expect(fakeRuntime().navigations()).toEqual([])
    expect(warn).toHaveBeenCalled()
  })

  it('settles with false and logs when the runtime refuses the navigation', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The rejection becomes false because `$navTo` awaits the navigation inside its `try`;
    // returned without the await, it would reach the caller.
    vi.spyOn(fakeRuntime(), 'navigateTo').mockRejectedValueOnce(new Error('stack full'))
    await expect($navTo('pages/goods/detail', { goodsId: 1 })).resolves.toBe(false)
    expect(error).toHaveBeenCalled()
  })
})

// A route must match as a whole: 'pages/goods' is the beginning of a real one and
// 'pages/goods/detailx' runs past one, and both fail. Values that are not strings stop at the type
// check, so server data can be passed in unchecked.
describe('isSafeRoute', () => {
  it.each<[unknown, boolean]>([
    ['pages/goods/detail', true],
    ['/pages/goods/detail', true],
    ['pages/classification/scene/list?id=3', true],
    ['components/page/diyComponents/banner/list', true],
    ['pages/goods/detailx', false],
    ['pages/goods', false],
    ['http://shop.example', false],
    [null, false],
    [42, false],
    [undefined, false],
  ])('isSafeRoute(%j) is %s', (path, expected) => {
    expect(isSafeRoute(path)).toBe(expected)
  })
})

describe('openServerLink', () => {
  it('opens a route of the table as a page, with its query', async () => {
    await expect(openServerLink('pages/custom/index?pageId=5')).resolves.toBe(true)
    expect(fakeRuntime().lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/custom/index', query: { pageId: '5' } })
  })

  it.each(['https://shop.example/promo?x=1', 'HTTP://shop.example'])('opens the web link %j in a new context without access to the app', async (url) => {
    // Browsers return null from `window.open` when 'noopener' is asked for, so null cannot be read
    // as a failure and the helper still reports true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(openServerLink(url)).resolves.toBe(true)
    // The pattern ignores case and leaves the end open, so it accepts the address as typed or in a
    // normalised form.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https?:\/\/shop\.example/i), '_blank', 'noopener,noreferrer')
    expect(fakeRuntime().navigations()).toEqual([])
  })

  // Three checks share these refusals. Trimming and a case-blind scheme pattern catch '
  // JavaScript:alert(1)', the "//" test catches an address without a scheme, and 'pages/not/here'
  // passes both and is refused by `$navTo`.
  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'ftp://files.example/a',
    'tel:123',
    '//evil.example/x',
    'pages/not/here',
  ])('refuses %j', async (link) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(openServerLink(link)).resolves.toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(fakeRuntime().navigations()).toEqual([])
  })

  it.each(['', null, undefined])('does nothing for an empty link %j', async (link) => {
    await expect(openServerLink(link)).resolves.toBe(false)
    // An empty link returns before any check that logs, unlike a refused one: a banner without a
    // target is no cause for a warning.
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('messages', () => {
  it('$toast shows the text without icon for 1500 ms, or the given time', () => {
    const show = vi.spyOn(platform, 'showToast').mockImplementation(() => {})
    $toast('已复制')
    $toast('网络错误', 2000)
    expect(show.mock.calls).toEqual([[{ title: '已复制', icon: 'none', duration: 1500 }], [{ title: '网络错误', icon: 'none', duration: 2000 }]])
  })

  it('$success shows a message that lets taps through and runs the callback as soon as it shows', () => {
    const order: string[] = []
    // The mock writes to the same list as the callback, so the list shows their order. No timer is
    // advanced, so a callback that waited for the toast to close would be missing.
    vi.spyOn(platform, 'showToast').mockImplementation((o) => void order.push(`shown ${o.title} ${o.duration}`))
    $success('领取成功', () => order.push('callback'))
    expect(order).toEqual(['shown 领取成功 1500', 'callback'])
  })

  it('$error shows the text as an error', () => {
    const show = vi.spyOn(platform, 'showToast').mockImplementation(() => {})
    $error('订单未支付')
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ title: '订单未支付', icon: 'error' }))
  })

  it('puts the message on screen', async () => {
    $toast('已加入购物车')
    // The toast is drawn by a later render, so its text is looked for after a tick.
    await nextTick()
    expect(document.body.textContent).toContain('已加入购物车')
  })
})

describe('$getShareUrlParams', () => {
  it.each([
    [undefined, ''],
    [{}, ''],
    [{ goodsId: '1765571585630146560' }, 'goodsId=1765571585630146560'],
    [{ articleId: 7, from: 'share' }, 'articleId=7&from=share'],
  ])('builds %j into %j', (query, expected) => {
    expect($getShareUrlParams(query)).toBe(expected)
  })

  it('keeps a search text with "&" inside its value when the link is opened', () => {
    // Encoding turns "&" into %26 and "=" into %3D. Left as they are, the link would be read back
    // as search 'a' plus a second entry named b.
    const text = $getShareUrlParams({ search: 'a&b=c 铝' })
    expect(platform.parsePageUrl(`/pages/goods/list?${text}`).query).toEqual({ search: 'a&b=c 铝' })
  })
})

// A list passes when all its modules are on, so one missing module fails it. The empty list is
// false too, although a plain `every` would give true.
describe('modules', () => {
  it.each([
    ['market-coupon', true],
    ['market-points', false],
    ['', false],
  ])('$checkModule(%j) is %s', (name, expected) => {
    expect($checkModule(name)).toBe(expected)
  })

  it.each<[string[], boolean]>([
    [['market-coupon'], true],
    [['market-coupon', 'market-points'], false],
    [[], false],
  ])('$checkModules(%j) is %s', (names, expected) => {
    expect($checkModules(names)).toBe(expected)
  })
})

describe('installGlobalHelpers', () => {
  it('installs the helpers in start-up order', () => {
    const app = createApp({ render: () => null })
    installGlobalHelpers(app)
    // `Object.keys` lists string keys in the order they were added, so this also fails when a
    // helper is added, dropped or renamed.
    expect(Object.keys(app.config.globalProperties)).toEqual([
      '$toast',
      '$success',
      '$error',
      '$navTo',
      '$getShareUrlParams',
      '$checkModule',
      '$checkModules',
      'parseTime',
      'getStatus',
      'formatNum',
    ])
  })

  it('lets a template read the label from the component\'s own dictionary list, once it has loaded', async () => {
    const sys_currency = ref<{ dictValue: string | number; dictLabel: string; remark: string }[]>([])
    const Price = defineComponent({
      setup: () => ({ sys_currency }),
      render() {
        // `getStatus` is called on `this` because it looks the list up on the component; `setup`
        // returns the ref under the dictionary's name to make it readable there.
        return h('span', `${this.getStatus('sys_currency', '1', 'remark')}${this.formatNum(1234)}`)
      },
    })
    const wrapper = mount(Price, { global: { plugins: [{ install: installGlobalHelpers }] } })
    // The list is still empty, so the label part is '' and the formatted number stands alone.
    expect(wrapper.text()).toBe('1,234.000')
    sys_currency.value = [
      { dictValue: 1, dictLabel: '人民币', remark: '¥' },
      { dictValue: 2, dictLabel: '美元', remark: '$' },
    ]
    // Rendering read the ref, so filling it schedules a new render. The text '1' then finds the
    // entry whose value is the number 1, and its `remark` is shown.
    await nextTick()
    expect(wrapper.text()).toBe('¥1,234.000')
  })

  it('gives empty text to a template whose component has no such list', () => {
    const Plain = defineComponent({
      render() {
        // The brackets make an empty result visible: '[]' proves that the helper gave '' and not
        // the text 'undefined'.
        return h('span', `[${this.getStatus('sys_goods_unit', 1)}]`)
      },
    })
    expect(mount(Plain, { global: { plugins: [{ install: installGlobalHelpers }] } }).text()).toBe('[]')
  })
})

/*
 * Checks the designer-link rule and the length conversions through the functions `mixin` exports.
 * A link goes into `onLink`, and its effect is read at two places: the fake runtime's navigation
 * record for pages and the stubbed global `open` for web addresses. The refusal cases look at both
 * places, because a link of one kind must not leave by the other's way. `linkTarget` and the
 * length helpers have no side effects, so their return values are enough.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeRuntime } from '@/platform/testing'
import { linkTarget, onLink, pxLength, unitLength, type DesignerLink, type DesignerLinkParam } from './mixin'

let opened: ReturnType<typeof vi.fn>

beforeEach(() => {
  opened = vi.fn(() => null)
  // The stub returns null, yet the web address cases expect `true`: whether a link counts as
  // opened does not depend on getting a window back.
  vi.stubGlobal('open', opened)
  // A link that names a target but is refused is logged with `console.warn`, which would fill the
  // test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  // Both calls are needed: restoring mocks does not put back a global replaced by `stubGlobal`.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const page = (path: string, query?: DesignerLinkParam['query']): DesignerLink => ({ type: 'PAGE', param: { path, query } })
const custom = (path: string, queryStr?: string): DesignerLink => ({ type: 'CUSTOM', param: { path, queryStr } })
const web = (url: string): DesignerLink => ({ type: 'URL', param: { url } })

describe('onLink', () => {
  // The last column is the query as the navigation records it, all text: the number 2 arrives as
  // "2". The custom text "search=M8%20bolt&sort=&new" splits into three keys; "%20" stays as
  // typed, and a key with nothing after "=" or with no "=" at all gets an empty value.
  it.each<[string, DesignerLink, string, Record<string, string>]>([
    ['a page with its query record', page('pages/goods/detail', { goodsId: '1765571585630146560' }), 'pages/goods/detail', { goodsId: '1765571585630146560' }],
    ['a page with a number in its query', page('pages/goods/list', { search: '六角螺栓 M8&M10', page: 2 }), 'pages/goods/list', { search: '六角螺栓 M8&M10', page: '2' }],
    ['a page without a query', page('pages/brand/brandList/brandList'), 'pages/brand/brandList/brandList', {}],
    ['a page with a leading "/"', page('/pages/article/index'), 'pages/article/index', {}],
    ['a custom link with its query text, undecoded', custom('pages/goods/list', 'search=M8%20bolt&sort=&new'), 'pages/goods/list', { search: 'M8%20bolt', sort: '', new: '' }],
    ['a custom link without a query text', custom('pages/custom/index'), 'pages/custom/index', {}],
  ])('opens %s', async (_name, link, path, query) => {
    expect(await onLink(link)).toBe(true)
    const nav = fakeRuntime().lastNavigation()
    expect(nav?.method).toBe('navigateTo')
    expect(nav?.path).toBe(path)
    expect(nav?.query).toEqual(query)
  })

  // The link has the same "PAGE" shape as the others. `onLink` hands over only the path and query,
  // so the choice between switching and pushing is made behind `openServerLink`.
  it('switches to a tab page instead of pushing it', async () => {
    await onLink(page('pages/cart/index'))
    expect(fakeRuntime().lastNavigation()).toMatchObject({ method: 'switchTab', path: 'pages/cart/index' })
  })

  it.each([
    ['https://www.example.com/datasheet/6205.pdf'],
    ['http://supplier.example.com/catalogue?x=1&y=2'],
  ])('opens the web address %s in a new context', async (url) => {
    expect(await onLink(web(url))).toBe(true)
    expect(opened).toHaveBeenCalledTimes(1)
    expect(opened.mock.calls[0][0]).toBe(new URL(url).href)
    expect(opened.mock.calls[0][1]).toBe('_blank')
    expect(fakeRuntime().navigations()).toEqual([])
  })

  // Refusal happens at two stages. A missing link, a missing path or address and an unknown type
  // give no target in `linkTarget`; the rest give a target that then fails the route check or the
  // http(s) pattern, as "pages/goods/detail" does when it comes as a web address.
  it.each<[string, DesignerLink | null | undefined]>([
    ['no link', undefined],
    ['an empty link', null],
    ['a page outside the route table', page('pages/admin/index')],
    ['a page path that climbs out', page('../pages/goods/detail')],
    ['a page given as a web address', page('https://evil.example.com/pages/goods/detail')],
    ['a custom link outside the route table', custom('pages/unknown/page', 'a=1')],
    ['a page link without a path', { type: 'PAGE', param: {} }],
    ['a script address', web('javascript:alert(document.cookie)')],
    ['a data address', web('data:text/html,<script>alert(1)</script>')],
    ['a file address', web('file:///etc/passwd')],
    ['a web link without an address', { type: 'URL', param: {} }],
    ['a web link holding a page path', web('pages/goods/detail')],
    ['an unknown link type', { type: 'MINI_PROGRAM', param: { path: 'pages/goods/detail' } }],
  ])('refuses %s', async (_name, link) => {
    expect(await onLink(link)).toBe(false)
    expect(fakeRuntime().navigations()).toEqual([])
    expect(opened).not.toHaveBeenCalled()
  })
})

describe('linkTarget', () => {
  // Null and undefined part ways here: `empty` keeps its key with an empty text, while `gone` must
  // not arrive as the word "undefined".
  it('takes the query values of a page link as text and leaves out undefined ones', () => {
    expect(linkTarget(page('pages/goods/detail', { goodsId: 12, flag: true, empty: null, gone: undefined }))).toEqual({
      kind: 'page',
      path: 'pages/goods/detail',
      query: { goodsId: '12', flag: 'true', empty: '' },
    })
  })
})

describe('designer lengths', () => {
  // Zero is a real length, but empty text is not: `finite` sorts out empty values before `Number`,
  // which would turn "" into 0. Text with trailing CSS becomes NaN and gives no style at all.
  it.each([
    [20, '20px'],
    ['12.5', '12.5px'],
    [0, '0px'],
    ['', undefined],
    [undefined, undefined],
    ['10px;background:url(x)', undefined],
  ])('pxLength(%j) is %j', (value, css) => {
    expect(pxLength(value)).toBe(css)
  })

  // Unlike `pxLength`, this one always gives a length. "1);background:red" is not a number, so 0
  // takes its place and none of the text reaches the style.
  it.each([
    [750, 'calc(750 * var(--rpx))'],
    ['36', 'calc(36 * var(--rpx))'],
    ['1);background:red', 'calc(0 * var(--rpx))'],
  ])('unitLength(%j) is %j', (value, css) => {
    expect(unitLength(value)).toBe(css)
  })
})

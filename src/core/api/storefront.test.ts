import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import type { GoodsRow } from './goods-types'

const http = vi.hoisted(() => ({
  get: vi.fn(),
  post: vi.fn(),
  put: vi.fn(),
  delete: vi.fn(),
}))
// the client's own behaviour has its tests; here we look at what each call hands it
vi.mock('@/core/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/request')>()),
  http,
}))

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: toast,
}))

import {
  addGoodsToBasket,
  BASKET_SPENT_MS,
  cartLineFor,
  getShareBaseUrl,
  lastRecordedQuery,
  receiveCouponWithNotice,
  recordPageQuery,
  storefrontApi,
  STOREFRONT_PAGE_PATHS,
  toggleFavorite,
  useBasketAdd,
} from './storefront'
import { deferred } from '@/core/api/testing/deferred'

const goods = (fields: Partial<GoodsRow> = {}): GoodsRow => ({
  id: '1765571585630146561',
  name: '深沟球轴承 6205-2RS',
  categoryPath: '1,11,111',
  specificationName: '25×52×15mm',
  images: ['/prod-api/mall-img/bearing/1.svg', '/prod-api/mall-img/bearing/2.svg'],
  displayPrice: '1',
  ...fields,
})

/** a promise the test settles by hand */
const ok = { code: 200, msg: '操作成功' }

beforeEach(() => {
  for (const verb of Object.values(http)) verb.mockReset().mockResolvedValue(ok)
  toast.mockReset()
})

function lastCall(verb: keyof typeof http) {
  const calls = http[verb].mock.calls
  return calls[calls.length - 1]
}

describe('storefrontApi', () => {
  it.each([
    ['getBrandPageList', () => storefrontApi.getBrandPageList({ pageNum: 1, pageSize: 8, homePageType: 'BrandZone' }), 'get', 'web/brand/pageList', { pageNum: 1, pageSize: 8, homePageType: 'BrandZone' }],
    ['getWebGoodsList', () => storefrontApi.getWebGoodsList({ pageNum: 2, pageSize: 20, brandId: '7', brandTypeId: '71' }), 'get', 'web/goods/list', { pageNum: 2, pageSize: 20, brandId: '7', brandTypeId: '71' }],
    ['hot words', () => storefrontApi.getHotWords(4), 'get', 'search/keywords/list', { pageNum: 1, pageSize: 4 }],
    ['scene types', () => storefrontApi.getTypeBySceneId('1765571585630146560'), 'get', 'scene/getTypeBySceneId/1765571585630146560', undefined],
    ['getSceneZoneList', () => storefrontApi.getSceneZoneList({ dataType: 3, sceneClassificationId: '5' }), 'get', 'homePage/sceneZoneList', { dataType: 3, sceneClassificationId: '5' }],
    ['getBannerList', () => storefrontApi.getBannerList(), 'post', 'homePage/bannerList', { systemType: 'app' }],
    ['getCategoryGoodsList', () => storefrontApi.getCategoryGoodsList({ pageNum: 1, pageSize: 10 }), 'get', 'homePage/categoryGoodsList', { pageNum: 1, pageSize: 10 }],
    ['getBackgroundList', () => storefrontApi.getBackgroundList({ type: 1, pageNum: 1, pageSize: 1 }), 'get', 'homePage/backgroundList', { type: 1, pageNum: 1, pageSize: 1 }],
    ['getSceneDetail', () => storefrontApi.getSceneDetail(42), 'get', 'scene/getById/42', undefined],
    ['getSceneTypeList', () => storefrontApi.getSceneTypeList('42'), 'get', 'scene/sceneTypeList/42', undefined],
    ['getGoodsCategoryList', () => storefrontApi.getGoodsCategoryList({ enabled: 0, queryParam: 'app' }), 'get', 'homePage/goodsCategoryList', { enabled: 0, queryParam: 'app' }],
    ['getAgreementGoodsList', () => storefrontApi.getAgreementGoodsList({ pageNum: 1, pageSize: 20 }), 'get', 'homePage/agreementGoodsList', { pageNum: 1, pageSize: 20 }],
    ['getPurchasedGoodsList', () => storefrontApi.getPurchasedGoodsList({ pageNum: 3, pageSize: 20 }), 'get', 'homePage/purchasedGoodsList', { pageNum: 3, pageSize: 20 }],
    ['addFavorite', () => storefrontApi.addFavorite({ goodsId: '9', userId: '3' }), 'post', 'goods/favorite/add', { goodsId: '9', userId: '3' }],
    ['removeFavorite', () => storefrontApi.removeFavorite('9'), 'delete', 'goods/favorite/9', undefined],
    ['getGoodsCommentList', () => storefrontApi.getGoodsCommentList({ id: '9', type: 5, pageNum: 1, pageSize: 10 }), 'get', 'goods/comment/list', { id: '9', type: 5, pageNum: 1, pageSize: 10 }],
    ['getCustomPage', () => storefrontApi.getCustomPage({ pageId: 0 }), 'get', 'page/customPage/detail', { pageId: 0 }],
  ] as const)('%s sends its fields to its path', async (_name, call, verb, path, data) => {
    await call()
    expect(http[verb]).toHaveBeenCalledTimes(1)
    const [sentPath, sentData] = lastCall(verb)
    expect(sentPath).toBe(path)
    expect(sentData).toEqual(data)
  })

  it('takes the search and scene-type goods answers raw, with records at the top level', async () => {
    const body = { code: 200, records: [goods()], total: 1 }
    http.post.mockResolvedValue(body)
    await expect(storefrontApi.searchGoods({ keyword: '轴承', pageNum: 1, pageSize: 15 })).resolves.toBe(body)
    expect(lastCall('post')).toEqual(['search/goods/list', { keyword: '轴承', pageNum: 1, pageSize: 15 }, { isPrompt: true, load: true, isFactory: false, resend: 0, read: true }])
    await storefrontApi.getSceneTypeGoods({ typeId: '8', goodsName: '', pageNum: 2, pageSize: 20 })
    expect(lastCall('post')[2]).toEqual({ isPrompt: true, load: true, isFactory: false, read: true })
  })

  it('sends couponId alone without a second record, and the extra fields cannot replace it', async () => {
    await storefrontApi.receiveCoupon('c1')
    expect(lastCall('post')).toEqual(['myCoupon/receive', { couponId: 'c1' }, undefined])
    await storefrontApi.receiveCoupon('c1', { couponId: 'other', source: 'home' }, { load: false })
    expect(lastCall('post')).toEqual(['myCoupon/receive', { couponId: 'c1', source: 'home' }, { load: false }])
  })

  it("lets the caller's options override the coupon list's defaults", async () => {
    await storefrontApi.getMyCouponList({ dataType: 'isUnused', page: 2 }, { load: false })
    expect(lastCall('get')).toEqual(['myCoupon/list', { dataType: 'isUnused', page: 2 }, { isPrompt: true, load: false }])
  })

  it.each(['../user/1', 'a/b', '1?x=2', ''])('refuses %j as an id in a path before anything is sent', (bad) => {
    expect(() => storefrontApi.getSceneDetail(bad)).toThrow()
    expect(() => STOREFRONT_PAGE_PATHS.goodsDetail(bad)).toThrow()
    expect(http.get).not.toHaveBeenCalled()
  })

  it('builds the per-page paths from ids', () => {
    expect(STOREFRONT_PAGE_PATHS.goodsDetail('17655')).toBe('homePage/getDetail/17655')
    expect(STOREFRONT_PAGE_PATHS.needInquiry(12)).toBe('inquiry/inquiryPlan/need/inquiry/12')
    expect(STOREFRONT_PAGE_PATHS.leaseGoodsDetail('L-3')).toBe('lease/leaseGoods/goods/L-3')
    expect(STOREFRONT_PAGE_PATHS.brandTypes(5)).toBe('web/brand/getTypeById/5')
    expect(STOREFRONT_PAGE_PATHS.brandDetail(5)).toBe('web/brand/getById/5')
  })

  it('is frozen', () => {
    expect(Object.isFrozen(storefrontApi)).toBe(true)
  })
})

describe('basket line', () => {
  it.each([
    ['1', '2'],
    [1, '2'],
    ['', '1'],
    [undefined, '1'],
    ['0', '1'],
    ['2', '1'],
    [' 1', '1'],
  ])('goods with displayPrice %j go to basket %s', (displayPrice, basket) => {
    expect(cartLineFor(goods({ displayPrice: displayPrice as string })).shoppingType).toBe(basket)
  })

  it('is one piece of the goods with its first picture', () => {
    expect(cartLineFor(goods())).toEqual({
      goodsId: '1765571585630146561',
      goodsName: '深沟球轴承 6205-2RS',
      categoryPath: '1,11,111',
      specificationName: '25×52×15mm',
      number: 1,
      images: '/prod-api/mall-img/bearing/1.svg',
      shoppingType: '2',
    })
  })

  it.each([
    [undefined, ''],
    [[], ''],
    ['/one.svg', '/one.svg'],
    [['/intro.mp4', '/p.svg'], '/p.svg'],
    [['/only.MP4'], ''],
  ])('sends images %j as %j', (images, sent) => {
    expect(cartLineFor(goods({ images })).images).toBe(sent)
  })

  it('sends the jumpUri as goods id only where the caller says the rows carry it', () => {
    const row = goods({ jumpUri: '900001' })
    expect(cartLineFor(row).goodsId).toBe('1765571585630146561')
    expect(cartLineFor(row, { viaJumpUri: true }).goodsId).toBe('900001')
    expect(cartLineFor(goods(), { viaJumpUri: true }).goodsId).toBe('1765571585630146561')
  })
})

describe('adding to a basket', () => {
  it.each([
    ['1', 200, '商品已加入购物车'],
    ['1', '200', '商品已加入购物车'],
    ['0', 200, '商品已加入询价篮'],
    ['', '200', '商品已加入询价篮'],
  ])('goods with displayPrice %j answered %j toasts %s', async (displayPrice, code, text) => {
    http.post.mockResolvedValue({ code })
    await expect(addGoodsToBasket(goods({ displayPrice }))).resolves.toBe(true)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast.mock.calls[0][0]).toMatchObject({ title: text })
    expect(lastCall('post')[0]).toBe('shopping/cart/add')
  })

  it.each([
    ['a business error', () => http.post.mockResolvedValue({ code: 500, msg: '库存不足' })],
    ['a refused session', () => http.post.mockResolvedValue({ code: 401 })],
    ['no answer (offline)', () => http.post.mockResolvedValue(undefined)],
    ['a network failure', () => http.post.mockRejectedValue({ errMsg: 'request:fail', statusCode: -1 })],
  ])('shows nothing of its own after %s', async (_case, answer) => {
    answer()
    await expect(addGoodsToBasket(goods())).resolves.toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  it('drops taps while an add is under way and while its message shows, and takes the next one after', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    onTestFinished(() => {
      vi.useRealTimers()
    })
    const pending = deferred<unknown>()
    http.post.mockReturnValueOnce(pending.promise)
    const { adding, add } = useBasketAdd()
    const first = add(goods())
    expect(adding.value).toBe(true)
    await expect(add(goods())).resolves.toBe(false)
    await expect(add(goods({ displayPrice: '0' }))).resolves.toBe(false)
    expect(http.post).toHaveBeenCalledTimes(1)

    pending.resolve({ code: 200 })
    await expect(first).resolves.toBe(true)
    expect(adding.value).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)

    // the second tap of a double tap comes after a fast answer: not one more piece
    await expect(add(goods())).resolves.toBe(false)
    vi.advanceTimersByTime(BASKET_SPENT_MS)
    await add(goods())
    expect(http.post).toHaveBeenCalledTimes(2)
  })

  it('is ready again after a failed add', async () => {
    http.post.mockRejectedValueOnce({ errMsg: 'request:fail', statusCode: -1 })
    const { adding, add } = useBasketAdd()
    await add(goods())
    expect(adding.value).toBe(false)
    await add(goods())
    expect(http.post).toHaveBeenCalledTimes(2)
  })
})

describe('favourites and coupons count only when the server took them', () => {
  it.each([
    [0, { code: 200 }, 1],
    [0, { code: '200' }, 1],
    [0, { code: 500 }, undefined],
    [1, { code: 200 }, 0],
    [1, undefined, undefined],
  ])('a row with isFavorite %j answered %j becomes %j', async (isFavorite, answer, next) => {
    http.post.mockResolvedValue(answer)
    http.delete.mockResolvedValue(answer)
    await expect(toggleFavorite(goods({ isFavorite }), '3')).resolves.toBe(next)
  })

  it('uses the row goodsId before its id', async () => {
    await toggleFavorite(goods({ goodsId: '77', isFavorite: 0 }), '3')
    expect(lastCall('post')).toEqual(['goods/favorite/add', { goodsId: '77', userId: '3' }, undefined])
    await toggleFavorite(goods({ goodsId: '', isFavorite: '1' }), '3')
    expect(lastCall('delete')[0]).toBe('goods/favorite/1765571585630146561')
  })

  it('leaves the toggle as it was when the call fails', async () => {
    http.post.mockRejectedValue({ errMsg: 'request:fail', statusCode: -1 })
    await expect(toggleFavorite(goods(), '3')).resolves.toBeUndefined()
  })

  it("shows the coupon's message only when it was taken", async () => {
    http.post.mockResolvedValueOnce({ code: 200, message: '领取成功' })
    await expect(receiveCouponWithNotice('c1')).resolves.toBe(true)
    expect(toast.mock.calls[0][0]).toMatchObject({ title: '领取成功' })
    http.post.mockResolvedValueOnce({ code: 500, message: '优惠券已领完' })
    await expect(receiveCouponWithNotice('c1')).resolves.toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
  })
})

describe('share links', () => {
  it("gives the app's own address without the hash", async () => {
    location.hash = '#/pages/goods/detail?goodsId=1'
    const base = await getShareBaseUrl()
    expect(base).toBe(`${location.origin}${location.pathname}`)
    expect(base).not.toContain('#')
  })

  it('remembers the query the last goods page was opened with, as text', () => {
    recordPageQuery({ goodsId: 17655, from: 'list', none: undefined })
    expect(lastRecordedQuery()).toEqual({ goodsId: '17655', from: 'list' })
    recordPageQuery({ goodsId: '2' })
    expect(lastRecordedQuery()).toEqual({ goodsId: '2' })
  })
})

/**
 * The storefront's server calls. Each call hands its fields to the HTTP client
 * and returns the client's promise of the answer body; the answer is
 * `undefined` when the client settled without a body (offline).
 */
import { readonly } from 'vue'
import { http, isOk as isOkCode, type ApiResponse, type RequestOptions } from '@/core/request'
import { t } from '@/core/app/i18n'
import { $success, $toast } from '@/core/app/helpers'
import { useGuardedAction } from '@/core/app/useGuardedAction'
import { pathId } from '@/core/utils/pathId'
import { firstPicture } from './goods-media'
import type {
  BackgroundRecord,
  BannerRecord,
  BrandRecord,
  CategoryRecord,
  CouponRecord,
  CustomPageData,
  GoodsCommentRecord,
  GoodsRow,
  HotWordRow,
  RecordId,
  SceneRecord,
  SceneTypeRecord,
} from './goods-types'

/**
 * Every storefront path in one place. The fixed ones are the server's; for the
 * others we follow its module/resource/action style. The local mall server
 * (dev/mall-server/api/storefront.mjs) answers the same texts.
 */
export const STOREFRONT_PATHS = {
  brandPageList: 'web/brand/pageList',
  webGoodsList: 'web/goods/list',
  receiveCoupon: 'myCoupon/receive',
  myCouponList: 'myCoupon/list',
  hotWords: 'search/keywords/list',
  /** followed by the scene id */
  typeBySceneId: 'scene/getTypeBySceneId/',
  sceneZoneList: 'homePage/sceneZoneList',
  bannerList: 'homePage/bannerList',
  categoryGoodsList: 'homePage/categoryGoodsList',
  backgroundList: 'homePage/backgroundList',
  goodsCategoryList: 'homePage/goodsCategoryList',
  agreementGoodsList: 'homePage/agreementGoodsList',
  purchasedGoodsList: 'homePage/purchasedGoodsList',
  /** followed by the scene id */
  sceneDetail: 'scene/getById/',
  /** followed by the scene id */
  sceneTypeList: 'scene/sceneTypeList/',
  sceneTypeGoods: 'scene/sceneTypeGoods',
  searchGoods: 'search/goods/list',
  addToCart: 'shopping/cart/add',
  addFavorite: 'goods/favorite/add',
  /** followed by the goods id */
  removeFavorite: 'goods/favorite/',
  goodsCommentList: 'goods/comment/list',
  customPage: 'page/customPage/detail',
  appVersion: 'system/appVersion/latest',
} as const

/**
 * Paths that one page calls itself with the client, written once here so that
 * the pages and the local mall server use the same text. Ids go through
 * `pathId`, which refuses anything that is not an id.
 */
export const STOREFRONT_PAGE_PATHS = {
  agreementTypeGoods: 'homePage/agreementTypeGoods',
  listPageGoods: 'homePage/listPageGoods',
  sceneGoodsByTypeId: 'scene/getGoodsByTypeId',
  specialSceneZoneLevels: 'web/specialSceneZone/bYLevelList',
  specialSceneZoneGoods: 'web/specialSceneZoneGoods/getGoodsBySceneCode',
  goodsDetail: (goodsId: RecordId) => `homePage/getDetail/${pathId(goodsId)}`,
  needInquiry: (goodsId: RecordId) => `inquiry/inquiryPlan/need/inquiry/${pathId(goodsId)}`,
  goodsServiceList: 'goods.service/list',
  leaseGoodsDetail: (goodsId: RecordId) => `lease/leaseGoods/goods/${pathId(goodsId)}`,
  brandTypes: (brandId: RecordId) => `web/brand/getTypeById/${pathId(brandId)}`,
  brandDetail: (brandId: RecordId) => `web/brand/getById/${pathId(brandId)}`,
  sceneGoodsList: 'sceneGoods/getList',
  sceneGoodsKeywords: 'sceneGoods/getQueryKeywords',
  homeNotice: 'notice/home',
  userPrivacy: 'notice/getUserPrivacy',
  hotWords: STOREFRONT_PATHS.hotWords,
  sceneTypes: (sceneId: RecordId) => `${STOREFRONT_PATHS.typeBySceneId}${pathId(sceneId)}`,
} as const

/* ---------- answers ---------- */

/** An answer body with the fields of `Extra` typed for this call. */
export type Answer<Extra extends object = object> = Omit<ApiResponse, keyof Extra> & Extra

export type RowsAnswer<T> = Answer<{ rows?: T[]; total?: number }>
export type DataAnswer<T> = Answer<{ data?: T }>
/** Raw bodies of the goods lists called without the response hook: `records` at the top level. */
export type RecordsAnswer<T> = Answer<{ records?: T[]; total?: number }>

export type BrandPageAnswer = RowsAnswer<BrandRecord>
export type WebGoodsAnswer = RowsAnswer<GoodsRow>
export type ReceiveCouponAnswer = Answer<{ message?: string }>
export interface CouponPagedList {
  data: CouponRecord[]
  total: number
  current_page?: number
  last_page?: number
  per_page?: number
}
export type MyCouponListAnswer = DataAnswer<{ list: CouponPagedList }>
export type HotWordsAnswer = RowsAnswer<HotWordRow>
export type SceneTypesAnswer = DataAnswer<SceneTypeRecord[]>
export type SceneZoneAnswer = DataAnswer<{ popular: SceneRecord[] }>
export type BannerAnswer = RowsAnswer<BannerRecord>
export type CategoryGoodsAnswer = RowsAnswer<GoodsRow>
export type BackgroundAnswer = RowsAnswer<BackgroundRecord>
export type SceneDetailAnswer = DataAnswer<SceneRecord>
export type SceneTypeGoodsAnswer = RecordsAnswer<GoodsRow>
export type GoodsCategoryAnswer = DataAnswer<CategoryRecord[]>
export type AgreementGoodsAnswer = RowsAnswer<GoodsRow>
export type SearchGoodsAnswer = RecordsAnswer<GoodsRow>
export type AddToCartAnswer = Answer
export type FavoriteAnswer = Answer
export interface GoodsCommentPage {
  tableDataInfo: { rows: GoodsCommentRecord[]; total: number }
  totalNumber: number
  /** good reviews */
  esteemNumber: number
  /** medium reviews */
  midNumber: number
  /** poor reviews */
  negativeNumber: number
}
export type GoodsCommentAnswer = DataAnswer<GoodsCommentPage>
export type CustomPageAnswer = DataAnswer<{ pageData: CustomPageData }>
/** The latest app version the server offers; `versionCode` 0 = nothing newer. */
export interface AppVersionRecord {
  versionCode: number
  versionName: string
  /** what the new version brings */
  note?: string
  /** http(s) address of the download page */
  downloadUrl?: string
}
export type AppVersionAnswer = DataAnswer<AppVersionRecord | null>

/* ---------- requests ---------- */

export interface PageQuery {
  pageNum: number
  pageSize: number
}
/** "BrandZone" for the home brand zone and the brand pavilion */
export interface BrandPageQuery extends PageQuery { homePageType: string }
export interface WebGoodsQuery extends PageQuery { brandId: RecordId; brandTypeId?: RecordId }
export type CouponDataType = 'isUnused' | 'isUse' | 'isExpire'
export interface MyCouponQuery { dataType: CouponDataType; page: number }
/** 1 popular scenes, 2 scenes with their types and goods, 3 the scenes of one classification */
export type SceneZoneQuery =
  | { dataType: 1 | 2 }
  | { dataType: 3; sceneClassificationId: RecordId }
export interface BannerQuery { systemType: 'app' }
export interface CategoryGoodsQuery extends PageQuery { categoryPath?: string }
export interface BackgroundQuery extends PageQuery { type: number | string }
export interface SceneTypeGoodsQuery extends PageQuery { typeId: RecordId; goodsName: string }
/** the never-shown category view sends `enabled` alone */
export interface GoodsCategoryQuery { enabled: 0; queryParam?: 'app' }
/** opened without a search text the list asks without `keyword` */
export interface SearchGoodsQuery extends PageQuery { keyword?: string }
/** "1" inquiry basket, "2" shopping cart */
export type ShoppingType = '1' | '2'
export interface AddToCartBody {
  goodsId: RecordId
  goodsName: string
  categoryPath: string
  specificationName: string
  number: 1
  images: string
  shoppingType: ShoppingType
}
export interface AddFavoriteBody { goodsId: RecordId; userId: RecordId }
/** 1 all, 3 good, 4 medium, 5 poor */
export type CommentType = 1 | 3 | 4 | 5
export interface GoodsCommentQuery extends PageQuery { id: RecordId; type: CommentType }
export interface CustomPageQuery { pageId: RecordId }
export interface HotWordsQuery { pageNum: 1; pageSize: number }

type Data = object

function get<T>(path: string, data?: Data, options?: RequestOptions): Promise<T | undefined> {
  return http.get(path, data, options) as unknown as Promise<T | undefined>
}
function post<T>(path: string, data?: Data, options?: RequestOptions): Promise<T | undefined> {
  return http.post(path, data, options) as unknown as Promise<T | undefined>
}
function del<T>(path: string, data?: Data, options?: RequestOptions): Promise<T | undefined> {
  return http.delete(path, data, options) as unknown as Promise<T | undefined>
}

const P = STOREFRONT_PATHS

export const storefrontApi = Object.freeze({
  getBrandPageList: (query: BrandPageQuery, options?: RequestOptions) => get<BrandPageAnswer>(P.brandPageList, query, options),
  getWebGoodsList: (query: WebGoodsQuery) => get<WebGoodsAnswer>(P.webGoodsList, query),
  /** the fields of `extra` go with `couponId`, which they cannot replace */
  receiveCoupon: (couponId: RecordId, extra: Data = {}, options?: RequestOptions) =>
    post<ReceiveCouponAnswer>(P.receiveCoupon, { ...extra, couponId }, options),
  getMyCouponList: (query: MyCouponQuery, options?: RequestOptions) =>
    get<MyCouponListAnswer>(P.myCouponList, query, { isPrompt: true, load: true, ...options }),
  getHotWords: (pageSize: number, options?: RequestOptions) =>
    get<HotWordsAnswer>(P.hotWords, { pageNum: 1, pageSize } satisfies HotWordsQuery, options),
  getTypeBySceneId: (sceneId: RecordId) => get<SceneTypesAnswer>(STOREFRONT_PAGE_PATHS.sceneTypes(sceneId)),
  getSceneZoneList: (query: SceneZoneQuery, options?: RequestOptions) => get<SceneZoneAnswer>(P.sceneZoneList, query, options),
  getBannerList: (query: BannerQuery = { systemType: 'app' }, options?: RequestOptions) => post<BannerAnswer>(P.bannerList, query, { read: true, ...options }),
  getCategoryGoodsList: (query: CategoryGoodsQuery, options?: RequestOptions) => get<CategoryGoodsAnswer>(P.categoryGoodsList, query, options),
  getBackgroundList: (query: BackgroundQuery) => get<BackgroundAnswer>(P.backgroundList, query),
  getSceneDetail: (sceneId: RecordId) => get<SceneDetailAnswer>(P.sceneDetail + pathId(sceneId)),
  getSceneTypeList: (sceneId: RecordId) => get<SceneTypesAnswer>(P.sceneTypeList + pathId(sceneId)),
  /** raw body: `records` and `total` stand at its top level */
  getSceneTypeGoods: (query: SceneTypeGoodsQuery) =>
    post<SceneTypeGoodsAnswer>(P.sceneTypeGoods, query, { isPrompt: true, load: true, isFactory: false, read: true }),
  getGoodsCategoryList: (query: GoodsCategoryQuery) => get<GoodsCategoryAnswer>(P.goodsCategoryList, query),
  getAgreementGoodsList: (query: PageQuery) => get<AgreementGoodsAnswer>(P.agreementGoodsList, query),
  getPurchasedGoodsList: (query: PageQuery) => get<AgreementGoodsAnswer>(P.purchasedGoodsList, query),
  /** raw body: `records` and `total` stand at its top level */
  searchGoods: (query: SearchGoodsQuery) =>
    post<SearchGoodsAnswer>(P.searchGoods, query, { isPrompt: true, load: true, isFactory: false, resend: 0, read: true }),
  addToCart: (body: AddToCartBody) => post<AddToCartAnswer>(P.addToCart, body),
  addFavorite: (body: AddFavoriteBody) => post<FavoriteAnswer>(P.addFavorite, body),
  removeFavorite: (goodsId: RecordId) => del<FavoriteAnswer>(P.removeFavorite + pathId(goodsId)),
  getGoodsCommentList: (query: GoodsCommentQuery) => get<GoodsCommentAnswer>(P.goodsCommentList, query),
  getCustomPage: (query: CustomPageQuery) => get<CustomPageAnswer>(P.customPage, query),
  /** silent: the update notice must not flash the loading mask at start-up */
  getLatestAppVersion: () => get<AppVersionAnswer>(P.appVersion, {}, { isPrompt: false, load: false }),
})

export type StorefrontApi = typeof storefrontApi


/* ---------- share links ---------- */

/**
 * The app's own address for shared links: origin and path of the page, without
 * the hash. The share sheet appends "#/", the route and "?" with the query.
 */
export async function getShareBaseUrl(): Promise<string> {
  return `${location.origin}${location.pathname}`
}

let lastGoodsQuery: Readonly<Record<string, string>> | null = null

/**
 * The goods detail pages hand over the query they were opened with; we keep the
 * last one in memory so that the share sheet can build its link from it.
 */
export function recordPageQuery(query: Record<string, unknown> | null | undefined): void {
  const copy: Record<string, string> = {}
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== undefined && value !== null) copy[key] = String(value)
  }
  lastGoodsQuery = Object.freeze(copy)
}

/** The query last handed to `recordPageQuery`, or null before any. */
export function lastRecordedQuery(): Readonly<Record<string, string>> | null {
  return lastGoodsQuery
}

/* ---------- actions on the answers ---------- */

/** Whether an answer body (or nothing, offline) reports success: `code` 200 as a number or as text. */
export function isOkAnswer(answer: { code?: unknown } | null | undefined): boolean {
  return isOkCode(answer?.code)
}

/** Goods that show their price go to the shopping cart; all others to the inquiry basket. */
export function basketFor(displayPrice: unknown): ShoppingType {
  return displayPrice === '1' || displayPrice === 1 ? '2' : '1'
}


export interface CartLineOptions {
  /** the aluminium zone's rows carry the goods id for the cart in `jumpUri` */
  viaJumpUri?: boolean
}

/** The basket line of one piece of `goods`, as the caller prepared the record (name and size text in its language). */
export function cartLineFor(goods: GoodsRow, options: CartLineOptions = {}): AddToCartBody {
  return {
    goodsId: options.viaJumpUri && goods.jumpUri ? goods.jumpUri : goods.id,
    goodsName: goods.name ?? '',
    categoryPath: goods.categoryPath ?? '',
    specificationName: goods.specificationName ?? '',
    number: 1,
    images: firstPicture(goods.images),
    shoppingType: basketFor(goods.displayPrice),
  }
}

const BASKET_TOAST: Record<ShoppingType, string> = {
  '1': 'views.home.447831-7',
  '2': 'views.home.447831-10',
}

/**
 * Puts one piece of `goods` into its basket and says so once the server took it.
 * Resolves true on success; failures were already reported by the client.
 */
export async function addGoodsToBasket(goods: GoodsRow, options: CartLineOptions = {}): Promise<boolean> {
  const line = cartLineFor(goods, options)
  let answer: AddToCartAnswer | undefined
  try {
    answer = await storefrontApi.addToCart(line)
  } catch {
    return false
  }
  if (!isOkAnswer(answer)) return false
  $toast(t(BASKET_TOAST[line.shoppingType]))
  return true
}

/** the basket message's time: a tap while it shows is the second tap of a double tap, not one more piece */
export const BASKET_SPENT_MS = 1500

/** One add at a time: taps while an add is under way, or while its message shows, are dropped. */
export function useBasketAdd() {
  // one goods' add is spent while its message shows; another goods of the list may go in meanwhile
  const action = useGuardedAction<[GoodsRow, CartLineOptions?], boolean>(addGoodsToBasket, {
    spentFor: BASKET_SPENT_MS,
    spentKey: (goods) => String(goods.goodsId ?? goods.id),
  })
  async function add(goods: GoodsRow, options?: CartLineOptions): Promise<boolean> {
    return (await action.run(goods, options)) === true
  }
  return { adding: readonly(action.busy), add }
}

/**
 * Adds the row to the user's favourites or takes it out. Resolves with the new
 * `isFavorite` once the server agreed, or undefined when it did not (the
 * toggle then stays as it was).
 */
export async function toggleFavorite(row: GoodsRow, userId: RecordId): Promise<0 | 1 | undefined> {
  const goodsId = row.goodsId !== undefined && row.goodsId !== '' ? row.goodsId : row.id
  try {
    if (Number(row.isFavorite) === 1) {
      return isOkAnswer(await storefrontApi.removeFavorite(goodsId)) ? 0 : undefined
    }
    return isOkAnswer(await storefrontApi.addFavorite({ goodsId, userId })) ? 1 : undefined
  } catch {
    return undefined
  }
}

/** Takes a coupon and shows the server's message only when it was taken. */
export async function receiveCouponWithNotice(
  couponId: RecordId,
  extra: Data = {},
  options?: RequestOptions,
): Promise<boolean> {
  let answer: ReceiveCouponAnswer | undefined
  try {
    answer = await storefrontApi.receiveCoupon(couponId, extra, options)
  } catch {
    return false
  }
  if (!isOkAnswer(answer)) return false
  const text = answer?.message ?? answer?.msg
  if (text) $success(String(text))
  return true
}

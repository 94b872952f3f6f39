/**
 * Records the storefront server writes and the storefront and trade pages read.
 * The server is not ours: ids come as long digit texts or numbers, amounts as
 * numbers or texts, flags as 1 / "1". Fields beyond these may be present.
 */

/** An id as the server sends it: long digit strings ("1765571585630146560") or numbers. */
export type RecordId = string | number

/** Amounts come as numbers or as texts ("12.50"). */
export type Amount = string | number

/** One price tier (or, for lease goods, one day band) of `goodsStepPricingList`. */
export interface PriceTier {
  /** inclusive lower bound of the quantity (days for lease goods); empty or 0 = none */
  minQuantity?: Amount | null
  /** exclusive upper bound; absent, null or 0 = open-ended */
  maxQuantity?: Amount | null
  /** unit price including tax */
  price: Amount
  /** the same for the language "lo" */
  priceLo?: Amount
  priceEn?: Amount
}

/** One postage band of `postageList`: same bounds as a tier. */
export interface PostageBand {
  minQuantity?: Amount | null
  maxQuantity?: Amount | null
  price: Amount
}

/** A text field of the server with its En and Lo siblings (`name`, `nameEn`, `nameLo`). */
export type Localized<K extends string, V = string> = { [P in K | `${K}En` | `${K}Lo`]?: V }

/** The model and the size name of a goods, per language, as goods records and basket lines carry them. */
export type GoodsModelFields = Localized<'model' | 'specificationName'>

/** `homePageType` of lease goods rows; rows with it open the lease goods detail. */
export const RENTAL_ZONE = 'RentalZone'
/** `homePageType` the brand zone asks for. */
export const BRAND_ZONE = 'BrandZone'

/** A goods option of goods with a choice of variants (`spec_type` 20). */
export interface GoodsSpecOption {
  spec_name: string
  spec_value?: string
}

/**
 * The goods record (detail answer) and, with the same field names, the rows of
 * the goods lists. The list rows carry fewer fields; every list reads `id`
 * (some lists send `goodsId` instead, which the caller copies into `id`).
 */
export interface GoodsRecord extends GoodsModelFields {
  id: RecordId
  /** goods id of lists that answer rows of another table (brand goods, favourites) */
  goodsId?: RecordId
  name: string
  nameEn?: string
  nameLo?: string
  /** goods code, e.g. "BRG-6205-2RS" */
  code?: string
  /** picture addresses; which are videos is told by `isVideo` (goods-media.ts); one list answers a single text */
  images?: string[] | string
  price?: Amount
  priceEn?: Amount
  priceLo?: Amount
  /** 3 = price on request */
  priceType?: number | string
  /** "1" = the goods shows its price and goes to the shopping cart; else the inquiry basket */
  displayPrice?: string
  /** value of the dictionary "sys_currency" */
  currency?: string
  minQuantity?: number
  /** value of the dictionary "sys_goods_unit", per language */
  goodUnit?: string
  goodUnitEn?: string
  goodUnitLo?: string
  /** values of "sys_goods_paymethod" joined by ","; the detail page splits it */
  payMethod?: string | string[]
  deliveryDate?: string
  /** descriptions as HTML, per language */
  details?: string
  detailsEn?: string
  detailsLo?: string
  /** category path, ids from the first level joined by "," */
  categoryPath?: string
  goodsStepPricingList?: PriceTier[]
  postageList?: PostageBand[]
  /** tax rate as a fraction (0.13) */
  taxRate?: Amount
  /** 20 = the goods has a choice of variants */
  spec_type?: number
  specList?: GoodsSpecOption[]
  /** share title and share picture */
  goods_name?: string
  goods_image?: string
  /** 1 = pay before shipment */
  settleMethod?: number | string
  /** "RentalZone" = lease goods */
  homePageType?: string
  /** 1 = in the user's favourites */
  isFavorite?: number | string
  /** the goods id that goes to the cart, where it differs from `id` */
  jumpUri?: string
  brandId?: RecordId
  brandName?: string
}

/** A goods row of the lists: the goods record with the fields the lists read. */
export type GoodsRow = GoodsRecord

/** The lease goods record: `data` of GET "lease/leaseGoods/goods/{id}". */
export interface LeaseGoodsRecord extends Omit<GoodsRecord, 'goodsStepPricingList'> {
  /** the deposit, counted once per lease */
  depositAmount?: Amount
  /** 1: prices are shown; anything else: price on request */
  isDiscuss?: number | string
  /** pieces available for lease */
  inventory?: number
  /** dictionary "sys_new_old_degree" */
  newOldDegree?: string
  /** shortest lease in days */
  minDays?: number
  /** 1: may be bought out */
  isByUp?: number | string
  /** 1: may be extended */
  isAppend?: number | string
  /** day bands: bounds in days, `price` per piece and day */
  goodsStepPricingList?: PriceTier[]
  takeType?: string
  takeContacts?: string
  takePhone?: string
  takeAddress?: string
  /** shown by the lease checkout in place of the name when present */
  goodsName?: string
}

export interface BannerRecord {
  id?: RecordId
  imageUrl: string
  /** route path, possibly with "?query"; empty = a tap does nothing */
  jumpUrl?: string
}

export interface BrandRecord {
  id: RecordId
  brandName: string
  brandNameEn?: string
  brandNameLo?: string
  /** the brand's picture for the phone */
  mobileBackgroundImage?: string
  homePageType?: string
}

/** One picture per language. */
export interface BackgroundRecord {
  id?: RecordId
  type?: number | string
  backgroundImage?: string
  backgroundImageEn?: string
  backgroundImageLo?: string
}

export interface SceneTypeRecord {
  id: RecordId
  name: string
  nameEn?: string
  nameLo?: string
  /** the scene this type belongs to */
  sceneId?: RecordId
  /** the facet page labels its tabs with it */
  sceneName?: string
  /** inside `sceneTypeList`: goods rows of the type */
  goodsIndexList?: GoodsRow[]
}

export interface SceneRecord {
  id: RecordId
  sceneName: string
  sceneNameEn?: string
  sceneNameLo?: string
  sceneIntroduce?: string
  sceneIntroduceEn?: string
  sceneIntroduceLo?: string
  backgroundImage?: string
  backgroundImageEn?: string
  backgroundImageLo?: string
  backgroundInfoImage?: string
  backgroundInfoImageEn?: string
  backgroundInfoImageLo?: string
  appImage?: string
  /** scene code, when the scene belongs to a scene classification */
  sceneClassificationId?: RecordId
  /** in the answers that carry it */
  sceneTypeList?: SceneTypeRecord[]
}

/** A goods category as the categories call sends it (a flat list). */
export interface CategoryRecord {
  id: RecordId
  /** 0 for a first-level category */
  parentId: RecordId
  name: string
  nameEn?: string
  nameLo?: string
  /** picture address (shown for third-level categories) */
  uri?: string
  /** added by the views that build the tree */
  children?: CategoryRecord[]
}

export interface CommentFile {
  id: RecordId
  filePath: string
}

export interface GoodsCommentRecord {
  id?: RecordId
  createByName: string
  /** "YYYY-MM-DD HH:mm:ss" */
  commentTime: string
  commentContent: string
  commentFiles?: CommentFile[]
  /** stars, 1 to 5 */
  score?: number
}

/** A hot search word. */
export interface HotWordRow {
  id?: RecordId
  name: string
  nameEn?: string
  nameLo?: string
}

/** The designer page record of the custom page. */
export interface CustomPageRecord {
  params: { name?: string; title: string; shareTitle: string }
  style: { titleTextColor: string; titleBackgroundColor: string }
}

/** One designer widget of a custom page; the layout keeps the list without reading it. */
export interface CustomPageItem {
  type: string
  name?: string
  params?: Record<string, unknown>
  style?: Record<string, unknown>
  data?: unknown
}

export interface CustomPageData {
  page: CustomPageRecord
  items: CustomPageItem[]
}

/** A coupon of the member centre's coupon lists. */
export interface CouponRecord {
  coupon_id: RecordId
  name: string
  coupon_type?: number
  reduce_price?: Amount
  discount?: Amount
  min_price?: Amount
  start_time?: string
  end_time?: string
  state?: { text: string; value: number }
}

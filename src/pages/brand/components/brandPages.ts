/**
 * Records of the brand pages and the rules that turn them into what the
 * pages show: brand goods rows for the goods grid, the lease brand's blocks
 * and their pictures.
 */
import { RENTAL_ZONE, type GoodsRow, type RecordId } from '@/core/api/goods-types'
import { localized } from '@/core/utils/localized'
import { firstPicture } from '@/core/api/goods-media'
import { recordRows } from '@/core/utils/records'

/** One goods type of a brand, as the brand's type strip shows it. */
export interface BrandTypeRecord {
  id: RecordId
  typeName: string
  /** the type's icon */
  backgroundImage?: string
}

/** `data` of GET "web/brand/getTypeById/{brandId}". */
export interface BrandTypesRecord {
  brandName: string
  /** "RentalZone" for a leasing brand */
  homePageType?: string
  brandTypes?: BrandTypeRecord[]
}

/** A lease goods inside a lease brand's layout block. */
export interface BrandLeaseGoods {
  goodsId: RecordId
  /** picture addresses; the first is shown */
  images?: string[] | string
  name?: string
  nameEn?: string
  nameLo?: string
}

/** A type of a layout block with its lease goods. */
export interface BrandLayoutType {
  id: RecordId
  typeName: string
  brandLeaseGoodsList?: BrandLeaseGoods[]
}

/** One block of a brand page's layout; only "text" blocks are shown. */
export interface BrandLayoutBlock {
  type: string
  brandTypeList?: BrandLayoutType[]
}

/** `data` of GET "web/brand/getById/{brandId}". */
export interface BrandLayoutRecord {
  brandName: string
  homePageType?: string
  pageLayoutList?: BrandLayoutBlock[]
}

/** The layout blocks the lease brand page shows. */
export const SHOWN_BLOCK_TYPE = 'text'
/** lease goods shown under each type heading; the "more" icon leads to all of them */
export const LEASE_GOODS_PER_TYPE = 3
/** block pictures the app ships: positions 0..2, one per language */
const BLOCK_PICTURE_COUNT = 3
const BLOCK_PICTURE_LANGUAGES = new Set(['zh', 'en', 'lo'])

/**
 * Rows of a brand's goods list for the goods grid. The list answers rows of
 * the brand's own table, whose goods id travels in `goodsId`; the brand's zone
 * decides which detail page a tap opens.
 */
export function brandGoodsRows(rows: readonly GoodsRow[] | null | undefined, homePageType: string): GoodsRow[] {
  return recordRows<GoodsRow>(rows).map((row) => ({ ...row, id: row.goodsId ?? row.id, homePageType }))
}

/** The blocks of a lease brand's page: its "text" blocks, and none for a brand that does not lease. */
export function keptBlocks(layout: BrandLayoutRecord | null | undefined): BrandLayoutBlock[] {
  if (!layout || layout.homePageType !== RENTAL_ZONE) return []
  return (layout.pageLayoutList ?? []).filter((block) => block?.type === SHOWN_BLOCK_TYPE)
}

/**
 * The picture at the head of the kept block at `position` (from 0), or ''
 * where the app ships none, so that no broken picture shows.
 */
export function blockPicture(position: number, locale: string): string {
  if (!Number.isInteger(position) || position < 0 || position >= BLOCK_PICTURE_COUNT) return ''
  if (!BLOCK_PICTURE_LANGUAGES.has(locale)) return ''
  // relative: the app may be served from a sub-path
  return `static/brand/${position}${locale}.png`
}

/** The first lease goods of a type, as many as the heading shows. */
export function firstLeaseGoods(type: BrandLayoutType): BrandLeaseGoods[] {
  return (type.brandLeaseGoodsList ?? []).slice(0, LEASE_GOODS_PER_TYPE)
}

/** A lease goods' name in the page's language; an empty translation stays empty. */
export function leaseGoodsName(goods: BrandLeaseGoods, locale: string): string {
  return localized(goods, 'name', locale, { fallback: false })
}

/** The first picture of a lease goods (a video among its entries is passed over), or ''. */
export function leaseGoodsPicture(goods: BrandLeaseGoods): string {
  return firstPicture(goods.images)
}

/** Records and answers of the category views' own calls. */
import type { CategoryRecord, GoodsRecord } from '@/core/api/goods-types'
import type { DataAnswer, RecordsAnswer } from '@/core/api/storefront'

/** A category heading with the goods under agreement in it. */
export interface AgreementGoodsGroup {
  categoryName: string
  categoryNameEn?: string
  categoryNameLo?: string
  agreementGoodsVos: GoodsRecord[]
}

/** POST "homePage/agreementTypeGoods": the groups in display order. */
export type AgreementTypeGoodsAnswer = DataAnswer<AgreementGoodsGroup[]>

/** POST "homePage/listPageGoods", taken raw: `records` at the top of the body. */
export type ListPageGoodsAnswer = RecordsAnswer<GoodsRecord>

export interface ListPageGoodsBody {
  /** the chosen sub-category, else the chosen category, else "" for all goods */
  categoryId: CategoryRecord['id']
  pageNum: number
  pageSize: number
}

/** A category as the one-level view lists it (the designer's record, not `CategoryRecord`). */
export interface PrimaryCategory {
  category_id: string | number
  name: string
  /** no picture when absent */
  image?: { preview_url: string } | null
}

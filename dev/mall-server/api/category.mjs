// The category tab's own paths: the goods under the buyer company's agreement,
// grouped by first-level category, and the paged goods of one category for the
// category-and-goods layout. Paths match STOREFRONT_PAGE_PATHS in
// src/core/api/storefront.ts.
import { MSG_OK, ok, page } from '../lib.mjs'
import { currentCompany } from '../accounts.mjs'
import { categories, goodsList, goodsRow } from '../catalog.mjs'

function agreementOf(ctx) {
  const company = currentCompany(ctx, ctx.user)
  if (!company) return undefined
  return ctx.seed('category').agreements.find((a) => a.companyId === company.id)
}

/** The first-level category a goods belongs to: the head of its category path. */
const firstLevelOf = (goods) => String(goods.categoryPath ?? '').split(',')[0]

export const routes = [
  {
    method: 'POST',
    path: 'homePage/agreementTypeGoods',
    read: true,
    handler(ctx) {
      // agreement goods belong to the buyer's company: nobody signed in, no groups
      const agreement = ctx.user ? agreementOf(ctx) : undefined
      if (!agreement) return ok([])
      const byId = new Map(categories().map((c) => [String(c.id), c]))
      const groups = agreement.categoryIds
        .map((id) => {
          const category = byId.get(String(id))
          const goods = goodsList().filter((g) => g.agreement && firstLevelOf(g) === String(id))
          return {
            categoryId: category?.id ?? id,
            categoryName: category?.name ?? '',
            categoryNameEn: category?.nameEn ?? '',
            categoryNameLo: category?.nameLo ?? '',
            agreementNo: agreement.contractNo,
            agreementGoodsVos: goods.map((g) => goodsRow(g)),
          }
        })
        .filter((group) => group.agreementGoodsVos.length > 0)
      return ok(groups)
    },
  },
  {
    method: 'POST',
    path: 'homePage/listPageGoods',
    read: true,
    handler(ctx) {
      const id = ctx.body.categoryId === undefined || ctx.body.categoryId === null ? '' : String(ctx.body.categoryId)
      const list = id === '' ? goodsList() : goodsList().filter((g) => String(g.categoryPath ?? '').split(',').includes(id))
      const { rows, total } = page(list, ctx.body)
      // answered raw, as the view takes it: the goods at the top of the body
      return { code: 200, msg: MSG_OK, records: rows.map((g) => goodsRow(g)), total }
    },
  },
]

// The goods detail pages' own paths: the goods record, the quotation check before
// an add, the goods' services and the lease goods record.
import { fail, localized, ok } from '../lib.mjs'
import { goodsById, isLease } from '../catalog.mjs'

const NOT_FOUND = '商品不存在或已下架'
const ID = /^[A-Za-z0-9_-]+$/
// the catalogue's own bookkeeping, which the real server does not send
const HIDDEN = new Set(['kind', 'color', 'featured', 'agreement', 'sales'])

function record(goods) {
  return Object.fromEntries(Object.entries(goods).filter(([key]) => !HIDDEN.has(key)))
}

function find(ctx) {
  const id = ctx.params.id
  return ID.test(id) ? goodsById(id) : undefined
}

/** Quotations under way of the signed-in user: the seed's plus none added here. */
function inquiryUnderWay(ctx, goodsId) {
  return ctx.seed('goods-detail').inquiriesUnderWay.find((q) => q.userId === ctx.user.id && q.goodsId === String(goodsId))
}

function services(ctx, goods) {
  const { default: common, byKind } = ctx.seed('goods-detail').services
  return [...(byKind[goods.kind] ?? []), ...common].map((s) => ({
    id: s.id,
    name: localized(s, 'name', ctx.language),
    summary: localized(s, 'summary', ctx.language),
  }))
}

export const routes = [
  {
    // lease goods answer here too: both detail pages share links to the sale goods page
    method: 'POST',
    path: 'homePage/getDetail/:id',
    read: true,
    handler(ctx) {
      const goods = find(ctx)
      return goods ? ok(record(goods)) : fail(NOT_FOUND)
    },
  },
  {
    method: 'GET',
    path: 'inquiry/inquiryPlan/need/inquiry/:id',
    auth: true,
    handler(ctx) {
      const goods = find(ctx)
      if (!goods) return fail(NOT_FOUND)
      const open = inquiryUnderWay(ctx, goods.id)
      return ok(open ? { need: false, InquiryPlanDetail: { inquiryId: open.inquiryId, inquiryNo: open.inquiryNo } } : { need: true, InquiryPlanDetail: null })
    },
  },
  {
    method: 'GET',
    path: 'goods.service/list',
    handler(ctx) {
      const goods = ID.test(String(ctx.query.goodsId ?? '')) ? goodsById(ctx.query.goodsId) : undefined
      return ok({ list: goods ? services(ctx, goods) : [] })
    },
  },
  {
    method: 'GET',
    path: 'lease/leaseGoods/goods/:id',
    handler(ctx) {
      const goods = find(ctx)
      return goods && isLease(goods) ? ok(record(goods)) : fail(NOT_FOUND)
    },
  },
]

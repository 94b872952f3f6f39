// Requests for quotation of the signed-in buyer: list, detail, create, edit of a draft, delete, cancel,
// publish, re-inquiry with its need check, and the purchase check of quoted lines.
// The scope's requests start as a copy of seed/inquiry.json; lines keep the goods id and
// what the buyer and the platform set, and take their texts and picture from the
// catalogue, in the caller's language, when they are sent.
import { dateTime, fail, localized, ok, okPage } from '../lib.mjs'
import { goodsById } from '../catalog.mjs'
import * as clock from '../clock.mjs'

const ID = /^[A-Za-z0-9_-]+$/
const NOT_FOUND = '询价单不存在'
const STATUS = { cancelled: '0', draft: '1', review: '2', waiting: '4', quoted: '5', ordered: '6' }
/** requests the platform still has to answer */
const UNDER_WAY = new Set([STATUS.review, STATUS.waiting])

function store(ctx) {
  if (!ctx.state.inquiry) {
    ctx.state.inquiry = { plans: structuredClone(ctx.seed('inquiry').plans), sequence: 0 }
  }
  return ctx.state.inquiry
}

function plansOf(ctx) {
  return store(ctx).plans.filter((p) => p.userId === ctx.user.id)
}

function findPlan(ctx, id) {
  return ID.test(String(id ?? '')) ? plansOf(ctx).find((p) => p.id === String(id)) : undefined
}

function nextId(ctx, prefix) {
  const s = store(ctx)
  s.sequence += 1
  return `${prefix}${String(clock.now()).slice(-9)}${String(s.sequence).padStart(6, '0')}`
}

function unitName(ctx, goods) {
  const unit = ctx.seed('inquiry').units[String(goods?.goodUnit ?? '')]
  return unit ? unit[ctx.language] || unit.zh : ''
}

/** A stored line as the app reads it. */
function lineRecord(ctx, plan, line) {
  const goods = goodsById(line.goodsId)
  const texts = goods
    ? {
        goodsName: localized(goods, 'name', ctx.language),
        model: localized(goods, 'model', ctx.language),
        specificationName: localized(goods, 'specificationName', ctx.language),
        goodsUrl: goods.images?.[0] ?? '',
        unitName: unitName(ctx, goods),
        goodUnit: unitName(ctx, goods),
        minQuantity: goods.minQuantity ?? 1,
      }
    : { goodsName: line.goodsName ?? '', model: line.model ?? '', specificationName: line.specificationName ?? '', goodsUrl: '', unitName: line.unitName ?? '', goodUnit: line.unitName ?? '', minQuantity: 1 }
  return {
    id: line.id,
    inquiryId: plan.id,
    goodsId: line.goodsId,
    ...texts,
    inquiryNumber: line.inquiryNumber,
    useTime: line.useTime ?? '',
    price: line.price ?? null,
    taxRate: line.taxRate ?? 0.13,
    currency: line.currency ?? 'CNY',
    priceType: line.priceType ?? 3,
    priceValidityTime: line.priceValidityTime ?? '',
    priceValidityStatus: line.priceValidityStatus ?? 0,
    explainInfo: localized(line, 'explainInfo', ctx.language),
    goodsType: line.goodsType ?? 0,
    postage: line.postage ?? 0,
  }
}

function planRecord(ctx, plan) {
  const fileList = (plan.fileList ?? []).map((f) => ({ ...f, url: f.url ?? ctx.origin + encodeURI(f.filePath) }))
  return {
    id: plan.id,
    inquiryNo: plan.inquiryNo,
    status: plan.status,
    quotationIng: plan.quotationIng ?? 0,
    createTime: plan.createTime,
    mallSettleMethod: plan.mallSettleMethod ?? 1,
    inquiryPlanDetailList: plan.lines.map((line) => lineRecord(ctx, plan, line)),
    fileList,
  }
}

/** Another request of the buyer that already covers one of the goods, and what state it is in. */
function coveringPlan(ctx, plan) {
  const goodsIds = new Set(plan.lines.map((l) => String(l.goodsId)))
  const others = plansOf(ctx).filter((p) => p.id !== plan.id && p.lines.some((l) => goodsIds.has(String(l.goodsId))))
  return others.find((p) => UNDER_WAY.has(p.status)) ?? others.find((p) => p.status === STATUS.quoted)
}

function quantityOf(value) {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : null
}

const DAY = /^\d{4}-\d{1,2}-\d{1,2}$/

function stampNo(ctx, date = clock.today()) {
  const p = (n) => String(n).padStart(2, '0')
  const s = store(ctx)
  s.sequence += 1
  return `XJ${date.getFullYear()}${p(date.getMonth() + 1)}${p(date.getDate())}${String(s.sequence).padStart(4, '0')}`
}

function attachmentsOf(list) {
  if (!Array.isArray(list)) return []
  return list
    .filter((f) => f && typeof f.filePath === 'string' && f.filePath.startsWith('/profile/upload/'))
    .map((f) => ({ fileName: String(f.fileName ?? f.name ?? ''), newFileName: String(f.newFileName ?? ''), filePath: f.filePath }))
}

/** The request a create or an edit sends, checked; a message when it cannot be taken. */
function requestOf(ctx) {
  const { status, inquiryPlanDetailList, fileList } = ctx.body ?? {}
  if (status !== STATUS.draft && status !== STATUS.waiting) return '询价单状态错误'
  if (!Array.isArray(inquiryPlanDetailList) || inquiryPlanDetailList.length === 0) return '请选择询价商品'
  const lines = []
  for (const entry of inquiryPlanDetailList) {
    const inquiryNumber = quantityOf(entry?.inquiryNumber)
    if (!entry || !ID.test(String(entry.goodsId ?? '')) || inquiryNumber === null) return '询价商品数据错误'
    const useTime = typeof entry.useTime === 'string' && DAY.test(entry.useTime) ? entry.useTime : ''
    lines.push({
      id: nextId(ctx, '1831'),
      goodsId: String(entry.goodsId),
      goodsName: String(entry.goodsName ?? ''),
      model: String(entry.model ?? ''),
      specificationName: String(entry.specificationName ?? ''),
      unitName: String(entry.unitName ?? ''),
      inquiryNumber,
      useTime,
    })
  }
  const language = ['zh', 'en', 'lo'].includes(ctx.body.language) ? ctx.body.language : ''
  return { status, lines, fileList: attachmentsOf(fileList), language }
}

/** The request and line of a quotation line id, among the buyer's own. */
function findLine(ctx, detailId) {
  if (!ID.test(String(detailId ?? ''))) return null
  for (const plan of plansOf(ctx)) {
    const line = plan.lines.find((l) => l.id === String(detailId))
    if (line) return { plan, line }
  }
  return null
}

const hasPrice = (price) => price !== null && price !== undefined && price !== '' && Number.isFinite(Number(price)) && Number(price) > 0

/**
 * What a quoted line is sold at (its price, currency, postage and tax rate,
 * and the quantity quoted), or why it cannot be bought: 'used' once its
 * request has been ordered from, 'invalid' when it is not quoted, no longer
 * valid or names other goods. The sale save and the re-pricing take quoted
 * lines from here, never from what the client sends.
 */
export function quotationOf(ctx, detailId, goodsId) {
  const found = findLine(ctx, detailId)
  if (!found) return 'invalid'
  const { plan, line } = found
  if (plan.status === STATUS.ordered) return 'used'
  const record = lineRecord(ctx, plan, line)
  const valid = plan.status === STATUS.quoted && Number(record.priceValidityStatus) === 1 && String(line.goodsId) === String(goodsId)
  if (!valid || !hasPrice(record.price)) return 'invalid'
  return {
    price: Number(record.price),
    currency: String(record.currency),
    postage: Number(record.postage) || 0,
    taxRate: Number(record.taxRate) || 0,
    quantity: Number(record.inquiryNumber),
  }
}

/** The requests the lines were bought from move on from "已报价", so that no quotation is bought twice. */
export function markOrdered(ctx, detailIds) {
  for (const id of detailIds) {
    const found = findLine(ctx, id)
    if (found && found.plan.status === STATUS.quoted) found.plan.status = STATUS.ordered
  }
}

export const routes = [
  {
    method: 'GET',
    path: 'inquiry/inquiryPlan/list',
    auth: true,
    handler(ctx) {
      const status = String(ctx.query.status ?? '')
      const number = String(ctx.query.inquiryNo ?? '').trim().toLowerCase()
      const list = plansOf(ctx)
        .filter((p) => (status === '' || p.status === status) && (!number || p.inquiryNo.toLowerCase().includes(number)))
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map((p) => planRecord(ctx, p))
      return okPage(list, ctx.query)
    },
  },
  {
    method: 'GET',
    path: 'inquiry/inquiryPlan/:id',
    auth: true,
    handler(ctx) {
      const plan = findPlan(ctx, ctx.params.id)
      return plan ? ok(planRecord(ctx, plan)) : fail(NOT_FOUND)
    },
  },
  {
    method: 'POST',
    path: 'inquiry/inquiryPlan',
    auth: true,
    handler(ctx) {
      const draft = requestOf(ctx)
      if (typeof draft === 'string') return fail(draft)
      const plan = {
        id: nextId(ctx, '1830'),
        userId: ctx.user.id,
        inquiryNo: stampNo(ctx),
        status: draft.status,
        quotationIng: 0,
        createTime: dateTime(),
        mallSettleMethod: 1,
        fileList: draft.fileList,
        language: draft.language,
        lines: draft.lines,
      }
      store(ctx).plans.push(plan)
      return ok({ id: plan.id, inquiryNo: plan.inquiryNo })
    },
  },
  {
    // a draft edited again on the page that created it: its lines and files are replaced
    method: 'PUT',
    path: 'inquiry/inquiryPlan',
    auth: true,
    handler(ctx) {
      const plan = findPlan(ctx, ctx.body?.id)
      if (!plan) return fail(NOT_FOUND)
      if (plan.status !== STATUS.draft) return fail('只有草稿可以修改')
      const draft = requestOf(ctx)
      if (typeof draft === 'string') return fail(draft)
      Object.assign(plan, { status: draft.status, fileList: draft.fileList, language: draft.language, lines: draft.lines })
      return ok({ id: plan.id, inquiryNo: plan.inquiryNo })
    },
  },
  {
    method: 'DELETE',
    path: 'inquiry/inquiryPlan/:id',
    auth: true,
    handler(ctx) {
      const plan = findPlan(ctx, ctx.params.id)
      if (!plan) return fail(NOT_FOUND)
      if (plan.status !== STATUS.draft) return fail('只能删除草稿状态的询价单')
      const s = store(ctx)
      s.plans = s.plans.filter((p) => p !== plan)
      return ok(null)
    },
  },
  {
    method: 'PUT',
    path: 'inquiry/inquiryPlan/updateInquiryStatus',
    auth: true,
    handler(ctx) {
      const plan = findPlan(ctx, ctx.body.id)
      if (!plan) return fail(NOT_FOUND)
      const status = ctx.body.status
      if (status === 0 || status === '0') {
        if (plan.status !== STATUS.review && plan.status !== STATUS.waiting) return fail('当前状态的询价单不能取消')
        if (plan.quotationIng) return fail('平台正在报价，不能取消')
        plan.status = STATUS.cancelled
        return ok(null)
      }
      if (status === '4' || status === 4) {
        if (plan.status !== STATUS.draft) return fail('只有草稿可以发布')
        const edited = Array.isArray(ctx.body.inquiryPlanDetailList) ? ctx.body.inquiryPlanDetailList : []
        for (const line of plan.lines) {
          const change = edited.find((e) => e && String(e.id) === line.id)
          if (!change) continue
          const n = quantityOf(change.inquiryNumber)
          if (n !== null) line.inquiryNumber = n
          if (typeof change.useTime === 'string') line.useTime = DAY.test(change.useTime) ? change.useTime : ''
        }
        if (Array.isArray(ctx.body.fileList)) plan.fileList = attachmentsOf(ctx.body.fileList)
        plan.status = STATUS.waiting
        return ok(null)
      }
      return fail('询价单状态错误')
    },
  },
  {
    method: 'GET',
    path: 'inquiry/inquiryPlan/need/inquiryById/:id',
    auth: true,
    handler(ctx) {
      const plan = findPlan(ctx, ctx.params.id)
      if (!plan) return fail(NOT_FOUND)
      const other = coveringPlan(ctx, plan)
      if (!other) return ok({ need: true, status: '', InquiryPlanDetail: null })
      return ok({
        need: false,
        status: other.status === STATUS.quoted ? 'complete' : 'inquiry',
        InquiryPlanDetail: { inquiryId: other.id, inquiryNo: other.inquiryNo },
      })
    },
  },
  {
    method: 'POST',
    path: 'inquiry/inquiryPlan/reInquiry',
    auth: true,
    handler(ctx) {
      const plan = findPlan(ctx, ctx.body.id)
      if (!plan) return fail(NOT_FOUND)
      if (plan.status !== STATUS.cancelled && plan.status !== STATUS.quoted) return fail('当前状态的询价单不能再次询价')
      if (coveringPlan(ctx, plan)) return fail('商品已在其他询价单中')
      plan.status = STATUS.waiting
      plan.createTime = dateTime()
      for (const line of plan.lines) {
        line.price = null
        line.priceType = 3
        line.priceValidityStatus = 0
        line.priceValidityTime = ''
        delete line.explainInfo
        delete line.explainInfoEn
        delete line.explainInfoLo
      }
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: 'inquiry/inquiryPlan/checkInfo/:ids',
    auth: true,
    handler(ctx) {
      const ids = String(ctx.params.ids).split(',').filter(Boolean)
      if (ids.length === 0 || !ids.every((id) => ID.test(id))) return fail('请选择要下单的商品')
      const entries = []
      for (const id of ids) {
        const found = findLine(ctx, id)
        // only quoted requests with a quotation still valid can be bought, and only once
        if (found && typeof quotationOf(ctx, id, found.line.goodsId) === 'object') entries.push(lineRecord(ctx, found.plan, found.line))
      }
      if (entries.length === 0) return fail('所选商品的报价已失效或已下单')
      return ok(entries)
    },
  },
]

/**
 * The rules of the quotation pages that do not need a screen: which action a
 * request's status offers, the totals and the choice rule of the detail, the
 * hand-over to the checkout, and the lines and body of a new request.
 */
import type { DictDataRecord } from '@/core/api/orderApi'
import type { CheckoutLine, InquiryDraftLine } from '@/core/api/trade-types'
import {
  INQUIRY_STATUS,
  inquiryStatusOf,
  type InquiryPlanCreateBody,
  type InquiryPlanDetail,
  type InquiryPlanNewFile,
  type InquiryPlanNewLine,
  type InquiryPlanRecord,
  type NumberLike,
} from '@/core/api/inquiry-types'
import type { AttachedFile } from '@/core/request'
import { looseEquals } from '@/core/utils/checks'
import { multiplyExact, priceBeforeTax, sumExact, toAmount, totalsByCurrency, type CurrencyTotal } from '@/core/utils/money'
import { recordRows } from '@/core/utils/records'

const statusIs = (value: unknown, code: string) => inquiryStatusOf(value) === Number(code)

/** "quotation being worked on": the server sends true, 1 or "1" */
function isSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true'
}

/* ---------------------------------------------------------------- list */

export type InquiryListAction = 'delete' | 'cancel' | 'reInquiry'

/** The one action a card offers: delete a draft, cancel while in review, ask again once cancelled or quoted. */
export function listActionOf(record: Pick<InquiryPlanRecord, 'status' | 'quotationIng'>): InquiryListAction | null {
  if (statusIs(record.status, INQUIRY_STATUS.draft)) return 'delete'
  if (statusIs(record.status, INQUIRY_STATUS.review)) return isSet(record.quotationIng) ? null : 'cancel'
  if (statusIs(record.status, INQUIRY_STATUS.cancelled) || statusIs(record.status, INQUIRY_STATUS.quoted)) return 'reInquiry'
  return null
}

/** The tab the page was opened with: the last entry whose value matches; the all-entries tab (0) when none does. */
export function lastTabIndex(tabs: readonly Pick<DictDataRecord, 'dictValue'>[], value: unknown): number {
  const wanted = value === null || value === undefined ? '' : value
  for (let i = tabs.length - 1; i >= 0; i -= 1) {
    const tabValue = tabs[i].dictValue ?? ''
    if (tabValue === '' ? wanted === '' : looseEquals(tabValue, wanted)) return i
  }
  return 0
}

/* ---------------------------------------------------------------- detail */

/** A line as the detail page holds it: the server's fields and the page's own three. */
export interface InquiryDetailLine extends InquiryPlanDetail {
  number: NumberLike
  checked: boolean
  disabled: boolean
}

/** The loaded request with its totals over all lines. */
export interface InquiryDetailRecord extends Omit<InquiryPlanRecord, 'inquiryPlanDetailList'> {
  inquiryPlanDetailList: InquiryDetailLine[]
  /** sum of price × quantity over every quoted line, chosen or not: one sum per currency, never one across currencies */
  totalAmount: CurrencyTotal[]
  /** sum of the quantities */
  totalNum: number
}

export interface PreparedDetail {
  record: InquiryDetailRecord
  lines: InquiryDetailLine[]
  /** copies of the attachments, named by their file name */
  fileList: AttachedFile[]
}

const hasValue = (value: unknown) => value !== null && value !== undefined && value !== ''

const isValid = (line: Pick<InquiryPlanDetail, 'priceValidityStatus'>) => toAmount(line.priceValidityStatus ?? null) === 1

// quantities may be fractions: drop the float noise of the sum, keep the digits a buyer typed
const cleanQuantity = (n: number) => Number(n.toPrecision(12))

/** Totals and page fields of a freshly loaded request; texts are added as numbers, never joined. */
export function prepareDetail(data: InquiryPlanRecord): PreparedDetail {
  const source = recordRows<NonNullable<typeof data.inquiryPlanDetailList>[number]>(data.inquiryPlanDetailList)
  const lines = source.map((line): InquiryDetailLine => ({ ...line, number: line.inquiryNumber, checked: false, disabled: !isValid(line) }))
  // every line of the request counts, chosen or not; a line not yet quoted adds its pieces and no money
  const amount = totalsByCurrency(source, (line) => line.currency, (line) => (hasValue(line.price) ? multiplyExact(line.price, line.inquiryNumber) : null))
  const quantity = Number(sumExact(source.map((line) => line.inquiryNumber)))
  const fileList = (Array.isArray(data.fileList) ? data.fileList : []).map((file) => ({ ...file, name: file.fileName }))
  const record: InquiryDetailRecord = {
    ...data,
    inquiryPlanDetailList: lines,
    totalAmount: amount,
    totalNum: cleanQuantity(quantity),
  }
  return { record, lines, fileList }
}

/**
 * The choice rule, after a box was ticked or cleared: only lines with a valid
 * quotation can be chosen, and all chosen lines share the currency of the last
 * chosen one. With nothing chosen, a line without a currency is not operable
 * either. Writes `disabled` in place.
 */
export function ChoseChange(lines: InquiryDetailLine[]): void {
  let currency: string | null = null
  for (const line of lines) if (line.checked) currency = line.currency ?? ''
  for (const line of lines) {
    line.disabled = currency === null ? !line.currency || !isValid(line) : !(line.currency === currency && isValid(line))
  }
}

/** Ids of the chosen lines in list order. */
export function chosenLineIds(lines: readonly InquiryDetailLine[]): InquiryDetailLine['id'][] {
  return lines.filter((line) => line.checked).map((line) => line.id)
}

/** The catalogue key of a quotation's validity as the popup shows it; '' shows nothing. */
export function validityKey(requestStatus: unknown, priceValidityStatus: unknown): string {
  if (statusIs(requestStatus, INQUIRY_STATUS.draft)) return ''
  if (statusIs(requestStatus, INQUIRY_STATUS.cancelled)) return 'views.My.744096-29'
  const code = priceValidityStatus === null || priceValidityStatus === undefined || priceValidityStatus === '' ? Number.NaN : Number(priceValidityStatus)
  if (code === 0) return 'view.InquiryDetails.45'
  if (code === 1) return 'view.InquiryDetails.46'
  return 'view.InquiryDetails.47'
}

/** The label of price type 1, 2 or 3 from the labels taken when the page was created; '' for another code. */
export function priceTypeLabel(labels: readonly string[], priceType: unknown): string {
  const code = Number(priceType)
  return Number.isInteger(code) && code >= 1 && code <= labels.length ? labels[code - 1] : ''
}

/** A tax-rate fraction as a buyer reads it: 0.13 is "13%"; empty stays empty. */
export function taxRateText(rate: NumberLike | null | undefined): string {
  if (rate === null || rate === undefined || rate === '') return ''
  return `${Number((toAmount(rate) * 100).toPrecision(12))}%`
}

/** A quoted line as the checkout takes it. */
export function checkoutLineOf(entry: InquiryPlanDetail): CheckoutLine {
  const quantity = toAmount(entry.inquiryNumber)
  return {
    goodsId: entry.goodsId,
    currency: entry.currency ?? '',
    inquiryPlanDetailId: entry.id,
    images: entry.goodsUrl ?? '',
    goodsName: entry.goodsName,
    model: entry.model ?? undefined,
    specificationName: entry.specificationName ?? undefined,
    goodUnit: entry.goodUnit ?? undefined,
    quantity,
    number: quantity,
    price: entry.price ?? 0,
    taxRate: entry.taxRate,
    PriceBeforeTax: priceBeforeTax(entry.price, entry.taxRate),
    freeShipping: '',
    orderType: toAmount(entry.goodsType as NumberLike) === 1 ? '5' : '4',
    postage: entry.postage === null || entry.postage === undefined || entry.postage === '' ? 0 : toAmount(entry.postage),
    minQuantity: quantity,
    goodsType: 0,
  }
}

/* ---------------------------------------------------------------- new request */

/** A basket line as the new-quotation page edits it: the hand-over's fields, with the ones it shows and sends made plain. */
export interface InitiateLine extends InquiryDraftLine {
  goodsName: string
  model: string
  specificationName: string
  /** the chosen day; '' until chosen */
  useTime: string
  minQuantity: number
  inquiryNumber: number
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const amountOf = (value: unknown) => toAmount(typeof value === 'number' || typeof value === 'string' ? value : null)

/** The hand-over of the inquiry basket, ready to edit: lowest quantity 1 where none came, the basket quantity kept. */
export function prepareDraftLines(stored: unknown): InitiateLine[] {
  if (!Array.isArray(stored)) return []
  return (stored as unknown[])
    .filter((line): line is InquiryDraftLine => line !== null && typeof line === 'object')
    .map((line) => {
      const minQuantity = hasValue(line.minQuantity) ? amountOf(line.minQuantity) : 1
      const inquiryNumber = hasValue(line.inquiryNumber) ? amountOf(line.inquiryNumber) : minQuantity
      return {
        ...line,
        goodsName: textOf(line.goodsName),
        model: textOf(line.model),
        specificationName: textOf(line.specificationName),
        goodsUrl: textOf(line.goodsUrl),
        useTime: '',
        minQuantity,
        inquiryNumber,
      }
    })
}

/** Body of a new request: the lines in page order with what the buyer set. */
export function newInquiryBody(status: InquiryPlanCreateBody['status'], lines: readonly InitiateLine[], fileList: readonly InquiryPlanNewFile[], language: string): InquiryPlanCreateBody {
  const inquiryPlanDetailList = lines.map(
    (line): InquiryPlanNewLine => ({
      goodsId: line.id,
      goodsName: line.goodsName,
      inquiryNumber: line.inquiryNumber,
      specificationName: line.specificationName,
      model: line.model,
      unitName: textOf(line.goodUnit),
      useTime: line.useTime,
      cartId: line.cartId ?? '',
    }),
  )
  return { status, inquiryPlanDetailList, fileList: fileList.map((file) => ({ ...file })), language, inquirySource: '0' }
}

/** Whether a request the buyer has is the one this body made: the same goods in the same quantities. */
export function madeOf(body: InquiryPlanCreateBody): (request: InquiryPlanRecord) => boolean {
  const sent = body.inquiryPlanDetailList.map((line) => `${String(line.goodsId)}|${toAmount(line.inquiryNumber)}`).sort()
  return (request) => {
    const lines = Array.isArray(request.inquiryPlanDetailList) ? request.inquiryPlanDetailList : []
    const made = lines.map((line) => `${String(line.goodsId)}|${toAmount(line.inquiryNumber)}`).sort()
    return made.length === sent.length && made.every((line, index) => line === sent[index])
  }
}

/** Files a request may carry: the older spreadsheet and document formats and PDF. */
export const ATTACHMENT_EXTENSIONS = ['.xls', '.doc', '.pdf'] as const

export function isAllowedAttachment(fileName: string): boolean {
  const name = fileName.toLowerCase()
  return ATTACHMENT_EXTENSIONS.some((ext) => name.endsWith(ext))
}

/**
 * The attachment an upload answer describes, or null when the upload did not
 * store a file: an answer that is not JSON, a refusal, or one without a stored path.
 */
export function attachmentFromUpload(answerText: unknown): InquiryPlanNewFile | null {
  let answer: unknown = answerText
  if (typeof answerText === 'string') {
    try {
      answer = JSON.parse(answerText)
    } catch {
      return null
    }
  }
  if (!answer || typeof answer !== 'object') return null
  const { code, originalFilename, fileName, newFileName } = answer as Record<string, unknown>
  if (!looseEquals(code, 200) || typeof fileName !== 'string' || fileName === '') return null
  const original = typeof originalFilename === 'string' ? originalFilename : ''
  return { name: original, fileName: original, filePath: fileName, newFileName: typeof newFileName === 'string' ? newFileName : '' }
}

/* ---------------------------------------------------------------- dates */

/** Today as year-month-day without leading zeros, the earliest day a buyer may want the goods. */
export function todayText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
}

/** The latest day the date choice offers. */
export const LATEST_DAY = '2999-12-29'

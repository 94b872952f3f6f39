/**
 * Requests for quotation (the server's inquiry plans) as the quotation list,
 * detail and new-quotation pages read and send them.
 */
import type { AttachedFile } from '@/core/request'
import type { RecordId } from './userApi'

/**
 * Codes of `InquiryPlanRecord.status`; their labels come from the dictionary
 * "mall_inquiry_status". The server sends them as text, but may send numbers,
 * so pages compare them through `inquiryStatusOf`.
 */
export const INQUIRY_STATUS = {
  cancelled: '0',
  /** in the draft box; publishing sends it to the platform */
  draft: '1',
  /** may still be cancelled while no quotation is being worked on */
  review: '2',
  /** waiting for the platform's quotation */
  waiting: '4',
  /** quoted: lines with a valid quotation can be bought */
  quoted: '5',
  /** ordered from: its quotation is not bought a second time */
  ordered: '6',
} as const

export type InquiryStatus = (typeof INQUIRY_STATUS)[keyof typeof INQUIRY_STATUS]

/** `priceType` of a quoted line. */
export const PRICE_TYPE = { fixed: 1, tiered: 2, onInquiry: 3 } as const
export type PriceType = (typeof PRICE_TYPE)[keyof typeof PRICE_TYPE]

/** `priceValidityStatus`: 1 valid (the only state that can be bought), 0 quotation pending, anything else expired. */
export type PriceValidityStatus = 0 | 1 | 2

/** Amounts and quantities come as numbers or as texts. */
export type NumberLike = number | string

/** One line of a request for quotation. */
export interface InquiryPlanDetail {
  /** line id; the purchase check sends the ids of the chosen lines */
  id: RecordId
  /** the request that holds the line */
  inquiryId: RecordId
  goodsId: RecordId
  goodsName: string
  model?: string | null
  specificationName?: string | null
  /** picture of the goods */
  goodsUrl?: string | null
  /** unit label shown beside the quantity */
  unitName?: string | null
  /** unit label carried to the checkout line */
  goodUnit?: string | null
  /** wanted quantity */
  inquiryNumber: NumberLike
  /** lowest quantity the draft editor admits */
  minQuantity?: NumberLike | null
  /** wanted arrival date ("YYYY-MM-DD"); empty until chosen */
  useTime?: string | null
  /** quoted unit price, tax included, in the line's currency */
  price?: NumberLike | null
  /** tax rate as a fraction (0.13) */
  taxRate?: NumberLike | null
  /** currency code of the dictionary "sys_currency" */
  currency?: string | null
  priceType?: PriceType | `${PriceType}` | null
  /** end of the quotation's validity, shown as received */
  priceValidityTime?: string | null
  priceValidityStatus?: PriceValidityStatus | `${PriceValidityStatus}` | number | null
  /** the platform's remarks on the quotation */
  explainInfo?: string | null
  /** 1 makes the bought line an order line of type "5" */
  goodsType?: number | string | null
  /** postage carried to the checkout line */
  postage?: NumberLike | null
}

/** One request for quotation: a row of the list, the `data` of the detail call. */
export interface InquiryPlanRecord {
  id: RecordId
  /** request number: shown on cards, the detail's title and the key of the search */
  inquiryNo: string
  status: InquiryStatus | number
  /** set while the platform works on a quotation; a request in review cannot be cancelled then */
  quotationIng?: boolean | number | string | null
  /** creation time, shown as received */
  createTime?: string | null
  /** 2: each line's quotation is shown in short form */
  mallSettleMethod?: number | string | null
  inquiryPlanDetailList: InquiryPlanDetail[]
  /** attachments; may be absent */
  fileList?: AttachedFile[] | null
}

/** Query of the paged request list. */
export interface InquiryPlanListQuery {
  /** the selected tab's status; '' lists every status */
  status: string
  pageNum: number
  pageSize: number
  /** the search text; '' lists every request */
  inquiryNo: string
}

/** A line of a new request as the new-quotation page sends it. */
export interface InquiryPlanNewLine {
  goodsId: RecordId
  goodsName: string
  inquiryNumber: NumberLike
  specificationName: string
  model: string
  /** the basket line's unit label */
  unitName: string
  /** the chosen day, '' when none was chosen */
  useTime: string
  /** the basket line the goods came from */
  cartId: RecordId | ''
}

/** An attachment of a new request, as built from its upload answer. */
export interface InquiryPlanNewFile {
  name: string
  fileName: string
  filePath: string
  newFileName: string
}

/** Body of POST "inquiry/inquiryPlan": a draft ("1") or a request sent to the platform ("4"). */
export interface InquiryPlanCreateBody {
  status: typeof INQUIRY_STATUS.draft | typeof INQUIRY_STATUS.waiting
  inquiryPlanDetailList: InquiryPlanNewLine[]
  fileList: InquiryPlanNewFile[]
  /** the language stored when the page was created; '' when none was stored */
  language: string
  inquirySource: '0'
}

/** The request a create or a draft edit answers: its id and number. */
export interface InquiryPlanCreated {
  id: RecordId
  inquiryNo?: string
}

/** Status code as a number, whether the server sent text or a number; NaN when absent. */
export function inquiryStatusOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return Number.NaN
  return Number(value)
}

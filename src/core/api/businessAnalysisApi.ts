/**
 * The figures of the management pages and of the buyer's own purchase
 * statistics. The server computes every figure; the pages only scale and lay
 * them out. Every call is a plain GET with the client's defaults: it counts
 * in the loading indicator and the client reports network failures.
 */
import { http, type ApiResponse } from '@/core/request'
import type { RecordId } from './goods-types'
import type { SaleOrderLine, SaleOrderRecord } from './trade-types'

export type { RecordId }

/** Amounts come as numbers or as texts. */
export type AnalysisAmount = number | string

/** Which total a row of the totals answer carries. */
export type AnalysisTotalCode = 'purchase' | 'sale' | 'contract'

/** One total of `getPurchaseSaleTotalMoney`. */
export interface AnalysisTotalRow {
  id: RecordId
  code: AnalysisTotalCode | string
  /** caption, shown as the server gives it */
  name: string
  /** in units of the chosen currency */
  money: AnalysisAmount
}

/** Purchase and sale amounts of one goods category or one goods. */
export interface AnalysisMoneyRow {
  /** the category's or the goods' id, handed on to the drill-down detail pages */
  id: RecordId
  name: string
  purchaseMoney: AnalysisAmount | null
  saleMoney: AnalysisAmount | null
}

/** One purchase or sale order line behind a figure. */
export interface AnalysisOrderLine {
  id: RecordId
  goodsName: string
  /** may be empty */
  goodsUrl?: string | null
  specificationName?: string | null
  quantity: AnalysisAmount
  /** unit price including tax */
  taxPrice: AnalysisAmount
  /** line total including tax */
  totalTaxPrice: AnalysisAmount
  /** a `dictValue` of "sys_currency" */
  currency: string
  /** purchase lines: the supplier */
  companyName?: string | null
  /** purchase lines: the purchasing engineer; sale lines: who placed the order */
  nickName?: string | null
  /** date of the purchase or sale */
  createDate?: string | null
  /** time of the order */
  createTime?: string | null
}

/** A contract the server keeps for the mall. */
export interface ContractRecord {
  id: RecordId
  name: string
  partyaName: string
  partybName: string
  amount: AnalysisAmount
  /** currency code of the amount, where the server names one */
  currency?: string | null
  /** full address of the contract document */
  filePath: string
  signingDate?: string | number | null
}

/** "" for purchase and sale together, "sale" for sale figures only. */
export type AnalysisScope = '' | 'sale'

/** Currency and period of a figures request; empty texts mean no limit. */
export interface AnalysisPeriod {
  currency: string
  beginCreateDate: string
  endCreateDate: string
}

export interface AnalysisPage {
  pageNum: number
  pageSize: number
}

export interface TotalMoneyQuery extends AnalysisPeriod {
  /** the dashboard's scope value */
  code?: AnalysisScope
  /** the boss lists' keyword */
  searchValue?: string
}

export interface MoneyListQuery extends AnalysisPeriod, AnalysisPage {
  /** name filter of the list pages */
  name?: string
}

/** The lines behind a category (`goodsTypeId`), a goods (`goodsId`) or one purchase order (`orderNo`). */
export interface OrderDetailQuery extends Partial<AnalysisPage> {
  currency: string
  goodsTypeId?: RecordId
  goodsId?: RecordId
  orderNo?: string
}

export interface ContractQuery extends AnalysisPeriod, AnalysisPage {
  type: AnalysisScope
  /** keyword: contract name, party A or party B */
  name?: string
}

/** `data` of the contracts answer. */
export interface ContractPageData {
  tableDataInfo?: { rows?: ContractRecord[] | null; total?: number | string | null } | null
}

/** A line of a purchase order as the boss list shows it. */
export interface PurchaseOrderLine {
  goodsUrl?: string | null
  goodsName: string
  specificationName?: string | null
  currency: string
  taxPrice: AnalysisAmount
  quantity: AnalysisAmount
}

/** One row of the boss purchase order list. */
export interface PurchaseOrderSummary {
  id: RecordId
  orderNo: string
  createTime: string
  companyName: string
  totalTaxPrice: AnalysisAmount
  currency: string
  details: PurchaseOrderLine[]
}

/** Filters of both boss order lists; the keyword travels under the list's own name. */
export interface BossOrderQuery extends AnalysisPage {
  'params[beginTime]': string
  'params[endTime]': string
  currency: string
  searchParam?: string
  searchValue?: string
}

export type { SaleOrderLine, SaleOrderRecord }

/** How far the entry of one material category and type has come. */
export interface MaterialEntryRecord {
  index: RecordId
  category: string
  materialTypeName: string
  materialCount: AnalysisAmount
  /** 1: purchasing can provide the documents */
  isProcurementProvided?: number | string | null
  /** 1: the entry is complete */
  isComplete?: number | string | null
  provider?: string | null
  personnel?: string | null
  materilaInformationCount?: AnalysisAmount | null
  enterQuantity?: AnalysisAmount | null
  completeMaterialCount?: AnalysisAmount | null
  noCompleteMaterialCount?: AnalysisAmount | null
  remainingEnterQuantity?: AnalysisAmount | null
  /** entered share, 0 to 1 */
  alreadyEnterRatio?: AnalysisAmount | null
  procurementExpectTime?: string | null
  estimatedCompletionTime?: string | null
  procurementActualTime?: string | null
  actualCompletionTime?: string | null
}

/** The buyer's purchase amount of one month. */
export interface MonthlyAmountRow {
  /** parts separated by "/"; the second is the axis label */
  rq: string
  money: number
}

/** The buyer's spend on one goods category. */
export interface CategoryAmountRow {
  name: string
  money: AnalysisAmount
  /** share of the total in per cent, without the sign */
  moneyRatio: AnalysisAmount
}

/** The buyer's purchases of one agreement goods. */
export interface ProtocolGoodsRow {
  goodsName: string
  goodsTypeName: string
  quantity: AnalysisAmount
  totalExcludingTax: AnalysisAmount
  totalTaxPrice: AnalysisAmount
}

export interface ProtocolGoodsQuery {
  beginCreateDate: string
  endCreateDate: string
}

export const ANALYSIS_PATHS = {
  totalMoney: 'businessAnalysis/purchaseSaleTotalMoney',
  goodTypeMoney: 'businessAnalysis/purchaseSaleGoodTypeMoney',
  goodMoney: 'businessAnalysis/purchaseSaleGoodMoney',
  saleOrderDetail: 'businessAnalysis/saleOrderDetail',
  purchaseOrderDetail: 'businessAnalysis/purchaseOrderDetail',
  contractAll: 'businessAnalysis/contractAll',
  bossSaleOrders: 'sale/sale/getGoodsListAll',
  bossPurchaseOrders: 'businessAnalysis/purchaseOrder',
  // the server's path ends in "/"
  materialEntries: 'material/materialEnterStatistics/listInfo/',
  monthlyAmount: 'statisticalAnalysis/productSalesDataStatistics/userMonthlyProcurementAmount',
  categoryAmount: 'statisticalAnalysis/productSalesDataStatistics/userGoodTypeProcurementMoneyAndRatio',
  protocolGoods: 'statisticalAnalysis/productSalesDataStatistics/userProtocolProductSalesRevenueVolume',
} as const

type Answer<T, R = unknown> = Promise<ApiResponse<T, R> | undefined>

export const businessAnalysisApi = {
  getPurchaseSaleTotalMoney: (query: TotalMoneyQuery): Answer<AnalysisTotalRow[]> => http.get<AnalysisTotalRow[]>(ANALYSIS_PATHS.totalMoney, query),
  getPurchaseSaleGoodTypeMoney: (query: MoneyListQuery): Answer<unknown, AnalysisMoneyRow> =>
    http.get<unknown, AnalysisMoneyRow>(ANALYSIS_PATHS.goodTypeMoney, query),
  getPurchaseSaleGoodMoney: (query: MoneyListQuery): Answer<unknown, AnalysisMoneyRow> => http.get<unknown, AnalysisMoneyRow>(ANALYSIS_PATHS.goodMoney, query),
  getSaleOrderDetail: (query: OrderDetailQuery): Answer<unknown, AnalysisOrderLine> => http.get<unknown, AnalysisOrderLine>(ANALYSIS_PATHS.saleOrderDetail, query),
  getPurchaseOrderDetail: (query: OrderDetailQuery): Answer<unknown, AnalysisOrderLine> =>
    http.get<unknown, AnalysisOrderLine>(ANALYSIS_PATHS.purchaseOrderDetail, query),
  getContractAll: (query: ContractQuery): Answer<ContractPageData> => http.get<ContractPageData>(ANALYSIS_PATHS.contractAll, query),
}

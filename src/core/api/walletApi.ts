/**
 * The wallet's server calls, records and enumerations: the balance, the
 * recharge centre with its plans and pay methods, and the three logs.
 */
import { http, type ApiResponse, type RequestOptions } from '@/core/request'
import type { Amount, RecordId } from '@/core/api/goods-types'
import { defineEnum } from '@/core/app/enums'
import type { UserInfo } from '@/core/store'
import type { MemberListAnswer, MemberPageQuery } from '@/core/app/memberList'

export const WALLET_PATHS = {
  rechargeSetting: 'recharge/setting',
  rechargeSubmit: 'recharge/submit',
  tradeQuery: 'recharge/tradeQuery',
  pointsLog: 'points.log/list',
  balanceLog: 'balance.log/list',
  rechargeOrders: 'recharge.order/list',
} as const

export const WALLET_ROUTE = 'pages/wallet/index'

/** The pay methods, by the code the server uses in `method`. */
export const PayMethodEnum = defineEnum([
  { key: 'WECHAT', name: '微信支付', value: 'wechat' },
  { key: 'ALIPAY', name: '支付宝', value: 'alipay' },
  { key: 'BALANCE', name: '余额支付', value: 'balance' },
])
export type PayMethod = (typeof PayMethodEnum)['entries'][number]['value']

/** Icon by method code; paying from the balance has none. */
export const PayMethodIconEnum: Readonly<Record<string, string>> = Object.freeze({
  [PayMethodEnum.WECHAT.value]: 'icon-wechat-pay',
  [PayMethodEnum.ALIPAY.value]: 'icon-alipay',
})

/** Where a payment is made from; this app pays as `APP`. */
export const PayClientEnum = defineEnum([
  { key: 'H5', name: '网页', value: 'H5' },
  { key: 'APP', name: 'APP', value: 'APP' },
  { key: 'MP_WEIXIN', name: '微信小程序', value: 'MP-WEIXIN' },
])

/* ---------- wallet ---------- */

/** Where the wallet reads the balance. */
export interface WalletUserInfo {
  balance?: Amount
}

/** The `info` answer as the wallet reads it: the balance in `data.userInfo`. */
export type WalletInfoAnswer = UserInfo & { data?: { userInfo?: WalletUserInfo | null } | null }

/* ---------- recharge ---------- */

export interface RechargeSetting {
  /** 1: a custom amount may be typed */
  is_custom?: number | string
  /** recharge notes, plain text */
  describe?: string
}

export interface RechargePersonal {
  user_id?: RecordId
  balance: Amount
}

export interface RechargePlan {
  plan_id: RecordId
  /** amount paid */
  money: Amount
  /** amount given on top */
  gift_money?: Amount
}

export interface RechargePaymentMethod {
  method: PayMethod | string
}

/** `data` of the recharge setting call. */
export interface RechargePageData {
  setting?: RechargeSetting | null
  personal?: RechargePersonal | null
  planList?: RechargePlan[] | null
  paymentMethods?: RechargePaymentMethod[] | null
}
export type RechargePageAnswer = ApiResponse<RechargePageData>

/** The body of the recharge submit call, under `form`. */
export interface RechargeForm {
  /** 0: no plan chosen */
  planId: RecordId
  /** '' when none was typed */
  customMoney: string
  method: string
  client: string
  extra: Record<string, never>
}

/** What the payers need of the submit answer. */
export interface RechargePaymentData {
  /** the payment's trade number, asked about after paying */
  outTradeNo?: string
  /** the providers' order text or record */
  orderInfo?: unknown
  orderKey?: string
  [field: string]: unknown
}
export type RechargeSubmitAnswer = ApiResponse<{ payment?: RechargePaymentData | null }>

export interface TradeQuery {
  outTradeNo: string
  method: string
  client: string
}
export type TradeQueryAnswer = ApiResponse<{ isPay?: boolean }>

/** A message to show for a settled payment. */
export interface PaymentMessage {
  message?: string
}

/** What a payer settles with when the provider took the payment. */
export interface PaymentOutcome {
  res: PaymentMessage
  option: {
    /** confirm with the server before telling the user */
    isRequireQuery: boolean
    outTradeNo: string
    method: string
  }
}

/* ---------- logs ---------- */

export interface PointsLogRow {
  describe: string
  create_time: string
  /** points change */
  value: Amount
}

export interface BalanceLogRow {
  describe: string
  create_time: string
  /** balance change */
  money: Amount
}

export interface RechargeOrderRow {
  pay_time: string
  /** amount credited */
  actual_money: Amount
}

export type LogKind = 'points' | 'balance' | 'recharge'

export interface LogRows {
  points: PointsLogRow
  balance: BalanceLogRow
  recharge: RechargeOrderRow
}

const LOG_PATHS: Record<LogKind, string> = {
  points: WALLET_PATHS.pointsLog,
  balance: WALLET_PATHS.balanceLog,
  recharge: WALLET_PATHS.rechargeOrders,
}

export const walletApi = Object.freeze({
  rechargeSetting: (client: string) => http.get<unknown, unknown, RechargePageAnswer>(WALLET_PATHS.rechargeSetting, { client }),
  rechargeSubmit: (form: RechargeForm) => http.post<unknown, unknown, RechargeSubmitAnswer>(WALLET_PATHS.rechargeSubmit, { form }),
  // the page shows a refusal itself, as the payment's failure
  tradeQuery: (query: TradeQuery, options: RequestOptions = { isPrompt: false }) =>
    http.get<unknown, unknown, TradeQueryAnswer>(WALLET_PATHS.tradeQuery, query, options),
  log: <K extends LogKind>(kind: K, query: MemberPageQuery) =>
    http.get<unknown, unknown, MemberListAnswer<LogRows[K]>>(LOG_PATHS[kind], query),
})

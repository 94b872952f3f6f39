/**
 * The app's two payment providers, given the payment data of a recharge. Each
 * settles with what the page needs to confirm the payment, or fails with a
 * record whose `message` says why. The payment itself is the platform's; in a
 * browser it is not available.
 */
import { requestPayment } from '@/platform'
import type { PaymentRequest } from '@/platform/payment'
import { PayMethodEnum, type PaymentOutcome, type RechargePaymentData } from '@/core/api/walletApi'

/** What a failed payment rejects with. */
export interface PaymentFailure {
  message: string
}

const UNSUPPORTED_TEXT = '当前环境不支持该支付方式'
const CANCELLED_TEXT = '您已取消支付'

function failureOf(err: unknown): PaymentFailure {
  const record = err && typeof err === 'object' ? (err as { errMsg?: unknown; message?: unknown }) : {}
  const errMsg = typeof record.errMsg === 'string' ? record.errMsg : ''
  if (/unsupported/i.test(errMsg)) return { message: UNSUPPORTED_TEXT }
  if (/cancel/i.test(errMsg)) return { message: CANCELLED_TEXT }
  return { message: typeof record.message === 'string' ? record.message : '' }
}

function pay(provider: PaymentRequest['provider'], method: string, payment: RechargePaymentData): Promise<PaymentOutcome> {
  return requestPayment({ provider, orderInfo: payment }).then(
    (): PaymentOutcome => ({
      // what the provider says of a payment does not credit the balance: the server is asked
      res: {},
      option: { isRequireQuery: true, outTradeNo: String(payment.outTradeNo ?? ''), method },
    }),
    (err: unknown) => Promise.reject(failureOf(err)),
  )
}

/** Alipay in the app, with the payment data as it comes. */
export function alipayApp(payment: RechargePaymentData): Promise<PaymentOutcome> {
  return pay('alipay', PayMethodEnum.ALIPAY.value, payment)
}

/** WeChat Pay in the app; the payment is a recharge unless its data names another order kind. */
export function wechatApp(payment: RechargePaymentData): Promise<PaymentOutcome> {
  return pay('wxpay', PayMethodEnum.WECHAT.value, { orderKey: 'recharge', ...payment })
}

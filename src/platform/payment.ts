/** Payment by WeChat Pay or Alipay exists only in the native shells. */
export interface PaymentRequest {
  provider: 'wxpay' | 'alipay'
  orderInfo: unknown
}

export function requestPayment(_request: PaymentRequest): Promise<never> {
  return Promise.reject({ errMsg: 'requestPayment:fail unsupported', message: 'unsupported' })
}

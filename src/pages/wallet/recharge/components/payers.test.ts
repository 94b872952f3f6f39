import { beforeEach, describe, expect, it, vi } from 'vitest'
import { requestPayment } from '@/platform'
import { alipayApp, wechatApp } from './payers'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  requestPayment: vi.fn(),
}))

beforeEach(() => {
  vi.mocked(requestPayment).mockReset()
})

const PAYMENT = { outTradeNo: 'RC202605011200001', orderInfo: 'app_id=2026&biz_content=…' }

describe('payers', () => {
  it('Alipay pays with the payment data as it comes and asks for a confirmation', async () => {
    vi.mocked(requestPayment).mockResolvedValue(undefined as never)
    await expect(alipayApp(PAYMENT)).resolves.toEqual({ res: {}, option: { isRequireQuery: true, outTradeNo: 'RC202605011200001', method: 'alipay' } })
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: PAYMENT })
  })

  it.each([
    [PAYMENT, { ...PAYMENT, orderKey: 'recharge' }],
    [{ ...PAYMENT, orderKey: 'order' }, { ...PAYMENT, orderKey: 'order' }],
  ])('WeChat Pay marks the payment as a recharge unless it names its kind: %o', async (payment, sent) => {
    vi.mocked(requestPayment).mockResolvedValue(undefined as never)
    const outcome = await wechatApp(payment)
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: sent })
    expect(outcome.option).toEqual({ isRequireQuery: true, outTradeNo: 'RC202605011200001', method: 'wechat' })
  })

  it.each([
    [{ errMsg: 'requestPayment:fail unsupported', message: 'unsupported' }, '当前环境不支持该支付方式'],
    [{ errMsg: 'requestPayment:fail cancel' }, '您已取消支付'],
    [{ errMsg: 'requestPayment:fail', message: '余额不足' }, '余额不足'],
    [new Error('boom'), 'boom'],
    ['?', ''],
  ])('a failed payment %o rejects with the message "%s"', async (err, message) => {
    vi.mocked(requestPayment).mockRejectedValue(err)
    await expect(alipayApp(PAYMENT)).rejects.toEqual({ message })
  })

  it('fails in a plain browser, where the platform cannot pay', async () => {
    vi.mocked(requestPayment).mockImplementation((await vi.importActual<typeof import('@/platform')>('@/platform')).requestPayment)
    await expect(wechatApp(PAYMENT)).rejects.toEqual({ message: '当前环境不支持该支付方式' })
  })
})

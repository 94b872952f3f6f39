/**
 * Test-only: what the checkout and cashier tests share: the fake server
 * answering addresses, companies and dictionaries, and small record builders.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { showToast } from '@/platform'
import type { AddressRecord } from '@/core/api/addressApi'
import type { DictDataRecord } from '@/core/api/orderApi'
import type { CompanyRecord } from '@/core/api/userApi'
import type { CheckoutLine, LeaseOrderRecord, SaleOrderRecord } from '@/core/api/trade-types'
import { detailServer, okData, type DetailServer } from '@/core/api/testing/detailServer'
import { answerRequestsWith } from '@/core/api/testing/tradePlatform'
import { company as companyRecord } from '@/core/account/testing/companies'

export { HOLD, okData, refused } from '@/core/api/testing/detailServer'
export type { DetailServer } from '@/core/api/testing/detailServer'

export const DICTS: Record<string, DictDataRecord[]> = {
  sys_currency: [
    { dictValue: 'CNY', dictLabel: '人民币', dictLabelLo: 'Yuan', remark: '¥' },
    { dictValue: 'USD', dictLabel: '美元', dictLabelLo: 'Dolar AS', remark: '$' },
  ],
  sys_bank_account_information: [
    { dictValue: '1', dictLabel: '开户名称', dictLabelLo: 'Nama rekening', remark: '华东工业品供应链（上海）有限公司' },
    { dictValue: '2', dictLabel: '开户银行', dictLabelLo: 'Nama bank', remark: '招商银行上海张江支行' },
    { dictValue: '3', dictLabel: '银行账号', dictLabelLo: 'Nomor rekening', remark: '121908801610606' },
  ],
}

export function address(fields: Partial<AddressRecord> = {}): AddressRecord {
  return {
    id: 501,
    type: 0,
    consignee: '王工',
    mobile: '13812345678',
    area: '江苏省,苏州市,昆山市',
    address: '前进东路 1288 号',
    mailbox: 'wang@hdjj.cn',
    isDefault: false,
    ...fields,
  }
}

/** The buyer's company as the checkout tests see it: the shared record with the company's switchboard number. */
export function company(fields: Partial<CompanyRecord> = {}): CompanyRecord {
  return companyRecord({ registrationPhone: '0512-57718806', ...fields })
}

export function checkoutLine(fields: Partial<CheckoutLine> = {}): CheckoutLine {
  return {
    id: '1',
    goodsId: '1765571585630147002',
    goodsName: '深沟球轴承 6205-2RS',
    name: '瑞轴 深沟球轴承 6205-2RS',
    nameEn: 'Deep Groove Ball Bearing 6205-2RS',
    nameLo: 'Bantalan Bola 6205-2RS',
    images: 'https://img.test/6205.png',
    model: '6205-2RS',
    code: 'RZ-6205',
    number: 10,
    minQuantity: 1,
    goodUnit: '个',
    currency: 'CNY',
    price: 12.5,
    taxRate: 0.13,
    PriceBeforeTax: '11.06',
    orderType: '4',
    ...fields,
  }
}

export interface CheckoutWorld {
  deliveries: AddressRecord[]
  invoiceAddresses: AddressRecord[]
  current: CompanyRecord
  companies: CompanyRecord[]
  /** the buyer's orders, newest first, as the order lists answer them */
  orders?: SaleOrderRecord[]
  leaseOrders?: LeaseOrderRecord[]
}

/** A fake server that answers the checkout's loads from `world` (read at each call). */
export function checkoutServer(world: CheckoutWorld): DetailServer {
  const api = detailServer()
  api.on('system/dict/data/type/', (_f, path) => okData(DICTS[path.split('/').pop() ?? ''] ?? []))
  api.on('address/address/list', (fields) => ({
    code: 200,
    rows: Number(fields.type) === 1 ? world.invoiceAddresses : world.deliveries,
    total: 0,
  }))
  api.on('system/MallUserCompany/getByUser', () => okData(world.current))
  api.on('system/MallUserCompany/getListByUser', () => okData(world.companies))
  api.on('sale/sale/getGoodsList', () => ({ code: 200, rows: world.orders ?? [], total: world.orders?.length ?? 0 }))
  api.on('lease/leaseOrder/getOrderLeaseList', () => ({ code: 200, rows: world.leaseOrders ?? [], total: world.leaseOrders?.length ?? 0 }))
  return api
}

/** The texts of an element's parts, one blank between two parts, as they read on the screen. */
export function screenText(element: Element): string {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT)
  const parts: string[] = []
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const part = (node.textContent ?? '').replace(/\s+/g, ' ').trim()
    if (part) parts.push(part)
  }
  return parts.join(' ')
}

/** The screen text of the first element under `selector`. */
export const textAt = (page: { wrapper: VueWrapper }, selector: string) => screenText(page.wrapper.get(selector).element)

/** The toasts shown so far, in order. */
export const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)

/** Taps the checkout's submit button and waits for what it started. */
export async function submitOrder(page: { wrapper: VueWrapper }): Promise<void> {
  await page.wrapper.get('.checkout-bar__submit').trigger('click')
  await flushPromises()
}

/**
 * The preamble of a checkout page test (with the platform mocked in through
 * @/core/api/testing/tradePlatform): before each test the world `freshWorld`
 * makes and a fake server over it, handed to `use`, and no toasts of an
 * earlier test; after it the pages are unmounted.
 */
export function useCheckoutTests(freshWorld: () => CheckoutWorld, use: (api: DetailServer, world: CheckoutWorld) => void): void {
  enableAutoUnmount(afterEach)
  beforeEach(() => {
    vi.mocked(showToast).mockReset()
    const world = freshWorld()
    const api = checkoutServer(world)
    answerRequestsWith((options) => api.open(options))
    use(api, world)
  })
}

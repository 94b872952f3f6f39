/**
 * What both checkouts do with their order the same way: the two address
 * books (the default delivery address applied), the working company merged
 * into the invoice block, the addresses handed back by the address books,
 * the invoice type chips, the currency signs, and the save that hands the
 * saved order to the cashier.
 */
import { useI18n } from 'vue-i18n'
import { isOk, type ApiResponse } from '@/core/request'
import { useDicts } from '@/core/api/dicts'
import { getAddressList, type AddressRecord, type AddressType } from '@/core/api/addressApi'
import { orderApi } from '@/core/api/orderApi'
import type { BillingType, OrderSales } from '@/core/api/trade-types'
import { $navTo, $toast } from '@/core/app/helpers'
import { STORAGE_KEYS, type StorageKey } from '@/core/storage-keys'
import { isPlainObject } from '@/core/utils/checks'
import { getStatus } from '@/core/utils/getStatus'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import type { OnceCreate } from '@/core/app/useOnceCreate'
import { applyDeliveryAddress, applyInvoiceAddress, defaultFirst } from './checkoutOrder'
import { recordRows } from '@/core/utils/records'

/** where a saved order goes: the storage key the cashier reads, what is kept when the answer has no data, and the cashier */
export interface CheckoutHandOver {
  key: StorageKey
  empty: unknown
  cashier: string
}

/** How a checkout finds the order its lost save made. */
export interface LostOrderLookUp<T, R> {
  orders: OnceCreate<R>
  /** whether one of the buyer's new orders is the one this save made */
  madeBy: (order: R) => boolean
  /** the hand-over the save's `data` would have been, from the orders found */
  saved: (orders: R[]) => T
}

/** The client has shown a failed call to the user already: the block just stays as it is. */
export const reported = (): undefined => undefined

export function useCheckoutOrder(orderSales: OrderSales) {
  const { t } = useI18n()
  const { dicts, load: loadDicts } = useDicts(['sys_currency'] as const)
  const symbolOf = (currency: string | undefined): string => getStatus(dicts, 'sys_currency', currency, 'remark')

  /** a delivery address the user chose wins over the default one, whenever the list answers */
  let addressChosen = false

  async function getTableData(type: AddressType): Promise<void> {
    const answer = await getAddressList({ pageNum: 1, pageSize: 100, type }).catch(reported)
    if (!answer || !isOk(answer.code)) return
    const rows = recordRows<NonNullable<typeof answer.rows>[number]>(answer.rows)
    if (type === 1) {
      orderSales.invoiceAddressList = rows
      return
    }
    const { list, chosen } = defaultFirst(rows)
    orderSales.addressList = list
    if (chosen && !addressChosen) ChangeOrder(chosen)
  }

  function ChangeOrder(address: AddressRecord): void {
    applyDeliveryAddress(orderSales, address)
  }

  async function MallUserCompanyGetByUser(): Promise<void> {
    const answer = await orderApi.MallUserCompanyGetByUser().catch(reported)
    if (answer && isOk(answer.code) && isPlainObject(answer.data)) Object.assign(orderSales.orderInvoice, answer.data)
  }

  /** Takes back what the address books handed over ("address", "INVOICE") and clears the keys. */
  function takeBackAddresses(): void {
    const address = getStorageSync<AddressRecord>(STORAGE_KEYS.address)
    if (isPlainObject(address)) {
      addressChosen = true
      ChangeOrder(address as AddressRecord)
      removeStorageSync(STORAGE_KEYS.address)
    }
    const invoiceAddress = getStorageSync<AddressRecord>(STORAGE_KEYS.INVOICE)
    if (isPlainObject(invoiceAddress)) {
      applyInvoiceAddress(orderSales.orderInvoice, invoiceAddress as AddressRecord)
      removeStorageSync(STORAGE_KEYS.INVOICE)
    }
  }

  /** A tap on chip `index` chooses that invoice type; on the chosen one, none. */
  function selectBillingType(index: number): void {
    const invoice = orderSales.orderInvoice
    invoice.billingType = invoice.billingType === index ? null : (index as BillingType)
  }

  /** both address books and the working company, once the lines are read */
  function loadParties(): void {
    void getTableData(0)
    void getTableData(1)
    void MallUserCompanyGetByUser()
  }

  function chooseInvoiceAddress(): void {
    void $navTo('pages/INVOICE/INVOICE', { type: 'chose' })
  }

  /**
   * Only a saved order is handed over and replaces the page with its cashier;
   * true then. Run it inside the page's guarded submit, so that one save is in
   * flight and the button stays busy while the page is replaced. A save whose
   * answer was lost is looked up among the buyer's newest orders first: the
   * order it made opens its cashier, and only when there is none may the
   * buyer send it again.
   */
  async function saveOrder<T, R>(save: () => Promise<ApiResponse<T> | undefined>, handOver: CheckoutHandOver, once: LostOrderLookUp<T, R>): Promise<boolean> {
    const outcome = await once.orders.send(save, once.madeBy)
    if (!outcome || outcome.kind === 'none') return false
    let saved: unknown
    if (outcome.kind === 'found') saved = once.saved(outcome.records)
    else if (outcome.answer && isOk(outcome.answer.code)) saved = outcome.answer.data ?? handOver.empty
    else return false
    $toast(t('views.inquiryList.537492-19'))
    setStorageSync(handOver.key, saved)
    await $navTo(handOver.cashier, {}, 'redirectTo')
    return true
  }

  return {
    dicts,
    loadDicts,
    symbolOf,
    getTableData,
    ChangeOrder,
    MallUserCompanyGetByUser,
    loadParties,
    takeBackAddresses,
    selectBillingType,
    chooseInvoiceAddress,
    saveOrder,
  }
}

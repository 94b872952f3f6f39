/**
 * What both checkouts do with their order the same way: the two address
 * books (the default delivery address applied), the working company merged
 * into the invoice block, the addresses handed back by the address books, and
 * the invoice type chips.
 */
import { isOk } from '@/core/request'
import { getAddressList, type AddressRecord, type AddressType } from '@/core/api/addressApi'
import { orderApi } from '@/core/api/orderApi'
import type { BillingType, OrderSales } from '@/core/api/trade-types'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { isPlainObject } from '@/core/utils/checks'
import { getStorageSync, removeStorageSync } from '@/platform'
import { applyDeliveryAddress, applyInvoiceAddress, defaultFirst } from './checkoutOrder'

export function useCheckoutOrder(orderSales: OrderSales) {
  /** a delivery address the user chose wins over the default one, whenever the list answers */
  let addressChosen = false

  async function getTableData(type: AddressType): Promise<void> {
    let answer
    try {
      answer = await getAddressList({ pageNum: 1, pageSize: 100, type })
    } catch {
      return
    }
    if (!answer || !isOk(answer.code)) return
    const rows = [...(answer.rows ?? [])]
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
    let answer
    try {
      answer = await orderApi.MallUserCompanyGetByUser()
    } catch {
      return
    }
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

  return { getTableData, ChangeOrder, MallUserCompanyGetByUser, takeBackAddresses, selectBillingType }
}

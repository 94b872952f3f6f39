/*
 * Checks the order rules as plain functions, with no page, server or storage. The rows hand over
 * ready values and compare the returned key, number or list. One complete invoice is the base that
 * most invoice rows vary.
 */
import { describe, expect, it } from 'vitest'
import type { OrderInvoice } from '@/core/api/trade-types'
import { defaultFirst, invoiceFailure, product, sum } from './checkoutOrder'
import { readLeaseShopping } from './leaseOrder'
import { address } from './testing/checkoutServer'

/**
 * Passes each invoice check, so a row that blanks one field fails on that field alone. `dataType`
 * is text here while another row uses a number, because the rule compares it loosely with 1.
 */
const complete: OrderInvoice = {
  billingType: 0,
  invoiceTitle: '华东精工机械有限公司',
  addressId: 601,
  dataType: '1',
  taxpayerNo: '91320583MA1N8Q3K7L',
  registeredAddress: '前进东路 1288 号',
  registrationPhone: '0512-57718806',
  bankOfDeposit: '工商银行',
  bankAccount: '1102256009000412876',
}

describe('invoice checks', () => {
  it.each([
    ['a complete invoice', complete, ''],
    ['no title', { ...complete, invoiceTitle: '' }, 'views.PurchasePage.52'],
    ['no receiving address', { ...complete, addressId: '' }, 'views.PurchasePage.46'],
    ['data type "1" without a registration phone', { ...complete, registrationPhone: '' }, 'views.PurchasePage.102'],
    ['data type 2 without bank data', { ...complete, dataType: 2, bankAccount: '' }, ''],
    ['a receipt (type 4) is still an invoice type', { ...complete, billingType: 4, invoiceTitle: '' }, 'views.PurchasePage.52'],
    ['no type and no receiving address', { invoiceTitle: 'x', billingType: null }, ''],
    ['no type but a receiving address', { billingType: null, addressId: 601 }, 'views.PurchasePage.104'],
    ['spaces count as a title', { ...complete, invoiceTitle: ' ' }, ''],
  ])('%s', (_, invoice, key) => {
    expect(invoiceFailure(invoice as OrderInvoice)).toBe(key)
  })
})

describe('amounts', () => {
  // An empty text counts as 0, so '' × 3 gives 0 and not NaN; 0.375 shows that a third decimal
  // survives.
  it.each([
    [3, 0.1, 0.3],
    ['7.5', 2, 15],
    [0.125, 3, 0.375],
    ['', 3, 0],
  ])('%s × %s is %s, without a cut to cents', (a, b, expected) => {
    expect(product(a, b)).toBe(expected)
  })

  it('adds text and number amounts as numbers', () => {
    expect(sum(['100', 150, 0.1, 0.2])).toBe(250.3)
  })
})

describe('the default delivery address', () => {
  it('goes to the front; with two flagged, the last one wins', () => {
    // Flagged rows move to the front one after another: id 2 gives [2, 1, 3], then id 3 gives [3,
    // 2, 1].
    const rows = [address({ id: 1 }), address({ id: 2, isDefault: 1 }), address({ id: 3, isDefault: 'true' })]
    const { list, chosen } = defaultFirst(rows)
    expect(list.map((r) => r.id)).toEqual([3, 2, 1])
    expect(chosen?.id).toBe(3)
    expect(defaultFirst([address({ id: 1 })]).chosen).toBeUndefined()
  })
})

describe('the lease hand-over', () => {
  it.each([
    ['the JSON text of a list', JSON.stringify([{ quantity: 1 }]), 1],
    ['unreadable text', '{oops', 0],
    ['nothing', '', 0],
    ['a saved order record', { id: 1, no: 'LO1' }, 0],
  ])('reads %s', (_, stored, count) => {
    // The last row is an object, not text, so it yields no lines without being parsed.
    expect(readLeaseShopping(stored)).toHaveLength(count)
  })
})

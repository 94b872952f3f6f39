/**
 * The two address books of the signed-in user: delivery addresses and the
 * addresses where invoices are received. The list pages, the edit pages and
 * the checkouts all go through these calls; like the other API modules they
 * only build the path and leave the answer's `code` to the caller.
 */
import { http, type ApiResponse } from '@/core/request'
import { pathId } from '@/core/utils/pathId'
import { looseEquals } from '@/core/utils/checks'
import type { RecordId } from './userApi'

/** 0 delivery address, 1 invoice-receiving address. */
export type AddressType = 0 | 1

export const ADDRESS_TYPE = Object.freeze({ delivery: 0, invoice: 1 } as const)

/** The fields of an address that the app reads and writes. */
export interface AddressFields {
  /** absent until the record is saved */
  id?: RecordId
  type: AddressType
  /** receiver of the goods, or of the invoice */
  consignee: string
  /** calling code of the mobile number ("+86") */
  internationalPhoneAreaCode?: string
  /** mobile number without its calling code */
  mobile: string
  /** province, city and county names joined with "," */
  area: string
  /** the detail line below the region */
  address: string
  mailbox?: string
  /** set on the default record of its book; the lists write true or false, the server may answer 1 / 0 */
  isDefault?: boolean | number | string | null
  /** "Y" on a new delivery address: the server adds the same invoice-receiving address too */
  syncFlag?: 'Y' | 'N' | string | null
  /** empty text on new records; its meaning is the server's */
  content?: string
}

/** One entry of either book, as the server sends and takes it. */
export interface AddressRecord extends AddressFields {
  /** the server keeps further fields, and a loaded record is sent back whole */
  [field: string]: unknown
}

export interface AddressListQuery {
  pageNum: number
  pageSize: number
  type: AddressType
}

export type AddressListResponse = ApiResponse<unknown, AddressRecord>
export type AddressDetailResponse = ApiResponse<AddressRecord>

/** Whether the record is the default of its book, whichever form the server gave the flag. */
export function isDefaultAddress(record: Pick<AddressRecord, 'isDefault'>): boolean {
  const flag = record.isDefault
  return flag === true || flag === 'true' || looseEquals(flag, 1)
}

/** The list of one book: `rows` are its records in the server's order. */
export function getAddressList(query: AddressListQuery) {
  return http.get<unknown, AddressRecord>('address/address/list', query)
}

// calls that put an id into the path are async, so a refused id rejects like a failed call
/** One record: `data` is the AddressRecord. */
export async function getAddressDetail(id: RecordId) {
  return http.get<AddressRecord>('address/address/' + pathId(id))
}

export function addAddress(record: AddressRecord) {
  return http.post<unknown>('address/address', record)
}

/** Sends the whole record; the server takes it as it comes (the default flag too). */
export function updateAddress(record: AddressRecord) {
  return http.put<unknown>('address/address', record)
}

export async function deleteAddress(id: RecordId) {
  return http.delete<unknown>('address/address/' + pathId(id))
}

export const addressApi = Object.freeze({ getAddressList, getAddressDetail, addAddress, updateAddress, deleteAddress })

export type AddressApi = typeof addressApi

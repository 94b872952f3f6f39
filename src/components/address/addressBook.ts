/**
 * What tells the two address books apart (delivery addresses and the
 * addresses where invoices are received), and the rules of their edit form.
 * The list and edit screens are shared; each route hands them its book.
 */
import type { FieldRule } from 'vant'
import { ADDRESS_TYPE, type AddressFields, type AddressRecord, type AddressType } from '@/core/api/addressApi'
import type { CountryRecord } from '@/core/api/userApi'
import type { Translate } from '@/core/account/forms'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { emailPattern } from '@/core/utils/formPatterns'
import { phoneFieldRules, type PhoneCountry } from '@/core/account/phoneRule'

export interface AddressBook {
  type: AddressType
  /** the list page's title */
  titleKey: string
  /** where a tapped record is handed to the checkout */
  storageKey: typeof STORAGE_KEYS.address | typeof STORAGE_KEYS.INVOICE
  editRoute: 'pages/address/update' | 'pages/INVOICE/update'
  editTitleKey: string
  addTitleKey: string
  consigneeLabelKey: string
  consigneePlaceholderKey: string
  areaLabelKey: string
  areaRequiredKey: string
  /** a new delivery address may be copied into the invoice book at once */
  offersSync: boolean
}

export const DELIVERY_BOOK: AddressBook = Object.freeze({
  type: ADDRESS_TYPE.delivery,
  titleKey: 'views.Address.137180-11',
  storageKey: STORAGE_KEYS.address,
  editRoute: 'pages/address/update',
  editTitleKey: 'BarTitle.6',
  addTitleKey: 'BarTitle.7',
  consigneeLabelKey: 'views.Address.137180-2',
  consigneePlaceholderKey: 'views.Address.137180-10',
  areaLabelKey: 'views.Address.137180-3',
  areaRequiredKey: 'views.Address.137180-19',
  offersSync: true,
})

export const INVOICE_BOOK: AddressBook = Object.freeze({
  type: ADDRESS_TYPE.invoice,
  titleKey: 'views.My.744096-41',
  storageKey: STORAGE_KEYS.INVOICE,
  editRoute: 'pages/INVOICE/update',
  editTitleKey: 'BarTitle.21',
  addTitleKey: 'BarTitle.22',
  consigneeLabelKey: 'views.Address.137180-31',
  consigneePlaceholderKey: 'views.Address.137180-32',
  areaLabelKey: 'views.Address.137180-33',
  areaRequiredKey: 'views.Address.137180-34',
  offersSync: false,
})

/** The record while it is edited: the region as a list of names, the copy flag as a tick. */
export type AddressForm = Omit<AddressFields, 'area' | 'syncFlag'> & {
  area: string[]
  syncFlag: boolean
  /** the loaded record's further fields, sent back as they came */
  [field: string]: unknown
}

/** A record not yet saved, of the book's type. */
export function newAddressForm(type: AddressType): AddressForm {
  return { type, content: '', consignee: '', mobile: '', address: '', area: [], syncFlag: false }
}

/** A loaded record as the form holds it; every other field rides along unchanged. */
export function toAddressForm(record: AddressRecord): AddressForm {
  const area = typeof record.area === 'string' && record.area !== '' ? record.area.split(',') : []
  return { ...record, area, syncFlag: record.syncFlag === 'Y' }
}

/** The form as the server takes it. */
export function toAddressRecord(form: AddressForm): AddressRecord {
  return { ...form, area: form.area.join(','), syncFlag: form.syncFlag ? 'Y' : 'N' }
}

export interface AddressRules {
  consignee: FieldRule[]
  mobile: FieldRule[]
  area: FieldRule[]
  address: FieldRule[]
  mailbox: FieldRule[]
}

/**
 * The form's rules, in the order they are checked. `country` is asked at each
 * check: the country whose code is saved with the number decides the form the
 * number must have.
 */
export function addressRules(book: AddressBook, t: Translate, country: () => PhoneCountry | undefined): AddressRules {
  return {
    consignee: [{ required: true, message: t('views.Address.137180-18') }],
    mobile: phoneFieldRules(t, country),
    area: [{ required: true, message: t(book.areaRequiredKey) }],
    address: [{ required: true, message: t('views.Address.137180-20') }],
    mailbox: [
      { required: true, message: t('views.PurchasePage.27') },
      {
        validator: (value: string) => emailPattern.test(value),
        message: t('views.Address.137180-29'),
        validateEmpty: false,
        // also checked as soon as the field is left
        trigger: ['onBlur', 'onSubmit'],
      },
    ],
  }
}

/**
 * Which of the first two countries the calling-code box starts on: the one
 * whose code the record carries, else the first.
 */
export function countryIndexForCode(countries: readonly CountryRecord[], code: string | undefined): number {
  const at = countries.slice(0, 2).findIndex((c) => c.internationalPhoneAreaCode === code)
  return at < 0 ? 0 : at
}

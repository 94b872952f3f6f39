/**
 * Every key of the app's key-value storage, in one place. The record each one
 * holds is named beside it; its type lives with the code that writes it.
 */
export const STORAGE_KEYS = {
  /** chosen language code: "zh" | "en" | "lo" */
  locale: 'locale',
  /** label of the chosen language as the language popup shows it */
  localeValue: 'localeValue',
  /** UserInfo: the whole "/getInfo" answer */
  user: 'user',
  /** true once the privacy / user agreement has been accepted */
  agreement: 'agreement',
  /** JSON text of the list of user names whose accounts were closed */
  nickname: 'nickname',
  LoginUsername: 'LoginUsername',
  LoginRememberMe: 'LoginRememberMe',
  /** list of search words of the goods search */
  historySearch: 'historySearch',
  historyOrderSearch: 'historyOrderSearch',
  historyOrderSearchInquiry: 'historyOrderSearchInquiry',
  /** view mode of the goods list */
  goodsListShowView: 'GoodsList-ShowView',
  /** checkout line items handed from the cart or a quotation, then the created orders */
  shopping: 'shopping',
  /** JSON text of a one-element list of LeaseGoodsRecord copies; after the lease checkout, the saved lease order as a record */
  LeaseShopping: 'LeaseShopping',
  /** delivery address handed to the checkout */
  address: 'address',
  /** invoice-receipt address handed to the checkout */
  INVOICE: 'INVOICE',
  /** JSON text of the after-sales draft */
  AfterSalesDet: 'AfterSalesDet',
} as const

/** Keys of the expiring storage. */
export const EXPIRING_KEYS = {
  tokenKey: 'AccessToken',
  userIdKey: 'userId',
  appThemeKey: 'appTheme',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]

/** The shared server calls: account and company, orders and quotations, dictionaries. */
export * from './userApi'
export * from './orderApi'
export * from './dicts'

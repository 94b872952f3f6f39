/**
 * Amounts as the server sends them: numbers or texts ("12.50", "1,234.00"),
 * sometimes empty. Sums and products are worked out in exact decimals and
 * rounded once, at the end, so that 0.1 + 0.2 shows 0.30 and never
 * 0.30000000000000004, and text amounts are added as numbers, never joined as text.
 */
import { decimalAdd, decimalDivide, decimalMultiply, decimalRound, decimalText, decimalToNumber, toDecimal, type Decimal } from './decimal'

export type MoneyValue = number | string | null | undefined

export const DEFAULT_DECIMALS = 2

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/
const GROUPED_TEXT = /^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d*)?$/

/** The amount as a number; empty, unreadable or infinite values count as 0. */
export function toAmount(value: MoneyValue): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string') return 0
  const text = value.trim()
  if (NUMBER_TEXT.test(text)) return Number(text)
  if (GROUPED_TEXT.test(text)) return Number(text.replace(/,/g, ''))
  return 0
}

/** Rounds half away from zero to `decimals` places, in decimals: 2.675 gives 2.68, 1.005 gives 1.01. */
export function roundMoney(value: MoneyValue, decimals = DEFAULT_DECIMALS): number {
  return decimalToNumber(decimalRound(toDecimal(value), decimals))
}

/** The exact sum of amounts, rounded to `decimals` places. */
export function sumMoney(values: readonly MoneyValue[], decimals = DEFAULT_DECIMALS): number {
  return decimalToNumber(decimalRound(exactSum(values), decimals))
}

export function addMoney(a: MoneyValue, b: MoneyValue, decimals = DEFAULT_DECIMALS): number {
  return sumMoney([a, b], decimals)
}

/** amount × factor (a price by a quantity, a total by a tax rate), rounded to `decimals` places. */
export function multiplyMoney(amount: MoneyValue, factor: MoneyValue, decimals = DEFAULT_DECIMALS): number {
  return decimalToNumber(decimalRound(decimalMultiply(toDecimal(amount), toDecimal(factor)), decimals))
}

function exactSum(values: readonly MoneyValue[]): Decimal {
  return values.reduce<Decimal>((total, v) => decimalAdd(total, toDecimal(v)), toDecimal(0))
}

/** The exact sum in its shortest decimal form, nothing cut: 0.1 + 0.2 gives "0.3", 1.005 + 2 gives "3.005". */
export function sumExact(values: readonly MoneyValue[]): string {
  return decimalText(exactSum(values))
}

/** The exact product in its shortest decimal form, nothing cut: 3 × 0.1 gives "0.3", 1.005 × 3 gives "3.015". */
export function multiplyExact(amount: MoneyValue, factor: MoneyValue): string {
  return decimalText(decimalMultiply(toDecimal(amount), toDecimal(factor)))
}

/** The amount as text with exactly `decimals` places ("12.50"). */
export function formatMoney(value: MoneyValue, decimals = DEFAULT_DECIMALS): string {
  return roundMoney(value, decimals).toFixed(decimals)
}

/**
 * The unit price before tax, price / (1 + taxRate), worked out once from the
 * exact quotient and rounded half away from zero to two decimals, as text
 * ("2.68" for 2.675 at no tax). An empty tax rate counts as 0; a rate that
 * leaves nothing to divide by gives the price itself.
 */
export function priceBeforeTax(price: MoneyValue, taxRate: MoneyValue): string {
  const gross = toDecimal(price)
  const divisor = decimalAdd(toDecimal(1), toDecimal(taxRate))
  const net = divisor.units > 0n ? decimalDivide(gross, divisor, DEFAULT_DECIMALS) : null
  return decimalText(net ?? gross, DEFAULT_DECIMALS)
}

const decimalsCache = new Map<string, number>()

/**
 * Minor-unit places of a currency code (CNY 2, JPY 0) as the browser's
 * currency data knows them; 2 for an unknown or missing code.
 */
export function currencyDecimals(code: string | null | undefined): number {
  const key = (code ?? '').trim().toUpperCase()
  if (!/^[A-Z]{3}$/.test(key)) return DEFAULT_DECIMALS
  let places = decimalsCache.get(key)
  if (places === undefined) {
    try {
      places = new Intl.NumberFormat('en', { style: 'currency', currency: key }).resolvedOptions().maximumFractionDigits ?? DEFAULT_DECIMALS
    } catch {
      places = DEFAULT_DECIMALS
    }
    decimalsCache.set(key, places)
  }
  return places
}

/** One currency's share of a list of amounts: its code ('' for records without one) and the exact sum. */
export interface CurrencyTotal {
  currency: string
  /** the exact sum in its shortest decimal form, nothing cut */
  amount: string
}

/**
 * The exact sum of the amounts of each currency, in the order the currencies
 * first appear: amounts of two currencies are never added into one figure.
 * Items without an amount (an empty value) count for no currency.
 */
export function totalsByCurrency<T>(items: readonly T[], currencyOf: (item: T) => string | null | undefined, amountOf: (item: T) => MoneyValue): CurrencyTotal[] {
  const groups = new Map<string, MoneyValue[]>()
  for (const item of items) {
    const amount = amountOf(item)
    if (amount === null || amount === undefined || amount === '') continue
    const currency = (currencyOf(item) ?? '').trim()
    const group = groups.get(currency)
    if (group) group.push(amount)
    else groups.set(currency, [amount])
  }
  return [...groups].map(([currency, amounts]) => ({ currency, amount: sumExact(amounts) }))
}

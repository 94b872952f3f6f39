/**
 * Amounts as the server sends them: numbers or texts ("12.50", "1,234.00"),
 * sometimes empty. Sums and products are rounded to the currency's decimals
 * once, at the end, so that 0.1 + 0.2 shows 0.30 and never 0.30000000000000004,
 * and text amounts are added as numbers, never joined as text.
 */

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

/** Moves the decimal point by text, so 1.005 becomes 100.5 rather than 100.49999999999999. */
function shift(n: number, places: number): number {
  // 15 significant digits drop the noise that float sums leave (1.0049999999999999 is 1.005)
  const text = String(Number(n.toPrecision(15)))
  if (/e/i.test(text)) return n * 10 ** places
  return Number(`${text}e${places}`)
}

/** Rounds half away from zero to `decimals` places. */
export function roundMoney(value: MoneyValue, decimals = DEFAULT_DECIMALS): number {
  const n = toAmount(value)
  if (n === 0) return 0
  const sign = n < 0 ? -1 : 1
  const units = Math.round(shift(Math.abs(n), decimals))
  return (sign * units) / 10 ** decimals
}

/** The sum of amounts, rounded to `decimals` places. */
export function sumMoney(values: readonly MoneyValue[], decimals = DEFAULT_DECIMALS): number {
  return roundMoney(
    values.reduce<number>((total, v) => total + toAmount(v), 0),
    decimals,
  )
}

export function addMoney(a: MoneyValue, b: MoneyValue, decimals = DEFAULT_DECIMALS): number {
  return sumMoney([a, b], decimals)
}

/** amount × factor (a price by a quantity, a total by a tax rate), rounded to `decimals` places. */
export function multiplyMoney(amount: MoneyValue, factor: MoneyValue, decimals = DEFAULT_DECIMALS): number {
  return roundMoney(toAmount(amount) * toAmount(factor), decimals)
}

/** The amount as text with exactly `decimals` places ("12.50"). */
export function formatMoney(value: MoneyValue, decimals = DEFAULT_DECIMALS): string {
  return roundMoney(value, decimals).toFixed(decimals)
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

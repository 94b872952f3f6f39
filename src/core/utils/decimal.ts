/**
 * Exact decimal arithmetic on amounts. Binary floats cannot hold 0.1 or 1.005,
 * so sums drift (0.1 + 0.2 = 0.30000000000000004) and half-way roundings go
 * the wrong way (2.675 rounds to 2.67). Here a value is an integer count of
 * 10^-scale units (a BigInt), read from the value's shortest decimal text.
 */

/** value = units × 10^-scale */
export interface Decimal {
  units: bigint
  scale: number
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

const ZERO: Decimal = { units: 0n, scale: 0 }

/**
 * Reads a number or a decimal text ("12.50", "1,234.00", "1e-7"); anything
 * empty, unreadable or infinite reads as 0.
 */
export function toDecimal(value: unknown): Decimal {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return ZERO
    // 15 significant digits drop the noise that float sums leave, so
    // 1.0049999999999999 reads as 1.005 and 0.30000000000000004 as 0.3
    text = String(Number(value.toPrecision(15)))
  } else if (typeof value === 'string') {
    text = value.trim()
    if (/^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d*)?$/.test(text)) text = text.replace(/,/g, '')
  } else {
    return ZERO
  }
  const match = DECIMAL_TEXT.exec(text)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return ZERO
  const [, sign, whole, fraction = '', exponent = '0'] = match
  let units = BigInt((whole || '0') + fraction)
  let scale = fraction.length - Number(exponent)
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: sign === '-' ? -units : units, scale }
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale)
}

export function decimalAdd(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { units: rescale(a, scale) + rescale(b, scale), scale }
}

export function decimalMultiply(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

/** Rounds half away from zero to `places` decimals (2.675 gives 2.68, -2.675 gives -2.68). */
export function decimalRound(d: Decimal, places: number): Decimal {
  if (d.scale <= places) return { units: rescale(d, places), scale: places }
  const divisor = 10n ** BigInt(d.scale - places)
  const negative = d.units < 0n
  const magnitude = negative ? -d.units : d.units
  let units = magnitude / divisor
  if ((magnitude % divisor) * 2n >= divisor) units += 1n
  return { units: negative ? -units : units, scale: places }
}

/** The decimal as text with exactly `places` decimals, or, without `places`, in its shortest form ("3.005", "0.3", "12"). */
export function decimalText(d: Decimal, places?: number): string {
  let { units, scale } = places === undefined ? d : decimalRound(d, places)
  if (places === undefined) {
    while (scale > 0 && units % 10n === 0n) {
      units /= 10n
      scale -= 1
    }
  }
  const negative = units < 0n
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0')
  const whole = digits.slice(0, digits.length - scale)
  const fraction = scale > 0 ? '.' + digits.slice(digits.length - scale) : ''
  return (negative && units !== 0n ? '-' : '') + whole + fraction
}

/**
 * a / b rounded half away from zero to `places` decimals, from the exact
 * quotient; a zero divisor gives null.
 */
export function decimalDivide(a: Decimal, b: Decimal, places: number): Decimal | null {
  if (b.units === 0n) return null
  // a / b = (a.units × 10^b.scale) / (b.units × 10^a.scale); scaled by 10^places
  const numerator = a.units * 10n ** BigInt(b.scale + places)
  const denominator = b.units * 10n ** BigInt(a.scale)
  const negative = numerator < 0n !== denominator < 0n
  const n = numerator < 0n ? -numerator : numerator
  const d = denominator < 0n ? -denominator : denominator
  let units = n / d
  if ((n % d) * 2n >= d) units += 1n
  return { units: negative ? -units : units, scale: places }
}

export function decimalToNumber(d: Decimal): number {
  return Number(decimalText(d))
}

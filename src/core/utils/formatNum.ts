/**
 * Amounts of the analysis pages: thousands separators and three decimals.
 * The work is done on the text of the amount, so long amounts keep every digit.
 */

const NUMBER_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Plain decimal text of a number (no exponent form such as 1e-7). */
function numberText(n: number): string {
  const text = String(n)
  return /e/i.test(text) ? n.toFixed(20).replace(/\.?0+$/, '') : text
}

/** Adds one to a text of digits ("199" gives "200", "99" gives "100"). */
function incrementDigits(digits: string): string {
  const out = digits.split('')
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
    out[i] = '0'
  }
  return '1' + out.join('')
}

/**
 * The amount with "," between groups of three digits and three decimals:
 * "1234567.891" gives "1,234,567.891", 1234 gives "1,234.000". An empty or
 * false value (none, 0, "", NaN) gives ''; the text "0.000" is an amount and
 * shows as such. Text that is not a number gives '' rather than a garbled
 * figure; a fraction longer than three digits is rounded half up.
 */
export function formatNum(amount: number | string | null | undefined | false): string {
  if (!amount) return ''
  const text = typeof amount === 'number' ? numberText(amount) : amount.trim().replace(/,/g, '')
  const m = NUMBER_TEXT.exec(text)
  if (!m || (m[2] === '' && !m[3])) return ''
  const [, sign] = m
  let integer = m[2] || '0'
  let fraction = m[3] ?? ''
  if (fraction.length > 3) {
    const roundUp = Number(fraction[3]) >= 5
    fraction = fraction.slice(0, 3)
    if (roundUp) {
      const bumped = incrementDigits(integer + fraction)
      integer = bumped.slice(0, bumped.length - 3)
      fraction = bumped.slice(-3)
    }
  }
  fraction = fraction.padEnd(3, '0')
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${sign}${grouped}.${fraction}`
}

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

/**
 * The amount with "," between groups of three digits and three decimals:
 * "1234567.891" gives "1,234,567.891", 1234 gives "1,234.000". An empty or
 * false value (none, 0, "", NaN) gives ''; the text "0.000" is an amount and
 * shows as such. Text that is not a number gives '' rather than a garbled
 * figure; a fraction longer than three digits stays whole, as the analysis
 * pages show the amounts they are sent.
 */
export function formatNum(amount: number | string | null | undefined | false): string {
  if (!amount) return ''
  const text = typeof amount === 'number' ? numberText(amount) : amount.trim().replace(/,/g, '')
  const m = NUMBER_TEXT.exec(text)
  if (!m || (m[2] === '' && !m[3])) return ''
  const [, sign] = m
  const integer = m[2] || '0'
  const fraction = (m[3] ?? '').padEnd(3, '0')
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${sign}${grouped}.${fraction}`
}

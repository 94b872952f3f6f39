/**
 * The number boxes of the cart and the checkout: quantities from the goods'
 * minimum order up to 99999999, fractions allowed (goods sold by the metre or
 * the kilogram).
 */

export const MAX_QUANTITY = 99999999

/** The smallest quantity of a line: its minimum order, or 1 when it names none. */
export function minQuantityOf(minQuantity: unknown): number {
  const n = typeof minQuantity === 'string' && minQuantity.trim() !== '' ? Number(minQuantity) : minQuantity
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 1
}

/** The quantity the box reported, when the line may take it; null for half-typed or out-of-range values. */
export function acceptedQuantity(value: unknown, minQuantity: unknown): number | null {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return null
  const n = Number(value)
  if (!Number.isFinite(n) || n < minQuantityOf(minQuantity) || n > MAX_QUANTITY) return null
  return n
}

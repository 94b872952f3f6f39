/**
 * Price tiers of sale goods (by order quantity) and day bands of lease goods
 * (by lease days) share one entry shape and one rule: a tier covers the
 * quantities from its lower bound (inclusive; empty or 0 = none) up to its
 * upper bound (exclusive; absent, null, empty or 0 = open-ended).
 */
import type { Amount } from '@/core/api/goods-types'

export interface TierBounds {
  minQuantity?: Amount | null
  maxQuantity?: Amount | null
}

/** A bound as a number, or null when the server means "none" (absent, null, "", 0 or not a number). */
export function tierBound(value: Amount | null | undefined): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** Whether the tier covers the quantity `n`. */
export function tierCovers(tier: TierBounds, n: number): boolean {
  const min = tierBound(tier.minQuantity)
  const max = tierBound(tier.maxQuantity)
  return (min === null || n >= min) && (max === null || n < max)
}

/**
 * The tier that covers `n`: the first in the server's order. The server does
 * not promise ordered tiers, so each tier is tested against both its bounds —
 * an earlier tier with a larger upper bound must not price a quantity below
 * its own lower bound. No quantity (or none covered) gives no tier: the goods
 * keeps its own price.
 */
export function pickTier<T extends TierBounds>(tiers: readonly T[] | null | undefined, n: number | null | undefined): T | undefined {
  if (!Array.isArray(tiers) || typeof n !== 'number' || !Number.isFinite(n)) return undefined
  return tiers.find((tier) => tierCovers(tier, n))
}

export interface TierLabelTexts {
  /** the unit after each bound: the goods unit label, or "天" for lease days */
  unit: string
  /** "以上", after the lower bound of an open-ended tier */
  andMore: string
}

/**
 * The quantity cell of a tier row: "10件 ~ 50件", "< 10件" (no lower bound) or
 * "50件 以上" (no upper bound). A tier open at both ends shows nothing.
 */
export function tierQuantityLabel(tier: TierBounds, texts: TierLabelTexts): string {
  const min = tierBound(tier.minQuantity)
  const max = tierBound(tier.maxQuantity)
  const { unit, andMore } = texts
  if (min !== null && max !== null) return `${min}${unit} ~ ${max}${unit}`
  // the upper bound is exclusive: a tier without a lower bound covers what lies below it
  if (max !== null) return `< ${max}${unit}`
  if (min !== null) return `${min}${unit} ${andMore}`
  return ''
}

import type { DesignerLink } from '../mixin'

/** A picture of the designer's picture window. */
export interface WindowItem {
  imgUrl: string
  link?: DesignerLink | null
}

export interface WindowItemStyle {
  background?: string
  /** columns per row (2 to 5); -1 = one large picture beside three small ones */
  layout?: number | string
}

/**
 * Columns per row of the picture window, or null for the four-picture block.
 * The designer offers 2 to 5 columns; other counts are brought into that range
 * so that a stray value never gives zero-width pictures.
 */
export function windowColumns(layout: WindowItemStyle['layout']): number | null {
  const n = Number(layout ?? -1)
  if (!Number.isFinite(n) || n <= -1) return null
  return Math.min(5, Math.max(2, Math.round(n)))
}

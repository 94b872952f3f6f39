/**
 * Two-column placement of the goods waterfall. Each item goes to the shorter
 * column (the left one on a tie); items added later are placed after those
 * already shown, so a card never jumps to the other column while the user
 * scrolls. Heights are estimates in units of the column width: the cards have
 * a fixed layout, so the estimate is what the card will measure.
 */

import type { GoodsRow } from '@/core/api/goods-types'
import { isRecord } from '@/core/utils/records'

/** `type` of the marker row that shows the six-picture cell. */
export const MARKER_TYPE = 'type' as const

/** The marker row: it holds no goods, only the place of the six-picture cell. */
export interface MarkerRow {
  type: typeof MARKER_TYPE
  id?: string
}

/** A row of the waterfall: a goods row, or the marker row. */
export type FlowRow = GoodsRow | MarkerRow

export interface WaterfallItem {
  type?: unknown
  settleMethod?: unknown
}

export type Column = 'left' | 'right'

export interface WaterfallColumns<T> {
  left: T[]
  right: T[]
  leftHeight: number
  rightHeight: number
  /** items of the source list placed so far */
  placed: number
}

export function isMarker(item: WaterfallItem | null | undefined): boolean {
  return item?.type === MARKER_TYPE
}

export function emptyColumns<T>(): WaterfallColumns<T> {
  return { left: [], right: [], leftHeight: 0, rightHeight: 0, placed: 0 }
}

/** pay-before-shipment goods show one more line ("先款后货 | 包邮") */
export function paysBeforeShipment(item: WaterfallItem): boolean {
  return item.settleMethod === 1 || item.settleMethod === '1'
}

/** Heights in column widths: square picture plus the text block of the card. */
export const CARD_HEIGHT = {
  /** picture, two name lines, the assurance line and the paddings */
  base: 1.62,
  /** the "先款后货 | 包邮" line */
  settleLine: 0.14,
  /** the six-picture cell: a square carousel in its box */
  cell: 1.1,
} as const

export function estimateHeight(item: WaterfallItem, column: Column): number {
  if (column === 'right' && isMarker(item)) return CARD_HEIGHT.cell
  return CARD_HEIGHT.base + (paysBeforeShipment(item) ? CARD_HEIGHT.settleLine : 0)
}

/**
 * Places `items` after what `columns` already holds and returns new columns.
 * A marker row always goes to the right column, where it shows as the
 * six-picture cell: on the left it would be a goods card without goods. A
 * row that is not a record is passed over.
 */
export function placeItems<T extends WaterfallItem>(
  columns: WaterfallColumns<T>,
  items: readonly T[],
  heightOf: (item: T, column: Column) => number = estimateHeight,
): WaterfallColumns<T> {
  const next: WaterfallColumns<T> = { ...columns, left: [...columns.left], right: [...columns.right] }
  for (const item of items) {
    next.placed += 1
    // a row that is not a record has no card to show; the others are shown all the same
    if (!isRecord(item)) continue
    const column: Column = isMarker(item) || next.rightHeight < next.leftHeight ? 'right' : 'left'
    const height = heightOf(item, column)
    if (column === 'left') {
      next.left.push(item)
      next.leftHeight += height
    } else {
      next.right.push(item)
      next.rightHeight += height
    }
  }
  return next
}

/**
 * The columns for a new source list. When the list only grew, the new tail is
 * placed after the shown items; an emptied or replaced list starts afresh.
 */
export function columnsFor<T extends WaterfallItem>(
  previous: WaterfallColumns<T>,
  previousList: readonly T[],
  list: readonly T[],
  heightOf?: (item: T, column: Column) => number,
): WaterfallColumns<T> {
  const grew = list.length >= previousList.length && previousList.every((item, i) => list[i] === item)
  if (list.length === 0 || !grew) return placeItems(emptyColumns<T>(), list, heightOf)
  return placeItems(previous, list.slice(previous.placed), heightOf)
}

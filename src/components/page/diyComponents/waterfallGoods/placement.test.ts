/*
 * Checks the two-column placement with short lists whose result can be worked out by hand. Rows
 * are reduced to ids, so an expectation reads as the order of cards in each column. Most placement
 * cases pass a height function of their own, which separates the choice of column from the real
 * card estimates; the marker cases use the default estimates. Cases with a later page feed the
 * columns returned by one call into the next, since heights and the placed count travel in that
 * value.
 */
import { describe, expect, it } from 'vitest'
import { CARD_HEIGHT, columnsFor, emptyColumns, estimateHeight, placeItems, type WaterfallItem } from './placement'

interface Row extends WaterfallItem {
  id: string
}

const goods = (id: string, settleMethod?: unknown): Row => ({ id, settleMethod })
const marker = (): Row => ({ id: 'marker', type: 'type' })
const ids = (rows: Row[]) => rows.map((r) => r.id)
/** every card the same height, so only the tie rule decides */
const flat = () => 1

describe('placeItems', () => {
  it.each([
    { name: 'alternates equal cards, left first', items: ['a', 'b', 'c', 'd', 'e'], left: ['a', 'c', 'e'], right: ['b', 'd'] },
    { name: 'one card goes left', items: ['a'], left: ['a'], right: [] },
    { name: 'no cards, no columns', items: [], left: [], right: [] },
  ])('$name', ({ items, left, right }) => {
    const columns = placeItems(emptyColumns<Row>(), items.map((id) => goods(id)), flat)
    expect(ids(columns.left)).toEqual(left)
    expect(ids(columns.right)).toEqual(right)
  })

  it('puts each card into the shorter column', () => {
    const heights: Record<string, number> = { a: 3, b: 1, c: 1, d: 1, e: 1 }
    const columns = placeItems(emptyColumns<Row>(), ['a', 'b', 'c', 'd', 'e'].map((id) => goods(id)), (row) => heights[row.id])
    // a (3) on the left outweighs b, c and d on the right; e ties at 3 : 3 and goes left
    expect(ids(columns.left)).toEqual(['a', 'e'])
    expect(ids(columns.right)).toEqual(['b', 'c', 'd'])
  })

  it('places a later page after the cards already shown', () => {
    const first = placeItems(emptyColumns<Row>(), [goods('a'), goods('b'), goods('c')], flat)
    // The first page leaves heights 2 : 1, so d goes right; e then meets 2 : 2 and goes left.
    const second = placeItems(first, [goods('d'), goods('e')], flat)
    expect(ids(second.left)).toEqual(['a', 'c', 'e'])
    expect(ids(second.right)).toEqual(['b', 'd'])
    expect(second.placed).toBe(5)
    // the earlier columns are not changed in place
    expect(ids(first.left)).toEqual(['a', 'c'])
  })

  it('shows the marker at the head of the right column when it is the second row', () => {
    // No height function is given, so the real estimates apply: a makes the left 1.62, the marker
    // the right 1.1, b raises the right to 2.72, and c returns to the left.
    const columns = placeItems(emptyColumns<Row>(), [goods('a'), marker(), goods('b'), goods('c')])
    // the cell is shorter than a card, so the next card also goes right
    expect(ids(columns.right)).toEqual(['marker', 'b'])
    expect(ids(columns.left)).toEqual(['a', 'c'])
  })

  it('passes over rows that are not records and shows the others, also on a later page', () => {
    const rows = [null, goods('a'), 7, goods('b')] as unknown as Row[]
    const first = placeItems(emptyColumns<Row>(), rows, flat)
    expect([ids(first.left), ids(first.right), first.placed]).toEqual([['a'], ['b'], 4])
    // The placed count of 4 includes the two skipped rows, so the new tail starts at 'x'. Counting
    // only the shown cards would start it at index 2 and place b twice.
    const grown = columnsFor(first, rows, [...rows, 'x' as unknown as Row, goods('c')], flat)
    expect([ids(grown.left), ids(grown.right)]).toEqual([['a', 'c'], ['b']])
  })

  it('keeps a lone marker on the right instead of showing an empty goods card', () => {
    // Both heights are 0 here, a tie that would send a goods row left; the marker check comes
    // before the height comparison.
    const columns = placeItems(emptyColumns<Row>(), [marker()])
    expect(ids(columns.left)).toEqual([])
    expect(ids(columns.right)).toEqual(['marker'])
  })
})

describe('estimateHeight', () => {
  it.each([
    { item: goods('a'), column: 'left' as const, height: CARD_HEIGHT.base },
    { item: goods('a', 1), column: 'left' as const, height: CARD_HEIGHT.base + CARD_HEIGHT.settleLine },
    { item: goods('a', '1'), column: 'right' as const, height: CARD_HEIGHT.base + CARD_HEIGHT.settleLine },
    { item: goods('a', 2), column: 'right' as const, height: CARD_HEIGHT.base },
    { item: marker(), column: 'right' as const, height: CARD_HEIGHT.cell },
  ])('$item.id settleMethod $item.settleMethod in the $column column', ({ item, column, height }) => {
    expect(estimateHeight(item, column)).toBeCloseTo(height)
  })
})

describe('columnsFor', () => {
  it('appends only the new tail when the list grew', () => {
    const a = goods('a')
    const b = goods('b')
    const first = columnsFor(emptyColumns<Row>(), [], [a, b], flat)
    // The same a and b objects appear in both lists because columnsFor compares rows by identity,
    // not by id.
    const grown = columnsFor(first, [a, b], [a, b, goods('c')], flat)
    expect(ids(grown.left)).toEqual(['a', 'c'])
    expect(ids(grown.right)).toEqual(['b'])
  })

  it.each([
    { name: 'emptied', next: [] as string[], left: [] as string[], right: [] as string[] },
    { name: 'replaced by other rows', next: ['x', 'y', 'z'], left: ['x', 'z'], right: ['y'] },
  ])('starts afresh when the list is $name', ({ next, left, right }) => {
    const shown = [goods('a'), goods('b')]
    const first = columnsFor(emptyColumns<Row>(), [], shown, flat)
    // The empty list is shorter than the shown one, and x is not the object a, so neither counts
    // as growth; placed restarts from 0.
    const columns = columnsFor(first, shown, next.map((id) => goods(id)), flat)
    expect(ids(columns.left)).toEqual(left)
    expect(ids(columns.right)).toEqual(right)
    expect(columns.placed).toBe(next.length)
  })
})

import { describe, expect, it } from 'vitest'
import { CARD_HEIGHT, emptyColumns, emptyLayout, estimateHeight, layoutFor, placeItems, type WaterfallItem } from './placement'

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
    const second = placeItems(first, [goods('d'), goods('e')], flat)
    expect(ids(second.left)).toEqual(['a', 'c', 'e'])
    expect(ids(second.right)).toEqual(['b', 'd'])
    expect(second.placed).toBe(5)
    // the earlier columns are not changed in place
    expect(ids(first.left)).toEqual(['a', 'c'])
  })

  it('shows the marker at the head of the right column when it is the second row', () => {
    const columns = placeItems(emptyColumns<Row>(), [goods('a'), marker(), goods('b'), goods('c')])
    // the cell is shorter than a card, so the next card also goes right
    expect(ids(columns.right)).toEqual(['marker', 'b'])
    expect(ids(columns.left)).toEqual(['a', 'c'])
  })

  it('passes over rows that are not records and shows the others, also on a later page', () => {
    const rows = [null, goods('a'), 7, goods('b')] as unknown as Row[]
    const first = placeItems(emptyColumns<Row>(), rows, flat)
    expect([ids(first.left), ids(first.right), first.placed]).toEqual([['a'], ['b'], 4])
    const shown = layoutFor(emptyLayout<Row>(), rows, flat)
    const grown = layoutFor(shown, [...rows, 'x' as unknown as Row, goods('c')], flat)
    expect([grown.blocks.flatMap((block) => ids(block.left)), grown.blocks.flatMap((block) => ids(block.right))]).toEqual([['a', 'c'], ['b']])
  })

  it('keeps a lone marker on the right instead of showing an empty goods card', () => {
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

describe('layoutFor', () => {
  const side = (layout: ReturnType<typeof layoutFor<Row>>, column: 'left' | 'right') => layout.blocks.flatMap((block) => ids(block[column]))

  it('adds a grown list\'s new tail as one more block and keeps the blocks drawn', () => {
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => goods(id))
    const first = layoutFor(emptyLayout<Row>(), [a, b], flat)
    const grown = layoutFor(first, [a, b, c, d], flat)
    expect(grown.blocks).toHaveLength(2)
    expect(grown.blocks[0]).toBe(first.blocks[0])
    expect(ids(grown.blocks[1].left)).toEqual(['c'])
    expect(ids(grown.blocks[1].right)).toEqual(['d'])
    // the same rows handed again add nothing
    expect(layoutFor(grown, [a, b, c, d], flat).blocks).toEqual(grown.blocks)
  })

  it('places the next block by the heights of the blocks above', () => {
    const heights: Record<string, number> = { a: 3, b: 1, c: 1 }
    const first = layoutFor(emptyLayout<Row>(), [goods('a'), goods('b')], (row) => heights[row.id] ?? 1)
    const grown = layoutFor(first, [...first.source, goods('c'), goods('d'), goods('e')], (row) => heights[row.id] ?? 1)
    // b, c and d on the right fall short of a (3) until they reach it; e then ties at 3 : 3 and goes left
    expect(side(grown, 'right')).toEqual(['b', 'c', 'd'])
    expect(side(grown, 'left')).toEqual(['a', 'e'])
  })

  it.each([
    { name: 'emptied', next: [] as string[], left: [] as string[], right: [] as string[] },
    { name: 'replaced by other rows', next: ['x', 'y', 'z'], left: ['x', 'z'], right: ['y'] },
    { name: 'shorter', next: ['a'], left: ['a'], right: [] as string[] },
  ])('starts afresh when the list is $name', ({ next, left, right }) => {
    const shown = [goods('a'), goods('b')]
    const first = layoutFor(emptyLayout<Row>(), shown, flat)
    const layout = layoutFor(first, next.map((id) => shown.find((row) => row.id === id) ?? goods(id)), flat)
    expect(side(layout, 'left')).toEqual(left)
    expect(side(layout, 'right')).toEqual(right)
    expect(layout.blocks.every((block) => !first.blocks.includes(block))).toBe(true)
  })
})

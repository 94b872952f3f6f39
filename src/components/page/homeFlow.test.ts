/*
 * Checks the two pure rules of the home layout: where the marker row stands among the loaded
 * goods, and which scene a picture index leads to.
 */
import { describe, expect, it } from 'vitest'
import { MARKER_ROW, sceneAt, withMarker } from './homeFlow'
import type { GoodsRow } from '@/core/api/goods-types'

const row = (id: number): GoodsRow => ({ id, name: `goods ${id}` })
/**
 * Compares by identity, so only the shared MARKER_ROW object counts as the marker, not a
 * look-alike.
 */
const ids = (rows: { id?: unknown }[]) => rows.map((r) => (r === MARKER_ROW ? 'marker' : r.id))

describe('withMarker', () => {
  it.each([
    { name: 'nothing before page 1 arrived', goods: [row(1), row(2)], loaded: false, out: [] },
    { name: 'the marker as the second row', goods: [row(1), row(2), row(3)], loaded: true, out: [1, 'marker', 2, 3] },
    { name: 'the marker after a single goods', goods: [row(1)], loaded: true, out: [1, 'marker'] },
    { name: 'the marker alone when page 1 is empty', goods: [], loaded: true, out: ['marker'] },
  ])('$name', ({ goods, loaded, out }) => {
    expect(ids(withMarker(goods, loaded))).toEqual(out)
  })

  it('keeps one marker when later pages are appended', () => {
    // Later pages arrive as one longer goods list, and the marker is inserted anew on each call.
    const rows = withMarker([row(1), row(2), row(3), row(4)], true)
    expect(rows.filter((r) => r === MARKER_ROW)).toHaveLength(1)
  })
})

describe('sceneAt', () => {
  const scenes = ['a', 'b', 'c']
  it.each([
    { index: 0, out: 'a' },
    { index: 2, out: 'c' },
    { index: 3, out: undefined },
    { index: -1, out: undefined },
    { index: 1.5, out: undefined },
  ])('picture $index leads to $out', ({ index, out }) => {
    // Index 3 passes the integer check but lies past the end; -1 and 1.5 are turned away before
    // the lookup.
    expect(sceneAt(scenes, index)).toBe(out)
  })
})

/*
 * Pins down the empty list state and how a page's rows join those already held. The cases cover
 * plain arrays, list records and missing rows, and check that no result or record shares its rows
 * with another.
 */
import { describe, expect, it } from 'vitest'
import { emptyPagedList, mergePagedRows, type PagedList, type RowsLike } from './pagedList'

const list = (...data: number[]): PagedList<number> => ({ ...emptyPagedList<number>(), data })

describe('emptyPagedList', () => {
  it('starts with the initial values', () => {
    expect(emptyPagedList()).toEqual({ data: [], current_page: 1, last_page: 1, per_page: 15, total: 0 })
  })

  it('gives independent records: filling one leaves the other empty', () => {
    const a = emptyPagedList<number>()
    const b = emptyPagedList<number>()
    a.data.push(1)
    a.total = 1
    expect(b.data).toEqual([])
    expect(b.total).toBe(0)
  })
})

describe('mergePagedRows', () => {
  // Each row is new rows, rows so far, page, expected. Only a page above 1 appends: '2' converts
  // to 2 and gives [1, 2, 3], while 0 and NaN fail the comparison and give the new rows alone.
  it.each<[RowsLike<number>, RowsLike<number>, number | string, number[]]>([
    [[3, 4], [1, 2], 1, [3, 4]],
    [[5, 6], [1, 2, 3, 4], 3, [1, 2, 3, 4, 5, 6]],
    [[3], list(1, 2), 2, [1, 2, 3]],
    [list(7, 8), [1], 2, [1, 7, 8]],
    [list(7), list(1, 2), 1, [7]],
    [[3], [1, 2], '2', [1, 2, 3]],
    [[3], [1, 2], '1', [3]],
    [undefined, [1, 2], 2, [1, 2]],
    [null, [1, 2], 1, []],
    [[1], undefined, 2, [1]],
    [[1], { data: null } as unknown as PagedList<number>, 2, [1]],
    [[9], [1, 2], 0, [9]],
    [[9], [1, 2], Number.NaN, [9]],
  ])('new %j after %j on page %j gives %j', (fresh, soFar, page, expected) => {
    expect(mergePagedRows(fresh, soFar, page)).toEqual(expected)
  })

  it('gives a new list, never one of its inputs', () => {
    const fresh = [1]
    const soFar = [0]
    expect(mergePagedRows(fresh, soFar, 1)).not.toBe(fresh)
    // Pushing into the page 2 result would show up in soFar if the merge appended in place.
    mergePagedRows(fresh, soFar, 2).push(99)
    expect(soFar).toEqual([0])
  })
})

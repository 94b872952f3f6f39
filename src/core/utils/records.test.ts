/*
 * Pins down which values of a server list count as records and that the filter hands back the same
 * row objects.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, recordRows } from './records'

describe('recordRows', () => {
  // A nested list is dropped whole, not flattened, so id 9 must not appear.
  it.each([
    ['records only', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['rows that are not records among them', [null, { id: 1 }, 7, 'x', [{ id: 9 }], undefined, true, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['no list', null, []],
    ['a record instead of a list', { id: 1 }, []],
    ['a text', 'rows', []],
  ])('keeps the records of %s', (_label, list, expected) => {
    expect(recordRows(list)).toEqual(expected)
  })

  it('keeps the rows themselves, not copies', () => {
    const row = { id: 1 }
    // toBe compares identity; toEqual would also accept a copy.
    expect(recordRows([row])[0]).toBe(row)
  })

  it.each([
    [{}, true],
    [[], false],
    [null, false],
    [0, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })
})

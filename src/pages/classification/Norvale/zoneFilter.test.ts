/*
 * Runs the filter functions on plain data, without mounting a page. Most cases build a filter from
 * `tree()`, change it through `replace`, `chooseNode`, `chooseAll` or `ergodicCode`, and then read
 * the same filter object again, because those functions return nothing and work in place. The
 * order of the calls inside a case therefore matters: each one starts from the rows, marks and
 * codes the previous one left. Expectations are written as scene codes, which the small readers
 * below take out of the rows.
 */
import { describe, expect, it } from 'vitest'
import {
  buildFilter,
  chooseAll,
  chooseNode,
  ergodicCode,
  isChosen,
  levelLabelKey,
  replace,
  ROOT_CODE,
  type ZoneFilter,
  type ZoneLevelEntry,
} from './zoneFilter'

/**
 * Two digits of code stand for one level, so '0101' gets level 2. `names` is spread last and can
 * override any field, also with undefined.
 */
function node(id: number, parentId: number, code: string, names: Partial<ZoneLevelEntry> = {}): ZoneLevelEntry {
  return { id, parentId, code, name: `节点${code}`, nameEn: `Node ${code}`, nameLo: `Simpul ${code}`, level: code.length / 2, ...names }
}

/**
 * root 01
 * row 0: A 0101, B 0102, C 0103, D 0104, E 0105, F 0106 (six: F is hidden while collapsed)
 * row 1: A1, A2 under A; B1 under B; F1 under F
 * row 2: A2a, A1a, B1a — in an order that differs from depth first
 */
function tree(): ZoneLevelEntry[][] {
  // Each call returns new nodes, so a case may edit its levels without touching another's. Parents
  // are linked by id, not by code: 010601 belongs to 0106 through parentId 15.
  return [
    [node(1, 0, '01')],
    [node(10, 1, '0101'), node(11, 1, '0102'), node(12, 1, '0103'), node(13, 1, '0104'), node(14, 1, '0105'), node(15, 1, '0106')],
    [node(100, 10, '010101'), node(101, 10, '010102'), node(110, 11, '010201'), node(150, 15, '010601')],
    [node(1010, 101, '01010201'), node(1000, 100, '01010101'), node(1100, 110, '01020101')],
  ]
}

const codes = (nodes: ZoneLevelEntry[]) => nodes.map((n) => n.code)
const shown = (filter: ZoneFilter) => filter.FlatteningTreeList.map(codes)
/**
 * Reads the shown rows only, top to bottom. A mark on a node hidden by a collapsed row does not
 * appear here until the row is expanded.
 */
const chosen = (filter: ZoneFilter) => filter.FlatteningTreeList.flat().filter(isChosen).map((n) => n.code)
/**
 * Hands out the filter's own node, which matters because `buildFilter` copies the nodes it is
 * given: a mark set on a node of `tree()` would not show in any row. Throwing on a missing code
 * stops a case that tries to choose a chip the row does not show.
 */
const find = (filter: ZoneFilter, row: number, code: string) => {
  const found = filter.FlatteningTreeList[row].find((n) => n.code === code)
  if (!found) throw new Error(`${code} not shown in row ${row}`)
  return found
}

describe('buildFilter', () => {
  it('drops the root level and starts every row collapsed on the first five nodes of its whole level', () => {
    const filter = buildFilter(tree(), 'zh')
    expect(shown(filter)).toEqual([
      ['0101', '0102', '0103', '0104', '0105'],
      ['010101', '010102', '010201', '010601'],
      ['01010201', '01010101', '01020101'],
    ])
    // The first row offers six nodes although it shows five; the sixth is what expanding brings
    // out.
    expect(filter.showList.map((r) => [r.show, r.list.length])).toEqual([[false, 6], [false, 4], [false, 3]])
    expect(filter.AllList).toEqual([ROOT_CODE, ROOT_CODE, ROOT_CODE])
    expect(filter.code).toBe('01')
    expect(chosen(filter)).toEqual([])
  })

  it.each([
    ['zh', '节点0101'],
    ['en', 'Node 0101'],
    ['lo', 'Simpul 0101'],
  ])('names the chips in %s', (lang, name) => {
    expect(buildFilter(tree(), lang).FlatteningTreeList[0][0].name).toBe(name)
  })

  it('shows an empty chip for a node without a name in the language, rather than the Chinese one', () => {
    const levels = tree()
    levels[1][0] = node(10, 1, '0101', { nameEn: undefined })
    expect(buildFilter(levels, 'en').FlatteningTreeList[0][0].name).toBe('')
  })

  it.each([
    ['no data', undefined],
    ['a text', 'levels'],
    ['only the root', [[node(1, 0, '01')]]],
  ])('gives no rows for %s', (_, data) => {
    expect(buildFilter(data, 'zh').FlatteningTreeList).toEqual([])
  })

  it('keeps a row for a level that is not a list, with nothing in it', () => {
    // The first entry is dropped as the root level whatever it holds. 'x' then becomes an empty
    // row 0, which keeps the node of the third entry in row 1 instead of moving it up.
    expect(shown(buildFilter([[], 'x', [node(10, 1, '0101')]], 'zh'))).toEqual([[], ['0101']])
  })
})

describe('replace', () => {
  it('expands a row to all it offers and collapses it back to five', () => {
    const filter = buildFilter(tree(), 'zh')
    replace(filter, 0)
    expect(filter.showList[0].show).toBe(true)
    expect(codes(filter.FlatteningTreeList[0])).toHaveLength(6)
    replace(filter, 0)
    expect(shown(filter)[0]).toEqual(['0101', '0102', '0103', '0104', '0105'])
  })

  it('shows the same nodes either way for a row of five nodes or fewer', () => {
    const filter = buildFilter(tree(), 'zh')
    replace(filter, 2)
    expect(shown(filter)[2]).toEqual(['01010201', '01010101', '01020101'])
  })
})

describe('chooseNode', () => {
  it('marks the node, follows its code and fills the rows below with its descendants, depth first and expanded', () => {
    const filter = buildFilter(tree(), 'zh')
    chooseNode(filter, 0, find(filter, 0, '0101'))
    expect(filter.code).toBe('0101')
    expect(chosen(filter)).toEqual(['0101'])
    // The level lists 01010201 before 01010101. The walk goes 0101, 010101, 01010101 and only then
    // 010102, 01010201, so the last row comes out in the order of the parents above it.
    expect(shown(filter).slice(1)).toEqual([['010101', '010102'], ['01010101', '01010201']])
    expect(filter.showList.slice(1).map((r) => [r.show, codes(r.list)])).toEqual([
      [true, ['010101', '010102']],
      [true, ['01010101', '01010201']],
    ])
    // Row 0 keeps the root code, since only rows below the choice take over the chosen code.
    expect(filter.AllList).toEqual(['01', '0101', '0101'])
  })

  it('marks the shown ancestors of a node chosen further down', () => {
    const filter = buildFilter(tree(), 'zh')
    chooseNode(filter, 0, find(filter, 0, '0101'))
    chooseNode(filter, 2, find(filter, 2, '01010201'))
    expect(chosen(filter)).toEqual(['0101', '010102', '01010201'])
    expect(filter.code).toBe('01010201')
  })

  it('marks only the node when its parent is hidden in a collapsed row, and the goods follow the node', () => {
    const filter = buildFilter(tree(), 'zh')
    // 0106 is sixth in its row, so the collapsed row leaves it out. The ancestor search looks
    // through shown nodes only, finds no id 15 and stops at once.
    chooseNode(filter, 1, find(filter, 1, '010601'))
    expect(chosen(filter)).toEqual(['010601'])
    expect(filter.code).toBe('010601')
  })

  it('takes the mark from the node chosen before, also when its row hides it now', () => {
    const filter = buildFilter(tree(), 'zh')
    replace(filter, 0)
    chooseNode(filter, 0, find(filter, 0, '0106'))
    replace(filter, 0)
    chooseNode(filter, 0, find(filter, 0, '0102'))
    // Expanding again is what brings 0106 back into view. Its old mark would reappear here if
    // choosing 0102 had cleared only the five shown nodes.
    replace(filter, 0)
    expect(chosen(filter)).toEqual(['0102'])
  })

  it('leaves the rows at and above the choice offering their whole lists', () => {
    const filter = buildFilter(tree(), 'zh')
    chooseNode(filter, 1, find(filter, 1, '010102'))
    // 010102 has a single child, 01010201, hence the 1 for the row below.
    expect(filter.showList.map((r) => r.list.length)).toEqual([6, 4, 1])
  })
})

describe('chooseAll', () => {
  it('of the first row selects the zone root again and refills every row below from all the nodes it offers', () => {
    const filter = buildFilter(tree(), 'zh')
    chooseNode(filter, 0, find(filter, 0, '0101'))
    chooseAll(filter, 0)
    expect(filter.code).toBe('01')
    expect(chosen(filter)).toEqual([])
    // F (hidden in the collapsed row) is offered, so its child F1 is back
    expect(shown(filter).slice(1)).toEqual([
      ['010101', '010102', '010201', '010601'],
      ['01010101', '01010201', '01020101'],
    ])
  })

  it('of a lower row selects the code of the node chosen above it and keeps that node marked', () => {
    const filter = buildFilter(tree(), 'zh')
    chooseNode(filter, 0, find(filter, 0, '0101'))
    chooseNode(filter, 1, find(filter, 1, '010101'))
    // Row 1 offers just 010101 and 010102 since the first choice, and its "全部" code is 0101. Marks
    // are cleared in row 1 alone, so row 0 keeps its own.
    chooseAll(filter, 1)
    expect(filter.code).toBe('0101')
    expect(chosen(filter)).toEqual(['0101'])
    expect(shown(filter)[2]).toEqual(['01010101', '01010201'])
  })
})

describe('ergodicCode', () => {
  it.each([
    {
      case: 'a node that names itself as parent',
      levels: [[node(1, 0, '01')], [node(40, 40, '0140')]],
      pick: [0, '0140'] as const,
      marked: ['0140'],
    },
    {
      case: 'two nodes that are each other’s parent',
      levels: [[node(1, 0, '01')], [node(20, 21, '0120'), node(21, 20, '0121')], [node(30, 20, '012001')]],
      pick: [1, '012001'] as const,
      marked: ['0120', '012001', '0121'],
    },
  ])('ends on $case', ({ levels, pick, marked }) => {
    const filter = buildFilter(levels, 'zh')
    const [row, code] = pick
    chooseNode(filter, row, find(filter, row, code))
    // In the loop case the walk marks 0120, then 0121, whose parent 0120 is already passed, and
    // ends. Sorting puts 012001 between the two, while row order would put it last.
    expect(chosen(filter).sort()).toEqual(marked)
  })

  it('looks for ancestors only in the rows down to the given one', () => {
    const filter = buildFilter(tree(), 'zh')
    // the parent of 01010101 stands in row 1
    ergodicCode(filter, 0, find(filter, 2, '01010101'))
    expect(chosen(filter)).toEqual([])
    // The walk now finds 010101 and from it 0101. The node it starts from is not marked by this
    // function, so 01010101 is missing from the result.
    ergodicCode(filter, 1, find(filter, 2, '01010101'))
    expect(chosen(filter)).toEqual(['0101', '010101'])
  })
})

describe('levelLabelKey', () => {
  it.each([
    [0, 'view.AluminumIndustry.0'],
    [11, 'view.AluminumIndustry.11'],
    [12, ''],
    [-1, ''],
  ])('row %i is labelled %j', (k, key) => {
    expect(levelLabelKey(k)).toBe(key)
  })
})

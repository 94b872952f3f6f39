/*
 * Pins down the rules by which a flat list of categories becomes a tree and is drawn. Small
 * hand-made records go through handleTree, and shape boils the result down to nested names, so an
 * expectation shows order and nesting at once. The later groups cover the first level's names, the
 * choice of layout, the chosen index and the column height. The functions called here keep no
 * state between calls, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { CategoryRecord } from '@/core/api/goods-types'
import { columnHeight, handleTree, layoutFor, nameFirstLevel, statusBarLength, validIndex } from './categoryTree'

/**
 * The spread of extra comes last, so a case can add nameEn or plant a children array of its own on
 * the record. A record made without a name is called after its id, "c1" for id 1.
 */
const cat = (id: CategoryRecord['id'], parentId: CategoryRecord['parentId'], name = `c${id}`, extra: Partial<CategoryRecord> = {}): CategoryRecord => ({
  id,
  parentId,
  name,
  ...extra,
})

/** the tree as nested [name, children] pairs, easy to read in a failure */
type Shape = string | [string, Shape[]]
/**
 * A node without a children key becomes a bare name, one with the key becomes a pair. An empty
 * children array would therefore show up as [name, []] and fail a comparison that expects a leaf.
 */
const shape = (list: CategoryRecord[]): Shape[] => list.map((c) => (c.children ? [c.name, shape(c.children)] : c.name))

describe('handleTree', () => {
  it('nests three levels in the order of the answer, whatever the order the records came in', () => {
    // The first child stands before its parent 101, which works because handleTree groups all
    // records by parent before it builds anything. Within one parent the order of the list stays:
    // 10101, 1011, 10102.
    const flat = [
      cat(10101, 101, '深沟球轴承'),
      cat(101, 0, '轴承'),
      cat(102, 0, '紧固件'),
      cat(1011, 101, '滚动轴承'),
      cat(10102, 101, '圆锥滚子轴承'),
      cat(101101, 1011, '调心滚子轴承'),
    ]
    expect(shape(handleTree(flat))).toEqual([
      ['轴承', ['深沟球轴承', ['滚动轴承', ['调心滚子轴承']], '圆锥滚子轴承']],
      '紧固件',
    ])
  })

  it.each([
    ['the number 0', 0],
    ['the digit 0 as text', '0'],
    ['the empty text', ''],
  ])('takes a record whose parent is %s as a first-level category', (_, parentId) => {
    expect(shape(handleTree([cat(1, parentId, 'Valves')]))).toEqual(['Valves'])
  })

  // Null and undefined yield no key, so such a record joins no group. "00" and " 0" do form
  // groups, but no record has that id, and isFirstLevel compares exactly instead of converting to
  // a number.
  it.each([
    ['null', null],
    ['a missing parent', undefined],
    ['"00"', '00'],
    ['the text " 0"', ' 0'],
  ])('does not take a record whose parent is %s as a first-level category', (_, parentId) => {
    expect(handleTree([cat(1, parentId as CategoryRecord['parentId'])])).toEqual([])
  })

  it('matches ids and parent ids by their text form', () => {
    // The long id lies beyond the range in which a number holds every integer exactly, so it has
    // to stay text. The number 7 is looked up as "7".
    const tree = handleTree([cat('1765571585630146560', 0, '阀门'), cat(7, '1765571585630146560', '球阀'), cat('8', 7, '不锈钢球阀')])
    expect(shape(tree)).toEqual([['阀门', [['球阀', ['不锈钢球阀']]]]])
  })

  it('leaves out records whose parent is missing, and everything below them', () => {
    const tree = handleTree([cat(1, 0, 'Motors'), cat(2, 99, 'orphan'), cat(3, 2, 'below the orphan'), cat(4, 1, 'AC motors')])
    expect(shape(tree)).toEqual([['Motors', ['AC motors']]])
  })

  it('gives no children to a node that nobody names as parent', () => {
    const [leaf] = handleTree([cat(1, 0)])
    expect('children' in leaf).toBe(false)
  })

  // Three cases end because a record already placed is not taken again: the copy with id 1 below
  // Gloves looks up the children of "1", finds Gloves already placed and stays a leaf. In the last
  // case 8 and 9 name each other, so no root leads to them.
  it.each<[string, CategoryRecord[], Shape[]]>([
    ['a first-level record that names itself', [cat(0, 0, 'self'), cat(5, 0, 'Pumps')], ['self', 'Pumps']],
    ['a record that names itself below the first level', [cat(1, 0, 'Tools'), cat(2, 1, 'Drills'), cat(2, 2, 'Drills again')], [['Tools', [['Drills', ['Drills again']]]]]],
    ['a circle through a repeated id', [cat(1, 0, 'PPE'), cat(2, 1, 'Gloves'), cat(1, 2, 'PPE copy')], [['PPE', [['Gloves', ['PPE copy']]]]]],
    ['a circle of two records apart from the tree', [cat(1, 0, 'Cables'), cat(8, 9, 'a'), cat(9, 8, 'b')], ['Cables']],
  ])('ends on %s, placing every record at most once', (_, flat, expected) => {
    expect(shape(handleTree(flat))).toEqual(expected)
  })

  it('places each record once even when two parents share an id', () => {
    // Roots are built in order, so A claims the child first and the twin, looking up the same id,
    // finds nothing left.
    const tree = handleTree([cat(1, 0, 'A'), cat(1, 0, 'A twin'), cat(2, 1, 'child')])
    expect(shape(tree)).toEqual([['A', ['child']], 'A twin'])
  })

  it('builds copies and drops children the answer brought along', () => {
    const flat = [cat(1, 0, 'Bearings', { children: [cat(99, 1, 'stale')] }), cat(2, 1, 'Ball bearings')]
    const tree = handleTree(flat)
    expect(shape(tree)).toEqual([['Bearings', ['Ball bearings']]])
    expect(flat[0].children?.[0].name).toBe('stale')
    expect(flat[1]).not.toHaveProperty('children')
  })

  it('works with other key names', () => {
    const flat = [
      { code: 'a', up: 0, label: 'root' },
      { code: 'b', up: 'a', label: 'leaf' },
    ]
    expect(handleTree(flat, 'code', 'up', 'items')).toEqual([{ code: 'a', up: 0, label: 'root', items: [{ code: 'b', up: 'a', label: 'leaf' }] }])
  })

  it('takes a missing or broken list as an empty one', () => {
    expect(handleTree(undefined as unknown as CategoryRecord[])).toEqual([])
    expect(handleTree([null, 3, cat(1, 0)] as unknown as CategoryRecord[])).toHaveLength(1)
  })
})

describe('nameFirstLevel', () => {
  // The second record covers both ways of lacking a translation, an empty text and undefined; each
  // must fall back to name instead of showing a blank.
  const list = [cat(1, 0, '轴承', { nameEn: 'Bearings', nameLo: 'Bantalan' }), cat(2, 0, '紧固件', { nameEn: '', nameLo: undefined })]

  it.each([
    ['en', ['Bearings', '紧固件']],
    ['lo', ['Bantalan', '紧固件']],
    ['zh', ['轴承', '紧固件']],
    ['', ['轴承', '紧固件']],
    ['fr', ['轴承', '紧固件']],
  ])('in %s shows %j', (language, names) => {
    expect(nameFirstLevel(list, language).map((c) => c.name)).toEqual(names)
  })

  it('leaves the lower levels as received', () => {
    const [first] = nameFirstLevel([cat(1, 0, '轴承', { nameEn: 'Bearings', children: [cat(2, 1, '滚动轴承', { nameEn: 'Rolling' })] })], 'en')
    expect(first.children?.[0].name).toBe('滚动轴承')
  })
})

describe('layoutFor', () => {
  it.each([
    [[1], 'zh', 'columns'],
    [[1], 'en', 'sections'],
    [[1], 'lo', 'sections'],
    // a fresh install has stored nothing yet
    [[1], '', 'sections'],
    [[], 'zh', 'none'],
    [[], '', 'none'],
  ])('a list of %j in %j draws %s', (list, language, layout) => {
    expect(layoutFor(list, language)).toBe(layout)
  })
})

describe('validIndex', () => {
  // The last valid index is the length less one: 4 of 5 stays, 5 of 5 goes back to 0. An empty
  // list also gives 0, so a caller still has to expect no entry there.
  it.each([
    [2, 5, 2],
    [4, 5, 4],
    [5, 5, 0],
    [3, 2, 0],
    [0, 0, 0],
    [-1, 3, 0],
  ])('index %i of %i entries selects %i', (index, length, chosen) => {
    expect(validIndex(index, length)).toBe(chosen)
  })
})

describe('column height', () => {
  // At this width 200 design units come to 100 px, the part taken off in each row. A 20 px status
  // bar is passed as "40rpx", which leaves 844 - 100 - 40 = 704.
  const phone = { windowHeight: 844, windowWidth: 375 }

  it.each([
    ['before the first layout', statusBarLength(0), 844 - 100],
    ['with a 20 px status bar', statusBarLength(20), 844 - 100 - 40],
    ['with the 40 px stand-in', statusBarLength(40), 844 - 100 - 80],
    ['without a length', undefined, 844 - 100],
  ])('%s is the window less 200 units and the length passed', (_, length, height) => {
    expect(columnHeight(phone, length)).toBe(height)
  })

  it('passes the status bar as twice its px in design units', () => {
    expect(statusBarLength(40)).toBe('80rpx')
  })
})

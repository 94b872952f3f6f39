/**
 * The aluminium zone's level filter. The server keeps the zone as a tree of
 * scene codes sent level by level; every level below the root becomes a row
 * of chips. Choosing a chip narrows the rows below it to that node's
 * descendants and makes its code the one the goods list follows.
 *
 * The functions change the filter they are given in place: the page keeps it
 * in a reactive record, and the nodes are shared between a row's lists so that
 * a node's mark shows in whichever list shows it.
 */
import type { RecordId } from '@/core/api/goods-types'
import { localized } from '@/core/utils/localized'

/** The zone's root: the tree is asked for below it, and its goods are all the zone's goods. */
export const ROOT_CODE = '01'
/** A collapsed row shows this many chips. */
export const COLLAPSED_COUNT = 5
/** The catalogue names the first twelve rows ("一级分类" … "十二级分类"). */
export const LEVEL_LABEL_COUNT = 12

/** One node of the zone tree. */
export interface ZoneLevelEntry {
  id: RecordId
  /** `id` of the parent node */
  parentId: RecordId
  /** the node's scene code */
  code: string
  name: string
  nameEn?: string
  nameLo?: string
  /** depth, counted from 1 */
  level: number
  /** the node's own `code` while it is marked as chosen, '' otherwise */
  chose?: string
}

/** The tree answer's `data`: the levels, each in the server's order. */
export type ZoneLevels = ZoneLevelEntry[][]

export interface ZoneRowState {
  /** the row is expanded */
  show: boolean
  /** the nodes the row offers */
  list: ZoneLevelEntry[]
}

/** Slot k of each list belongs to row k (row 0 is the tree's second level). */
export interface ZoneFilter {
  /** every node of the row's level, as the server sent them */
  AllFlatteningTreeList: ZoneLevelEntry[][]
  showList: ZoneRowState[]
  /** the nodes the row shows now */
  FlatteningTreeList: ZoneLevelEntry[][]
  /** the code the row's "全部" chip selects */
  AllList: string[]
  /** the scene code the goods list follows */
  code: string
}

const sameId = (a: RecordId | null | undefined, b: RecordId | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

export function emptyFilter(): ZoneFilter {
  return { AllFlatteningTreeList: [], showList: [], FlatteningTreeList: [], AllList: [], code: ROOT_CODE }
}

/** Whether the chip of `node` is drawn as chosen. */
export function isChosen(node: ZoneLevelEntry): boolean {
  return node.chose !== undefined && node.chose !== '' && node.chose === node.code
}

/** Catalogue key of row k's label; '' past the rows the catalogue names. */
export function levelLabelKey(k: number): string {
  return Number.isInteger(k) && k >= 0 && k < LEVEL_LABEL_COUNT ? `view.AluminumIndustry.${k}` : ''
}

/**
 * The filter for a tree answer: the root level is dropped, every node is
 * named in `lang` (no fallback: a node without that name shows an empty chip),
 * and every row starts collapsed on the first nodes of its whole level.
 */
export function buildFilter(levels: unknown, lang: string): ZoneFilter {
  const filter = emptyFilter()
  if (!Array.isArray(levels)) return filter
  for (const level of levels.slice(1)) {
    const nodes: ZoneLevelEntry[] = (Array.isArray(level) ? level : [])
      .filter((node): node is ZoneLevelEntry => typeof node === 'object' && node !== null)
      .map((node) => ({ ...node, name: localized(node, 'name', lang, { fallback: false }), chose: '' }))
    filter.AllFlatteningTreeList.push(nodes)
    filter.showList.push({ show: false, list: nodes })
    filter.FlatteningTreeList.push(nodes.slice(0, COLLAPSED_COUNT))
    filter.AllList.push(ROOT_CODE)
  }
  return filter
}

/** Expands or collapses row k. */
export function replace(filter: ZoneFilter, k: number): void {
  const row = filter.showList[k]
  if (!row) return
  row.show = !row.show
  filter.FlatteningTreeList[k] = row.show ? [...row.list] : row.list.slice(0, COLLAPSED_COUNT)
}

/**
 * Marks the ancestors of `node` among the nodes shown in rows 0 to k: the
 * shown node whose id is the parent id is marked and the walk goes on from
 * it. It ends where no shown node matches, and where a parent link leads back
 * to a node already passed (a node naming itself as parent, or a loop in the
 * server's data), which would otherwise never end.
 */
export function ergodicCode(filter: ZoneFilter, k: number, node: ZoneLevelEntry): void {
  const shown = filter.FlatteningTreeList.slice(0, k + 1).flat()
  const passed = new Set<string>([String(node.id)])
  let current = node
  for (;;) {
    const parent = shown.find((candidate) => sameId(candidate.id, current.parentId))
    if (!parent || passed.has(String(parent.id))) return
    passed.add(String(parent.id))
    parent.chose = parent.code
    current = parent
  }
}

/**
 * Fills the rows below row k with the descendants of `parents`: the next row
 * gets each parent's children in the order of its level, and right after a
 * child its own children go to the row after (depth first). Each step goes one
 * row down, so the walk ends at the last row whatever the parent links say.
 */
export function recursionList1(filter: ZoneFilter, k: number, parents: readonly ZoneLevelEntry[]): void {
  const fill = (row: number, parent: ZoneLevelEntry): void => {
    const level = filter.AllFlatteningTreeList[row]
    if (!level) return
    for (const child of level) {
      if (!sameId(child.parentId, parent.id)) continue
      child.chose = ''
      filter.FlatteningTreeList[row].push(child)
      fill(row + 1, child)
    }
  }
  for (const parent of parents) fill(k + 1, parent)
}

function emptyRowsBelow(filter: ZoneFilter, k: number): void {
  for (let row = k + 1; row < filter.FlatteningTreeList.length; row += 1) filter.FlatteningTreeList[row] = []
}

// a mark on a node the row hides (collapsed) would show again on expanding
function clearMarks(filter: ZoneFilter, fromRow: number, toRow: number): void {
  for (let row = fromRow; row <= toRow; row += 1) {
    for (const node of [...(filter.AllFlatteningTreeList[row] ?? []), ...(filter.FlatteningTreeList[row] ?? [])]) node.chose = ''
  }
}

// the rows below now offer what they show, expanded, and their "全部" selects `code`
function openRowsBelow(filter: ZoneFilter, k: number, code: string): void {
  for (let row = k + 1; row < filter.FlatteningTreeList.length; row += 1) {
    filter.showList[row] = { show: true, list: [...filter.FlatteningTreeList[row]] }
    filter.AllList[row] = code
  }
}

/** Choosing `node` of row k: it and its shown ancestors are marked, its descendants fill the rows below, the goods follow its code. */
export function chooseNode(filter: ZoneFilter, k: number, node: ZoneLevelEntry): void {
  if (!filter.FlatteningTreeList[k]) return
  emptyRowsBelow(filter, k)
  clearMarks(filter, 0, k)
  node.chose = node.code
  ergodicCode(filter, k, node)
  filter.code = node.code
  recursionList1(filter, k, [node])
  openRowsBelow(filter, k, node.code)
}

/**
 * Choosing "全部" of row k: the marks of the row go, the rows below show the
 * descendants of every node the row offers, and the goods follow the row's
 * "全部" code (the zone's root until a node above was chosen).
 */
export function chooseAll(filter: ZoneFilter, k: number): void {
  const row = filter.showList[k]
  if (!row) return
  emptyRowsBelow(filter, k)
  clearMarks(filter, k, k)
  recursionList1(filter, k, row.list)
  filter.code = filter.AllList[k] ?? ROOT_CODE
  openRowsBelow(filter, k, filter.code)
}

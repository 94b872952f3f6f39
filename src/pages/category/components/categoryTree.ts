/**
 * The rules of the category views: the tree built from the server's flat list,
 * the names of the first level, which layout the tree view draws and how tall
 * its two columns are.
 */
import type { CategoryRecord } from '@/core/api/goods-types'
import { DESIGN_WIDTH } from '@/core/utils/designUnits'

type Fields = Record<string, unknown>

/** The first level: parent 0 as a number, "0" as text, or an empty text. */
export function isFirstLevel(parent: unknown): boolean {
  return parent === 0 || parent === '0' || parent === ''
}

function keyOf(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

/**
 * The tree of a flat list: the first-level records, each with the records that
 * name it as parent under `children`, down to the last level. Ids and parent
 * ids match by their text form ("12" and 12). Records no first-level record
 * reaches are left out, and every record is placed once, so a record naming
 * itself or a circle of parents ends the walk instead of looping. The records
 * come back as copies; the answer is left as it was.
 */
export function handleTree<T extends object>(data: readonly T[], id = 'id', parentId = 'parentId', children = 'children'): T[] {
  const records = (Array.isArray(data) ? data : []).filter((r): r is T => r !== null && typeof r === 'object')
  const byParent = new Map<string, T[]>()
  for (const record of records) {
    const parent = keyOf((record as Fields)[parentId])
    if (parent === null) continue
    const group = byParent.get(parent)
    if (group) group.push(record)
    else byParent.set(parent, [record])
  }

  const roots = records.filter((r) => isFirstLevel((r as Fields)[parentId]))
  const placed = new Set<T>(roots)

  function build(record: T): T {
    const copy: Fields = { ...(record as Fields) }
    delete copy[children]
    const own = keyOf(copy[id])
    const kids = own === null ? [] : (byParent.get(own) ?? []).filter((kid) => !placed.has(kid))
    // claimed before descending, so that no deeper record can take them a second time
    for (const kid of kids) placed.add(kid)
    if (kids.length > 0) copy[children] = kids.map(build)
    return copy as T
  }

  return roots.map(build)
}

/** The raw stored language: only "en" and "lo" rename the first level. */
export function nameFirstLevel(list: readonly CategoryRecord[], language: unknown): CategoryRecord[] {
  const sibling = language === 'en' ? 'nameEn' : language === 'lo' ? 'nameLo' : null
  return list.map((category) => {
    const name = sibling ? category[sibling] : undefined
    return typeof name === 'string' && name !== '' ? { ...category, name } : category
  })
}

export type TreeLayout = 'columns' | 'sections' | 'none'

/** Two columns only for a stored "zh"; any other value, also none, gets the nested sections. */
export function layoutFor(list: readonly unknown[], language: unknown): TreeLayout {
  if (list.length === 0) return 'none'
  return language === 'zh' ? 'columns' : 'sections'
}

/** The chosen index, or the first entry once a reload brought fewer entries than it. */
export function validIndex(index: number, length: number): number {
  return Number.isInteger(index) && index >= 0 && index < length ? index : 0
}

/** The status-bar height (px) as the page hands it to its views: design units, twice the px. */
export function statusBarLength(px: number): string {
  return `${px * 2}rpx`
}

/** The number in a length such as "80rpx"; 0 for anything else. */
export function lengthNumber(length: string | number | null | undefined): number {
  const n = typeof length === 'number' ? length : Number.parseFloat(String(length ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** Column height (px): the window less 200 design units and the status-bar length the page passed. */
export function columnHeight(window: { windowHeight: number; windowWidth: number }, statusBar: string | number | null | undefined): number {
  return window.windowHeight - (200 * window.windowWidth) / DESIGN_WIDTH - lengthNumber(statusBar)
}

/**
 * The province / city / county tree behind the region picker, and the
 * mapping from stored region names to the picker's selection. The names are
 * what address records keep in `area`, so they must match the tree exactly.
 */
import { useCascaderAreaData } from '@vant/area-data'

export interface RegionItem {
  /** the name stored in an address's `area` */
  label: string
  /** the region code */
  value: string
  children?: RegionItem[]
}

interface SourceItem {
  text: string
  value: string
  children?: SourceItem[]
}

function toRegion(item: SourceItem): RegionItem {
  const region: RegionItem = { label: item.text, value: item.value }
  if (item.children?.length) region.children = item.children.map(toRegion)
  return region
}

let cached: RegionItem[] | null = null

/** Every province with its cities and their counties (built once, then shared). */
export function regionTree(): RegionItem[] {
  cached ??= useCascaderAreaData().map(toRegion)
  return cached
}

/**
 * The position of each name in its column: the province among the provinces,
 * the city among that province's cities, and so on. Stops at the first name
 * the column does not hold.
 */
export function regionPositions(tree: readonly RegionItem[] | null | undefined, names: readonly string[]): number[] {
  const positions: number[] = []
  let column: readonly RegionItem[] | undefined = tree ?? undefined
  for (const name of names) {
    if (!column) break
    const at = column.findIndex((item) => item.label === name)
    if (at < 0) break
    positions.push(at)
    column = column[at].children
  }
  return positions
}

/**
 * The picker's preselection for the stored names, as region codes column by
 * column. A region known down to its city only gets an empty third entry, so
 * that the county column opens on its first item.
 */
export function defaultSelection(tree: readonly RegionItem[] | null | undefined, names: readonly string[]): string[] {
  if (!tree?.length) return []
  const selection: string[] = []
  let column: readonly RegionItem[] | undefined = tree
  for (const at of regionPositions(tree, names)) {
    const item: RegionItem = column![at]
    selection.push(item.value)
    column = item.children
  }
  if (selection.length === 2) selection.push('')
  return selection
}

/** The names as the field shows them. */
export function regionText(names: readonly string[]): string {
  return names.join('/')
}

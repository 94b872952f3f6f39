import { looseEquals } from './checks'

/** What `getStatus` needs of a dictionary entry: its value and the fields it may be asked for. */
export interface DictEntryLike {
  dictValue?: string | number | null
  dictLabel?: string
  remark?: string
  [field: string]: unknown
}

/** A component's dictionary lists, each held under its dictionary type ("sys_currency"...). */
export type DictLists = Record<string, unknown>

/**
 * The `field` of the entry of `lists[dictName]` whose `dictValue` equals
 * `value` loosely (1 matches "1"). When entries share a value the last one
 * wins; no match, or a list not loaded yet, gives ''.
 */
export function getStatus(lists: DictLists | null | undefined, dictName: string, value: unknown, field = 'dictLabel'): string {
  const list = lists?.[dictName]
  if (!Array.isArray(list)) return ''
  let found: unknown = ''
  for (const entry of list as unknown[]) {
    if (entry && typeof entry === 'object' && looseEquals((entry as DictEntryLike).dictValue, value)) {
      found = (entry as DictEntryLike)[field]
    }
  }
  return found === null || found === undefined ? '' : String(found)
}

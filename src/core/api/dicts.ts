/**
 * Server dictionaries as pages show them. A page keeps one list per type,
 * named like the type (`sys_currency`), empty until its answer arrives; the
 * labels are those of the language stored when the answer arrives, so a page
 * opened just before a language switch shows the new language's labels. Only
 * the goods detail pages fix the language they were created in.
 * A failed call leaves the list as it was.
 */
import { reactive } from 'vue'
import { currentLanguage, t, type Language } from '@/core/app/i18n'
// from the types module itself: tests that stand in for the client mock '@/core/request' only
import { isOk } from '@/core/request/types'
import { orderApi, type DictDataRecord } from './orderApi'
import { recordRows } from '@/core/utils/records'

export type DictLists<T extends string> = Record<T, DictDataRecord[]>

/**
 * Entries with the label of `lang`: lo has its own label field; zh and en show
 * `dictLabel`, which the server answers in the language the request names.
 */
export function labelsFor(entries: readonly DictDataRecord[], lang: Language): DictDataRecord[] {
  if (lang !== 'lo') return entries.map((entry) => ({ ...entry }))
  return entries.map((entry) => ({ ...entry, dictLabel: entry.dictLabelLo ?? '' }))
}

async function fetchDict(type: string, lang: Language | undefined): Promise<DictDataRecord[] | null> {
  const answer = await orderApi.getDictDataByType(type)
  // the client resolves with nothing while offline, and with the body for a business failure
  if (!answer || !isOk(answer.code) || !Array.isArray(answer.data)) return null
  return labelsFor(recordRows(answer.data), lang ?? currentLanguage())
}

/**
 * The dictionaries of `types`, one request per type. Types whose call failed
 * are missing from the result.
 */
export async function getDicts<T extends string>(types: readonly T[], lang?: Language): Promise<Partial<DictLists<T>>> {
  const settled = await Promise.allSettled(types.map((type) => fetchDict(type, lang)))
  const lists: Partial<DictLists<T>> = {}
  settled.forEach((result, i) => {
    if (result.status === 'fulfilled' && result.value) lists[types[i]] = result.value
  })
  return lists
}

export interface UseDictsOptions {
  /** label every answer in this language instead of the one stored when it arrives: the goods detail pages only */
  fixedLanguage?: Language
  /** put the all-entries tab (`views.comment.1`, empty value) in front of each list: the order, lease order, quotation and after-sales lists */
  allEntries?: boolean
}

export interface UseDicts<T extends string> {
  dicts: DictLists<T>
  /** loads every type, or only the given ones; resolves when all answers are in (failures included) */
  load: (...only: T[]) => Promise<void>
}

/** A page's dictionary lists and their loader. */
export function useDicts<T extends string>(types: readonly T[], options: UseDictsOptions = {}): UseDicts<T> {
  const initial = {} as DictLists<T>
  for (const type of types) initial[type] = []
  const dicts = reactive(initial) as DictLists<T>
  // an older answer of a type must not overwrite a newer one
  const latest = new Map<T, number>()

  async function loadOne(type: T): Promise<void> {
    const mine = (latest.get(type) ?? 0) + 1
    latest.set(type, mine)
    let entries: DictDataRecord[] | null
    try {
      entries = await fetchDict(type, options.fixedLanguage)
    } catch {
      // the client has already told the user about a network failure
      return
    }
    if (!entries || latest.get(type) !== mine) return
    dicts[type] = options.allEntries ? withAllEntries(entries) : entries
  }

  async function load(...only: T[]): Promise<void> {
    await Promise.all((only.length ? only : types).map(loadOne))
  }

  return { dicts, load }
}

/** Dictionary values match loosely: records may carry the code as a number, and a missing value is the all-entries tab's "". */
export function sameDictValue(a: unknown, b: unknown): boolean {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return text(a) === text(b)
}

export function findDictEntry(entries: readonly DictDataRecord[], value: unknown): DictDataRecord | undefined {
  return entries.find((entry) => sameDictValue(entry.dictValue, value))
}

/** The all-entries tab in front of a status list; its label is read now and kept. */
export function withAllEntries(entries: readonly DictDataRecord[]): DictDataRecord[] {
  return [{ dictLabel: t('views.comment.1'), dictValue: '' }, ...entries]
}

/** Index of the tab whose value the page was opened with; the all-entries tab (0) when none matches. */
export function tabIndexFor(entries: readonly DictDataRecord[], value: unknown): number {
  const index = entries.findIndex((entry) => sameDictValue(entry.dictValue, value))
  return index < 0 ? 0 : index
}

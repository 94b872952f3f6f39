/**
 * The rules of the recent searches kept on the phone: newest first, each text once, kept
 * exactly as typed (case and blanks make different entries), without a limit.
 */
/** What storage "historySearch" holds. */
export type SearchHistory = string[]

/** The stored list: nothing stored (or something that is no list) reads as none; entries that are not texts are left out. */
export function historyFrom(stored: unknown): SearchHistory {
  if (!Array.isArray(stored)) return []
  return stored.filter((entry): entry is string => typeof entry === 'string')
}

/** The list with `text` at the front and no other copy of it. */
export function withSearch(history: readonly string[], text: string): SearchHistory {
  return [text, ...history.filter((entry) => entry !== text)]
}

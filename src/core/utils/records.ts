/**
 * Server lists as the pages read them. A list may bring a row that is not a
 * record (null, a number, a text, a nested list); drawing it would throw and
 * blank the whole list, so such rows are left out and the others shown.
 */

/** Whether a server value is a record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records of a server list, in order; no rows when the value is not a list. */
export function recordRows<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as unknown as T[]) : []
}

/**
 * Query text without the leading "?": building it from a record and reading
 * a designer's or a link's query text back into one.
 */

export type QueryValue = string | number | boolean | null | undefined
export type QueryRecord = Record<string, QueryValue | readonly QueryValue[]>

/**
 * key=value pairs joined by "&", in the record's key order; a list gives one
 * pair per element under the same key. Keys and values are percent-encoded so
 * that a typed "&", "=" or "#" stays inside its value. Undefined entries are
 * left out, null gives an empty value.
 */
export function toQueryString(record: QueryRecord | null | undefined): string {
  if (!record) return ''
  const pairs: string[] = []
  for (const [key, raw] of Object.entries(record)) {
    const values: readonly QueryValue[] = Array.isArray(raw) ? raw : [raw as QueryValue]
    for (const value of values) {
      if (value === undefined) continue
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
    }
  }
  return pairs.join('&')
}

/**
 * The record of a query text: pieces cut at "&", each cut at "=": the key
 * before the first "=", the value up to a second "=" (the rest is dropped),
 * "" without a value. Nothing is decoded: designer links hold their values as
 * the designer typed them. Empty pieces ("a=1&&b=2") carry nothing and are skipped.
 */
export function parseQueryString(text?: string | null): Record<string, string> {
  const record: Record<string, string> = {}
  if (!text) return record
  for (const piece of text.split('&')) {
    if (!piece) continue
    const [key, value = ''] = piece.split('=')
    record[key] = value
  }
  return record
}

/**
 * Record fields in the page's language. A zh field has siblings with the
 * endings En and Lo (`name`, `nameEn`, `nameLo`); the language is the code a
 * page read when it was created ('zh' | 'en' | 'lo'; anything else counts as zh).
 */

export interface LocalizedOptions {
  /** show the zh field when the sibling is empty (default true); some screens show the empty sibling as it is */
  fallback?: boolean
}

/** The name of the field that holds `field` in `lang`: "nameEn", "nameLo" or "name". */
export function localizedKey(field: string, lang: string | null | undefined): string {
  if (lang === 'en') return `${field}En`
  if (lang === 'lo') return `${field}Lo`
  return field
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/**
 * `record[field]` in the language `lang`. Numbers (prices) come back as
 * text so that templates can show them as they are.
 */
export function localized(
  record: object | null | undefined,
  field: string,
  lang: string | null | undefined,
  options: LocalizedOptions = {},
): string {
  if (!record) return ''
  const fields = record as Record<string, unknown>
  const own = fields[localizedKey(field, lang)]
  if (!isBlank(own)) return String(own)
  const fallback = options.fallback ?? true
  if (!fallback) return ''
  const zh = fields[field]
  return isBlank(zh) ? '' : String(zh)
}

/**
 * A copy of the rows whose `field` holds the text of `lang` (the home search
 * words, the goods names of some lists), keeping every other field.
 */
export function localizeRows<T extends object>(
  rows: readonly T[],
  field: string,
  lang: string | null | undefined,
  options: LocalizedOptions = {},
): T[] {
  return rows.map((row) => ({ ...row, [field]: localized(row, field, lang, options) }))
}

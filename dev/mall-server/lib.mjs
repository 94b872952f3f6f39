// Answer helpers shared by the route modules under api/. The shapes are the ones the
// app's HTTP client and pages read: `code` 200 means success, lists come as rows + total.

import * as clock from './clock.mjs'

export const MSG_OK = '操作成功'
export const MSG_QUERY_OK = '查询成功'
export const MSG_SERVER_ERROR = '服务器内部错误'
export const MSG_SESSION_EXPIRED = '登录状态已过期'

export const LANGUAGES = ['zh', 'en', 'lo']

/** `{ code: 200, msg: '操作成功', data }` */
export function ok(data) {
  return { code: 200, msg: MSG_OK, data }
}

/** `{ code: 200, msg: '查询成功', rows, total }` */
export function okRows(rows, total = rows.length) {
  return { code: 200, msg: MSG_QUERY_OK, rows, total }
}

/** A business failure: HTTP 200 with a `code` other than 200, as the real server answers it. */
export function fail(msg, code = 500) {
  return { code, msg }
}

function positiveInt(value, fallback) {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

/** The `pageNum` / `pageSize` slice of a list (pages count from 1; defaults 1 and 10). */
export function page(list, query = {}) {
  const pageNum = positiveInt(query.pageNum, 1)
  const pageSize = positiveInt(query.pageSize, 10)
  const start = (pageNum - 1) * pageSize
  return { rows: list.slice(start, start + pageSize), total: list.length }
}

export function okPage(list, query) {
  const { rows, total } = page(list, query)
  return okRows(rows, total)
}

/** `language` header value as one of the app's languages; anything else is Chinese. */
export function languageOf(value) {
  return LANGUAGES.includes(value) ? value : 'zh'
}

const SUFFIX = { en: 'En', lo: 'Lo' }

/** name / nameEn / nameLo of a record by language; an empty localised field falls back to the Chinese one. */
export function localized(record, field, language) {
  if (!record) return ''
  const suffix = SUFFIX[language]
  const value = suffix ? record[field + suffix] : undefined
  return value === undefined || value === null || value === '' ? (record[field] ?? '') : value
}

/** One of three message texts by language (falls back to zh). */
export function text(texts, language) {
  return texts[language] || texts.zh
}

/** "YYYY-MM-DD HH:mm:ss" in the server's local time, the form the app parses. */
export function dateTime(date = clock.today()) {
  const p = (n) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

const MS_PER_DAY = 86_400_000
const SEED_DATE = /^(\d{4})-(\d{2})-(\d{2})( \d{2}:\d{2}:\d{2})?$/

/**
 * Whole days from a seed file's own day (its `seedDate`, "YYYY-MM-DD" with or without a time) to
 * the server's today. Seeds are written for that day and moved forward by this many days on first
 * use, so deadlines, periods and "recent" orders keep their distance from today on any day.
 */
export function daysSinceSeed(seedDate) {
  const m = SEED_DATE.exec(String(seedDate ?? ''))
  if (!m) return 0
  const from = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  const now = clock.today()
  const to = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return Math.round((to - from) / MS_PER_DAY)
}

/** A seeded "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss" moved by whole days, in the same form; anything else as it was. */
export function shiftSeedDate(value, days) {
  const m = SEED_DATE.exec(String(value ?? ''))
  if (!m || !days) return value
  const day = dateTime(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days)).slice(0, 10)
  return m[4] ? day + m[4] : day
}

/** A copy of a seeded record with the named date fields moved by whole days. */
export function shiftSeedFields(record, fields, days) {
  const copy = { ...record }
  for (const field of fields) if (copy[field]) copy[field] = shiftSeedDate(copy[field], days)
  return copy
}

/** URL of a picture this server draws itself (see pictures.mjs), absolute so it works behind a proxy too. */
export function picture(ctx, label, { color = '#3a6ea5', kind = 'goods', sub = '' } = {}) {
  const q = new URLSearchParams({ t: String(label ?? '') })
  if (sub) q.set('s', String(sub))
  q.set('c', String(color).replace(/^#/, ''))
  return `${ctx.origin}/mall-img/${encodeURIComponent(kind)}.svg?${q}`
}

// ---------------------------------------------------------------- request bodies

const SECRET_FIELD = /pass(word)?|pwd|smscode|captcha|token|secret|^code$/i

/** A copy of a request body fit for the request log: secret fields read '***' when they were filled. */
export function maskSecrets(body) {
  if (!body || typeof body !== 'object') return body
  if (Array.isArray(body)) return body.map(maskSecrets)
  const out = {}
  for (const [key, value] of Object.entries(body)) {
    if (SECRET_FIELD.test(key) && value !== '' && value !== null && value !== undefined) out[key] = '***'
    else out[key] = value && typeof value === 'object' ? maskSecrets(value) : value
  }
  return out
}

function headerParams(header) {
  // `form-data; name="file"; filename="a b.pdf"` -> { name: 'file', filename: 'a b.pdf' }
  const out = {}
  for (const part of header.split(';').slice(1)) {
    const m = /^\s*([\w*-]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))\s*$/.exec(part)
    if (m) out[m[1].toLowerCase()] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim()
  }
  return out
}

/**
 * Parses a multipart/form-data body into text fields and files.
 * Returns null when the body is not a well-formed multipart body of the given boundary.
 */
export function parseMultipart(buffer, contentType) {
  const boundary = headerParams(contentType || '').boundary
  if (!boundary) return null
  const delimiter = Buffer.from(`--${boundary}`)
  const fields = {}
  const files = []
  let pos = buffer.indexOf(delimiter)
  if (pos < 0) return null
  for (;;) {
    pos += delimiter.length
    // "--" after a delimiter closes the body
    if (buffer[pos] === 0x2d && buffer[pos + 1] === 0x2d) return { fields, files }
    if (buffer[pos] === 0x0d && buffer[pos + 1] === 0x0a) pos += 2
    const headEnd = buffer.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) return null
    const next = buffer.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4)
    if (next < 0) return null
    const headers = {}
    for (const line of buffer.subarray(pos, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
    }
    const disposition = headerParams(headers['content-disposition'] || '')
    const data = buffer.subarray(headEnd + 4, next)
    if (disposition.name !== undefined) {
      if (disposition.filename !== undefined) {
        files.push({
          field: disposition.name,
          filename: disposition.filename,
          contentType: headers['content-type'] || 'application/octet-stream',
          data: Buffer.from(data),
        })
      } else {
        fields[disposition.name] = data.toString('utf8')
      }
    }
    pos = next + 2
  }
}

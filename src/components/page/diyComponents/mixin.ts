/**
 * What the page designer's widgets share: the link rule `onLink` and the
 * conversions of the designer's lengths. A designer link is data the merchant
 * typed, so it opens only a page of the route table or an http(s) address;
 * anything else is refused and logged.
 */
import { isSafeRoute, openServerLink } from '@/core/app/helpers'
import { parseQueryString } from '@/core/utils/query'

export type DesignerLinkType = 'PAGE' | 'CUSTOM' | 'URL'

/** The parameters of a designer link; which fields count depends on its `type`. */
export interface DesignerLinkParam {
  /** "PAGE" and "CUSTOM": the route path */
  path?: string
  /** "PAGE": the query record */
  query?: Record<string, string | number | boolean | null | undefined>
  /** "CUSTOM": key=value pairs joined by "&" */
  queryStr?: string
  /** "URL": the web address */
  url?: string
}

/** The link record the designer stores with a picture or a hot zone. */
export interface DesignerLink {
  type: DesignerLinkType | string
  param?: DesignerLinkParam | null
}

/** Where a link leads, before it is checked against the route table. */
export type LinkTarget =
  | { kind: 'page'; path: string; query: Record<string, string> }
  | { kind: 'web'; url: string }

function queryOf(record: DesignerLinkParam['query']): Record<string, string> {
  const query: Record<string, string> = {}
  if (!record || typeof record !== 'object' || Array.isArray(record)) return query
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined) continue
    query[key] = value === null ? '' : String(value)
  }
  return query
}

/** The page or address a designer link names; nothing when the record names none. */
export function linkTarget(link: DesignerLink | null | undefined): LinkTarget | null {
  if (!link || typeof link !== 'object') return null
  const param = link.param ?? {}
  switch (link.type) {
    case 'PAGE':
      return param.path ? { kind: 'page', path: param.path, query: queryOf(param.query) } : null
    case 'CUSTOM':
      return param.path ? { kind: 'page', path: param.path, query: parseQueryString(param.queryStr) } : null
    case 'URL':
      return param.url ? { kind: 'web', url: param.url } : null
    default:
      return null
  }
}

const WEB_ADDRESS = /^https?:\/\//i

/**
 * Follows a designer link: a page of the route table through the app's
 * navigation, an http(s) address in a new browser context. A link of one kind
 * never opens as the other: a page link holding a web address, or a web link
 * holding a page path, is refused like any other. Settles with whether
 * anything was opened.
 */
export async function onLink(link: DesignerLink | null | undefined): Promise<boolean> {
  const target = linkTarget(link)
  if (target?.kind === 'page' && isSafeRoute(target.path)) return openServerLink(target.path, target.query)
  if (target?.kind === 'web' && WEB_ADDRESS.test(target.url.trim())) return openServerLink(target.url)
  if (target) console.warn('designer link refused:', (target.kind === 'page' ? target.path : target.url).slice(0, 200))
  return false
}

function finite(value: unknown): number | null {
  if (value === '' || value === null || value === undefined) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** A designer length in screen pixels, for a style binding; nothing for a value that is not a number. */
export function pxLength(value: unknown): string | undefined {
  const n = finite(value)
  return n === null ? undefined : `${n}px`
}

/** A designer length in 750ths of the app's width, for a style binding. */
export function unitLength(value: unknown): string {
  return `calc(${finite(value) ?? 0} * var(--rpx))`
}

import type { PageQuery } from './types'

/** Route path and query of a page URL such as "/pages/goods/detail?goodsId=12". */
export interface ParsedPageUrl {
  path: string
  query: PageQuery
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    // a malformed escape from a hand-edited link is kept as written
    return text
  }
}

export function parsePageUrl(url: string): ParsedPageUrl {
  const trimmed = url.replace(/^#/, '').replace(/^\/+/, '')
  const at = trimmed.indexOf('?')
  const path = at >= 0 ? trimmed.slice(0, at) : trimmed
  const query: PageQuery = {}
  if (at >= 0) {
    for (const piece of trimmed.slice(at + 1).split('&')) {
      if (!piece) continue
      const eq = piece.indexOf('=')
      const key = decode(eq >= 0 ? piece.slice(0, eq) : piece)
      query[key] = eq >= 0 ? decode(piece.slice(eq + 1)) : ''
    }
  }
  return { path, query }
}

/** Builds "/path?k=v" with every key and value percent-encoded. */
export function formatPageUrl(path: string, query: Record<string, unknown> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  const bare = '/' + path.replace(/^\/+/, '')
  return parts.length ? `${bare}?${parts.join('&')}` : bare
}

/**
 * Links and share content of the goods detail pages.
 */
import { getCurrentPages } from '@/platform'
import { getShareBaseUrl } from '@/core/api/storefront'
import { $getShareUrlParams } from '@/core/app/helpers'
import { parseQueryString } from '@/core/utils/query'
import type { RecordId } from '@/core/api/goods-types'

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * A web link to the page on top of the stack: the base address, "#/" and the
 * route, "?" and its share query. The runtime keeps the page's path with its
 * values percent-encoded; they are decoded here because the share query
 * encodes them again.
 */
export async function getShareUrl(): Promise<string> {
  const top = getCurrentPages().at(-1)
  const fullPath = top?.fullPath ?? ''
  const at = fullPath.indexOf('?')
  const path = (at >= 0 ? fullPath.slice(0, at) : fullPath).slice(1)
  const raw = parseQueryString(at >= 0 ? fullPath.slice(at + 1) : '')
  const query = Object.fromEntries(Object.entries(raw).map(([key, value]) => [decode(key), decode(value)]))
  let link = await getShareBaseUrl()
  if (path) {
    link += `#/${path}`
    const shareQuery = $getShareUrlParams(query)
    if (shareQuery) link += `?${shareQuery}`
  }
  return link
}

/** What both goods detail pages answer when the platform asks for their share content. */
export function goodsShareContent(title: string | undefined, goodsId: RecordId): { title: string; path: string } {
  return { title: title ?? '', path: `/pages/goods/detail?${$getShareUrlParams({ goodsId })}` }
}

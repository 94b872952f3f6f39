/**
 * The goods detail page's first-screen call, one definition for the page and
 * for a start on a shared link to it: there the record is asked for at boot,
 * beside the page's code, instead of once that code has loaded and mounted
 * (the page's own call takes that answer, see earlyCalls.ts).
 */
import { http, type ApiResponse } from '@/core/request'
import { STOREFRONT_PAGE_PATHS } from '@/core/api/storefront'
import type { GoodsRecord } from '@/core/api/goods-types'
import { earlySettled, startEarly, takeEarly } from '@/core/app/earlyCalls'
import { parsePageUrl, type ReadAnswer } from '@/platform'
import { imageList, isVideo } from '@/core/api/goods-media'
import { isOkAnswer } from '@/core/api/storefront'

export const GOODS_DETAIL_ROUTE = 'pages/goods/detail'

/** The goods id of a detail link's query, as the page reads it. */
export function linkGoodsId(query: Record<string, unknown>): string {
  return typeof query.goodsId === 'string' ? query.goodsId.trim() : ''
}

/** The record's path; throws for an id that is not one (the page then says the link is broken). */
export function goodsDetailPath(goodsId: string): string {
  return STOREFRONT_PAGE_PATHS.goodsDetail(goodsId)
}

const earlyKey = (path: string) => `goods-detail:${path}`

// the page says itself when the goods is gone
const recordCall = (path: string) => ({ method: 'POST' as const, url: path, data: {}, read: true, isPrompt: false })

/** The record of `path`; it takes the answer of the call sent at boot for the same goods when the platform has one for it. */
export function goodsDetailCall(path: string) {
  return takeEarly(earlyKey(path), () => http.request<ApiResponse<GoodsRecord>>(recordCall(path)))
}

/**
 * The swiper's first picture is asked for as soon as the record is there,
 * not once the page has been drawn around it.
 */
function preloadFirstPicture(answer: ReadAnswer | undefined): void {
  if (!answer || answer.status !== 200 || typeof Image !== 'function') return
  let body: unknown
  try {
    body = JSON.parse(answer.text)
  } catch {
    return
  }
  if (!body || typeof body !== 'object' || !isOkAnswer(body as { code?: unknown })) return
  const first = imageList((body as { data?: { images?: unknown } }).data?.images)[0]
  if (!first || isVideo(first)) return
  const picture = new Image()
  picture.fetchPriority = 'high'
  picture.src = first
}

/**
 * On a start on a detail link with a readable goods id (and a network), sends
 * its record call now and gives what the first drawing waits for; otherwise
 * sends nothing and gives undefined. A damaged or forged id sends nothing.
 */
export function startDetailCalls(hash: string = location.hash, online: boolean = navigator.onLine): Promise<void> | undefined {
  const { path: route, query } = parsePageUrl(hash || '')
  if (!online || route !== GOODS_DETAIL_ROUTE) return undefined
  let path: string
  try {
    path = goodsDetailPath(linkGoodsId(query))
  } catch {
    return undefined
  }
  startEarly(earlyKey(path), () => http.sendEarly(recordCall(path)).then(preloadFirstPicture))
  return earlySettled([earlyKey(path)])
}

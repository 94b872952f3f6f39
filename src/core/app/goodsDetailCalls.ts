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

/** pictures asked for ahead of the page that draws them, held until it has: an unheld one may be dropped */
const heldPictures = new Set<HTMLImageElement>()
/** how long a picture asked for ahead is held for its page */
const PICTURE_HELD_MS = 10_000

function preloadPicture(src: string): void {
  if (typeof Image !== 'function') return
  const picture = new Image()
  picture.fetchPriority = 'high'
  picture.src = src
  heldPictures.add(picture)
  setTimeout(() => heldPictures.delete(picture), PICTURE_HELD_MS)
}

/**
 * The swiper's first picture is asked for as soon as the record is there,
 * not once the page has been drawn around it.
 */
function preloadFirstPicture(answer: ReadAnswer | undefined): void {
  if (!answer || answer.status !== 200) return
  let body: unknown
  try {
    body = JSON.parse(answer.text)
  } catch {
    return
  }
  if (!body || typeof body !== 'object' || !isOkAnswer(body as { code?: unknown })) return
  const first = imageList((body as { data?: { images?: unknown } }).data?.images)[0]
  if (first && !isVideo(first)) preloadPicture(first)
}

/**
 * A tap on a goods card: the pictures its detail's swiper shows at once are
 * those the card's row already names, so they are asked for at the tap,
 * beside the record, instead of once the record has been drawn.
 */
export function preloadGoodsPictures(images: unknown): void {
  for (const src of imageList(images)) if (!isVideo(src)) preloadPicture(src)
}

/**
 * Sends the record call of the goods `query` names, unless its id is not one
 * (a damaged or forged id sends nothing); gives its early key, or undefined.
 */
function startRecordCall(query: Record<string, unknown>): string | undefined {
  let path: string
  try {
    path = goodsDetailPath(linkGoodsId(query))
  } catch {
    return undefined
  }
  const key = earlyKey(path)
  startEarly(key, () => http.sendEarly(recordCall(path)).then(preloadFirstPicture))
  return key
}

/**
 * A goods detail opened from within the app sends its record call at the
 * tap, beside the page's code; the page's own call takes that answer as it
 * opens (an answer no page takes is forgotten after the early time).
 */
export function startGoodsDetailCall(query: Record<string, unknown>, online: boolean = navigator.onLine): void {
  if (online) startRecordCall(query)
}

/**
 * On a start on a detail link with a readable goods id (and a network), sends
 * its record call now and gives what the first drawing waits for; otherwise
 * sends nothing and gives undefined.
 */
export function startDetailCalls(hash: string = location.hash, online: boolean = navigator.onLine): Promise<void> | undefined {
  const { path: route, query } = parsePageUrl(hash || '')
  if (!online || route !== GOODS_DETAIL_ROUTE) return undefined
  const key = startRecordCall(query)
  return key === undefined ? undefined : earlySettled([key])
}

/**
 * The goods detail page's first-screen call, one definition for the page and
 * for a start on a shared link to it: there the record is asked for at boot,
 * beside the page's code, instead of once that code has loaded and mounted.
 */
import { http } from '@/core/request'
import { STOREFRONT_PAGE_PATHS } from '@/core/api/storefront'
import type { GoodsRecord } from '@/core/api/goods-types'
import { earlySettled, startEarly, takeEarly } from '@/core/app/earlyCalls'
import { parsePageUrl } from '@/platform'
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

/** How long what a tap asks for (a record, pictures) waits for its page to take it; the page takes it as it opens. */
const TAP_ANSWER_KEEP_MS = 10_000

// the page says itself when the goods is gone
const recordCall = (path: string) => http.post<GoodsRecord>(path, {}, { read: true, isPrompt: false })

/** The record of `path`; the first time, the answer of the call started at boot for the same goods, if one was. */
export function goodsDetailCall(path: string) {
  return takeEarly(earlyKey(path), () => recordCall(path))
}

/** pictures asked for ahead of the page that draws them, held until it has: an unheld one may be dropped */
const heldPictures = new Set<HTMLImageElement>()

function preloadPicture(src: string): void {
  if (typeof Image !== 'function') return
  const picture = new Image()
  picture.fetchPriority = 'high'
  picture.src = src
  heldPictures.add(picture)
  setTimeout(() => heldPictures.delete(picture), TAP_ANSWER_KEEP_MS)
}

/**
 * The swiper's first picture is asked for as soon as the record is there,
 * not once the page has been drawn around it.
 */
function preloadFirstPicture(answer: Awaited<ReturnType<typeof recordCall>>): void {
  if (!answer || !isOkAnswer(answer) || !answer.data) return
  const first = imageList((answer.data as { images?: unknown }).images)[0]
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
 * Asks for the record of the goods `query` names, unless its id is not one (a
 * damaged or forged id sends nothing); gives the early key, or undefined.
 */
function startRecordCall(query: Record<string, unknown>, keepMs?: number): string | undefined {
  let path: string
  try {
    path = goodsDetailPath(linkGoodsId(query))
  } catch {
    return undefined
  }
  const key = earlyKey(path)
  startEarly(
    key,
    () => {
      const answer = recordCall(path)
      void answer.then(preloadFirstPicture, () => undefined)
      return answer
    },
    { keepMs },
  )
  return key
}

/**
 * A goods detail opened from within the app asks for its record at the tap,
 * beside the page's code; the page takes that answer as it opens.
 */
export function startGoodsDetailCall(query: Record<string, unknown>, online: boolean = navigator.onLine): void {
  if (online) startRecordCall(query, TAP_ANSWER_KEEP_MS)
}

/**
 * On a start on a detail link with a readable goods id (and a network), asks
 * for its record now and gives what the first drawing waits for; otherwise
 * starts nothing and gives undefined.
 */
export function startDetailCalls(hash: string = location.hash, online: boolean = navigator.onLine): Promise<void> | undefined {
  const { path: route, query } = parsePageUrl(hash || '')
  if (!online || route !== GOODS_DETAIL_ROUTE) return undefined
  const key = startRecordCall(query)
  return key === undefined ? undefined : earlySettled([key])
}

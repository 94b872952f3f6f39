/**
 * The home page's first-screen calls, one definition each, so that the call
 * started at boot and the one a widget makes when it loads are the same call.
 */
import { storefrontApi } from '@/core/api/storefront'
import { BRAND_ZONE } from '@/core/api/goods-types'
import { earlySettled, startEarly, takeEarly } from '@/core/app/earlyCalls'
import { parsePageUrl } from '@/platform'
import { APP_SETTINGS } from '@/core/app/routes'
import { HOME_PAGE_SIZE } from './homeFlow'

/** brands in the home brand zone: two rows of four */
export const BRAND_ZONE_SIZE = 8
/** hot words the search bar keeps */
export const HOT_WORDS_SIZE = 4

const CALLS = {
  popularScenes: () => storefrontApi.getSceneZoneList({ dataType: 1 }),
  firstGoodsPage: () => storefrontApi.getCategoryGoodsList({ pageNum: 1, pageSize: HOME_PAGE_SIZE }),
  banners: () => storefrontApi.getBannerList({ systemType: 'app' }),
  hotWords: () => storefrontApi.getHotWords(HOT_WORDS_SIZE),
  brands: () => storefrontApi.getBrandPageList({ pageNum: 1, pageSize: BRAND_ZONE_SIZE, homePageType: BRAND_ZONE }),
  navScenes: () => storefrontApi.getSceneZoneList({ dataType: 2 }),
}

export type HomeCall = keyof typeof CALLS
type Answer<K extends HomeCall> = Awaited<ReturnType<(typeof CALLS)[K]>>

/** The call `key` of the home page; the first time, the answer of the call started at boot, if one was. */
export function homeCall<K extends HomeCall>(key: K): Promise<Answer<K>> {
  return takeEarly(`home:${key}`, CALLS[key] as () => Promise<Answer<K>>)
}

/** the calls whose answers decide the home page's first drawing: the goods of page 1 and the scenes that place them */
const FIRST_DRAWING: readonly HomeCall[] = ['popularScenes', 'firstGoodsPage']
/**
 * The scene navigation's answer is many times the size of all the others
 * together: on a slow line it would share the bandwidth with the goods and
 * hold back the first drawing, so it goes out once those have answered. By
 * then the home page is on screen: the call shows no loading mask, which
 * would cover the goods and stop taps on them for nothing.
 */
const AFTER_FIRST_DRAWING: Partial<Record<HomeCall, () => Promise<unknown>>> = {
  navScenes: () => storefrontApi.getSceneZoneList({ dataType: 2 }, { load: false }),
}

/** Starts every first-screen call of the home page, for a start on the home tab; gives what the first drawing waits for. */
export function startHomeCalls(): Promise<void> {
  for (const key of Object.keys(CALLS) as HomeCall[]) {
    if (!(key in AFTER_FIRST_DRAWING)) startEarly(`home:${key}`, CALLS[key])
  }
  const after = firstScreenAnswers()
  for (const [key, call] of Object.entries(AFTER_FIRST_DRAWING)) startEarly(`home:${key}`, call, { after })
  return after
}

/**
 * Settles once the calls that decide the home page's first drawing (the goods
 * of page 1 and the scenes that place them) have settled.
 */
export function firstScreenAnswers(): Promise<void> {
  return earlySettled(FIRST_DRAWING.map((key) => `home:${key}`))
}

/**
 * Whether the app starts on the home tab (no page named, or the home page
 * itself) and can reach the server: offline, the client sends nothing and the
 * network's return reloads the page anyway.
 */
export function isHomeStart(hash: string = location.hash, online: boolean = navigator.onLine): boolean {
  const { path } = parsePageUrl(hash || '')
  return online && (path === '' || path === APP_SETTINGS.entryRoute)
}

/**
 * The home page's first-screen calls, one definition each, so that the call
 * sent at boot and the one a widget makes when it loads are the same call
 * (the platform hands a boot answer only to exactly the same call).
 */
import { storefrontApi } from '@/core/api/storefront'
import { BRAND_ZONE } from '@/core/api/goods-types'
import type { RequestOptions } from '@/core/request'
import { earlySettled, startEarly, takeEarly } from '@/core/app/earlyCalls'
import { parsePageUrl } from '@/platform'
import { APP_SETTINGS } from '@/core/app/routes'
import { HOME_PAGE_SIZE } from './homeFlow'

/** brands in the home brand zone: two rows of four */
export const BRAND_ZONE_SIZE = 8
/** hot words the search bar keeps */
export const HOT_WORDS_SIZE = 4

type Options = RequestOptions | undefined

const CALLS = {
  popularScenes: (o: Options) => storefrontApi.getSceneZoneList({ dataType: 1 }, o),
  firstGoodsPage: (o: Options) => storefrontApi.getCategoryGoodsList({ pageNum: 1, pageSize: HOME_PAGE_SIZE }, o),
  banners: (o: Options) => storefrontApi.getBannerList({ systemType: 'app' }, o),
  hotWords: (o: Options) => storefrontApi.getHotWords(HOT_WORDS_SIZE, o),
  brands: (o: Options) => storefrontApi.getBrandPageList({ pageNum: 1, pageSize: BRAND_ZONE_SIZE, homePageType: BRAND_ZONE }, o),
  /**
   * Silent: its answer is many times the size of all the others together and
   * comes in once the home page is on screen, where a loading mask would cover
   * the goods and stop taps on them for nothing.
   */
  navScenes: (o: Options) => storefrontApi.getSceneZoneList({ dataType: 2 }, { load: false, ...o }),
}

export type HomeCall = keyof typeof CALLS
type Answer<K extends HomeCall> = Awaited<ReturnType<(typeof CALLS)[K]>>

/** The call `key` of the home page; it takes the answer of the boot call when the platform has one for it. */
export function homeCall<K extends HomeCall>(key: K): Promise<Answer<K>> {
  return takeEarly(`home:${key}`, () => CALLS[key](undefined) as Promise<Answer<K>>)
}

/** the calls whose answers decide the home page's first drawing: the goods of page 1 and the scenes that place them */
const FIRST_DRAWING: readonly HomeCall[] = ['popularScenes', 'firstGoodsPage']
/**
 * The scene navigation would share a slow line with the goods and hold back
 * the first drawing: it goes out once those have answered.
 */
const AFTER_FIRST_DRAWING: readonly HomeCall[] = ['navScenes']
const EARLY: RequestOptions = { early: true }

/** Starts every first-screen call of the home page, for a start on the home tab; gives what the first drawing waits for. */
export function startHomeCalls(): Promise<void> {
  for (const key of Object.keys(CALLS) as HomeCall[]) {
    if (!AFTER_FIRST_DRAWING.includes(key)) startEarly(`home:${key}`, () => CALLS[key](EARLY))
  }
  const after = firstScreenAnswers()
  for (const key of AFTER_FIRST_DRAWING) startEarly(`home:${key}`, () => CALLS[key](EARLY), { after })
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

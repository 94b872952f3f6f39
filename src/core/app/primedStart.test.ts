/*
 * Runs the start script against a mocked `fetch`, then lets the app's own calls follow, and reads
 * from the recorded requests whether an early answer was taken or the server was asked again. A
 * test sets up storage and the hash, runs the script through `startOn`, restores the session and
 * only then makes its calls. Signed-in starts skip the script and take their early answers from
 * `startHomeCalls`. Storage, `window`, the hash, the stores and the mock are shared between tests,
 * so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStorageSync } from '@/platform'
import { startScript } from '@/platform/primedCalls'
import { EXPIRING_KEYS, STORAGE_KEYS } from '@/core/storage-keys'
import { restoreSession } from '@/core/store/session'
import { useUserStore } from '@/core/store'
import { PRIMED_FOR_MS } from '@/platform/primedCalls'
import { appConfig } from '@/core/config'
import { goodsDetailCall, goodsDetailPath } from './goodsDetailCalls'
import { dropEarly } from './earlyCalls'
import { homeCall, startHomeCalls } from '@/components/page/homeCalls'

/**
 * A string, because its 19 digits exceed what a JavaScript number holds exactly (2^53 - 1 has 16
 * digits).
 */
const GOODS = '1765571585630147001'
const record = { code: 200, data: { id: GOODS, name: '泉力 立式管道离心泵' } }
const fetchMock = vi.fn<typeof fetch>()

function startOn(hash: string): void {
  // The hash must be in place before the script runs, since the script picks its requests from it.
  location.hash = hash
  // as the build writes it into the page
  new Function(startScript(appConfig.get('apiUrl')))()
}

/**
 * One "METHOD url" line per request, in sending order. A request sent without an explicit method
 * would read "undefined ..." and match none of the expected lines.
 */
const sent = () => fetchMock.mock.calls.map(([url, init]) => `${init?.method} ${String(url)}`)

beforeEach(() => {
  localStorage.clear()
  // `window` outlives a test, so a value left here by one start would still be there for the next.
  delete (window as { __vkPrimed?: unknown }).__vkPrimed
  // Each call builds a new Response because a body can be read only once; a single shared one
  // would fail at the second request of a test.
  fetchMock.mockReset().mockImplementation(async () => new Response(JSON.stringify(record), { status: 200 }))
  vi.stubGlobal('fetch', fetchMock)
  setActivePinia(createPinia())
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  location.hash = ''
  dropEarly()
})

describe('a start on the home tab', () => {
  const SCENES = 'GET /prod-api/homePage/sceneZoneList?dataType=1'
  // Shadows the goods id above: within this block GOODS is a request line.
  const GOODS = 'GET /prod-api/homePage/categoryGoodsList?pageNum=1&pageSize=10'

  it.each([
    ['without a page named', ''],
    ['on the home page', '#/pages/index/index'],
  ])('asks for the popular scenes and goods page 1 once, %s: the boot calls take the answers the start script asked for', async (_, hash) => {
    startOn(hash)
    // Checked without awaiting anything, so the script has to send both requests while it runs,
    // scenes first.
    expect(sent()).toEqual([SCENES, GOODS])
    restoreSession()
    // Not awaited, so the page's calls below are made while the boot calls may still be on their
    // way; the filter then shows that neither side repeated a request.
    const firstDrawing = startHomeCalls()
    await Promise.all([homeCall('popularScenes'), homeCall('firstGoodsPage'), firstDrawing])
    expect(sent().filter((call) => call === SCENES || call === GOODS)).toEqual([SCENES, GOODS])
    // the rest of the first screen is the client's own
    expect(sent()).toEqual(expect.arrayContaining(['GET /prod-api/homePage/sceneZoneList?dataType=2']))
  })
})

describe('a start on a shared goods detail link', () => {
  it.each([
    ['no language stored', undefined],
    ['English stored', 'en'],
  ])('asks for the record once, %s: the client takes the answer the start script asked for', async (_, language) => {
    // Stored before the start because the script itself sends the language header: the single
    // recorded request, read below, is the script's own.
    if (language) setStorageSync(STORAGE_KEYS.locale, language)
    startOn(`#/pages/goods/detail?goodsId=${GOODS}`)
    expect(sent()).toEqual([`POST /prod-api/homePage/getDetail/${GOODS}`])
    restoreSession()
    const answer = await goodsDetailCall(goodsDetailPath(GOODS))
    expect(answer).toEqual(record)
    expect(sent()).toHaveLength(1)
    expect(new Headers(fetchMock.mock.calls[0]?.[1]?.headers).get('language')).toBe(language ?? 'zh')
  })

  it('ends the call before the next frame once the early answer is in, so no loading mask is drawn for it', async () => {
    // a body takes its time to come in, as over a phone's network
    const slowBody = { status: 200, headers: new Headers(), text: () => new Promise<string>((resolve) => setTimeout(() => resolve(JSON.stringify(record)), 40)) }
    // A plain object stands in for a Response so that `text()` can be slow. It offers only
    // `status`, `headers` and `text`, so code that reads the answer another way fails here.
    fetchMock.mockImplementation(async () => slowBody as unknown as Response)
    startOn(`#/pages/goods/detail?goodsId=${GOODS}`)
    // the answer is in while the app's code is still on its way
    await new Promise((resolve) => setTimeout(resolve, 80))
    restoreSession()
    let answer: unknown
    void goodsDetailCall(goodsDetailPath(GOODS)).then((body) => (answer = body))
    // The timeout is queued inside the frame callback, so the checks run just after one frame. The
    // body took 40 ms and the wait above was 80 ms, so nothing is left to wait for but the
    // handover.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
    expect(answer).toEqual(record)
    expect(document.querySelector('.vk-loading')).toBeNull()
  })

  it('asks again itself when what it would send differs from what the script sent (the language changed meanwhile)', async () => {
    startOn(`#/pages/goods/detail?goodsId=${GOODS}`)
    // The script has already sent its request with the default zh, so the client's own headers no
    // longer match it.
    setStorageSync(STORAGE_KEYS.locale, 'en')
    restoreSession()
    await goodsDetailCall(goodsDetailPath(GOODS))
    expect(sent()).toEqual([`POST /prod-api/homePage/getDetail/${GOODS}`, `POST /prod-api/homePage/getDetail/${GOODS}`])
    // and a later visit to the same goods is its own call
    await goodsDetailCall(goodsDetailPath(GOODS))
    expect(sent()).toHaveLength(3)
  })

  // The ids are percent-encoded: "..%2Fmall%2Flogin" decodes to "../mall/login" and "%3Fx%3D1" to
  // "?x=1". Put into the request path as they are, they would change which address is asked.
  it.each([
    ['another page', '#/pages/cart/index'],
    ['a forged id', '#/pages/goods/detail?goodsId=..%2Fmall%2Flogin'],
    ['an id with a query of its own', `#/pages/goods/detail?goodsId=${GOODS}%3Fx%3D1`],
    ['no id', '#/pages/goods/detail'],
  ])('sends nothing before the app for %s', (_, hash) => {
    startOn(hash)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('leaves a start with a stored session to the client, which knows whether it has expired', () => {
    // The token has 60 seconds left, so the script stays silent even for a session that is still
    // valid.
    setStorageSync(EXPIRING_KEYS.tokenKey, { value: 'token-1', expire: Date.now() + 60_000 })
    startOn(`#/pages/goods/detail?goodsId=${GOODS}`)
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('the boot calls of a home start', () => {
  const GOODS_PAGE = 'GET /prod-api/homePage/categoryGoodsList?pageNum=1&pageSize=10'
  // Only goods requests are counted, so index 0 is the boot's request and index 1 the page's own.
  const goodsCalls = () => fetchMock.mock.calls.filter(([url]) => String(url).includes('categoryGoodsList'))
  const headerOf = (index: number, name: string) => new Headers(goodsCalls()[index]?.[1]?.headers).get(name)

  /** a start with a session: the start script leaves it to the boot */
  async function bootSignedIn(): Promise<void> {
    setStorageSync(EXPIRING_KEYS.tokenKey, { value: 'token-1', expire: Date.now() + 60_000 })
    restoreSession()
    await startHomeCalls()
  }

  it('go out once with the session, and the page\'s first calls take their answers', async () => {
    await bootSignedIn()
    // The boot sends other requests too, so its total is taken as the baseline; the six page calls
    // must leave it unchanged.
    const bootCalls = sent().length
    await Promise.all((['popularScenes', 'firstGoodsPage', 'banners', 'hotWords', 'brands', 'navScenes'] as const).map((key) => homeCall(key)))
    expect(sent()).toHaveLength(bootCalls)
    expect(sent().filter((call) => call.includes('/homePage/') || call.includes('/web/brand/') || call.includes('/search/'))).toHaveLength(6)
    expect(headerOf(0, 'authorization')).toBe('FBearer token-1')
    // once: a reload is the page's own call
    await homeCall('firstGoodsPage')
    expect(goodsCalls()).toHaveLength(2)
  })

  it.each([
    ['another language chosen', () => setStorageSync(STORAGE_KEYS.locale, 'en'), 'language', 'en'],
    ['the buyer signed out', () => useUserStore().SET_TOKEN(''), 'authorization', 'FBearer '],
    ['another session begun', () => useUserStore().SET_TOKEN('token-2'), 'authorization', 'FBearer token-2'],
  ])('are not handed to a call made after %s: that one asks the server', async (_, change, header, value) => {
    await bootSignedIn()
    // The change comes after the boot answers are in, so they carry the old header value and must
    // not be matched to the new call.
    change()
    await homeCall('firstGoodsPage')
    expect(goodsCalls()).toHaveLength(2)
    expect(headerOf(1, header)).toBe(value)
  })

  it('are not handed over once the start is past', async () => {
    await bootSignedIn()
    const now = performance.now()
    // Moves the clock instead of waiting: by this reading at least PRIMED_FOR_MS has passed since
    // the boot calls went out. `restoreAllMocks` puts the real clock back.
    vi.spyOn(performance, 'now').mockReturnValue(now + PRIMED_FOR_MS)
    await homeCall('firstGoodsPage')
    expect(goodsCalls()).toHaveLength(2)
  })

  it.each([
    ['failed on its way', () => Promise.reject(new TypeError('Failed to fetch')), 2],
    ['that the server could not answer (HTTP 503)', async () => new Response('{"code":503}', { status: 503 }), 2],
    // an answer the server gave is the start's, whatever it holds; the page reports it
    ['answered with a body that is not JSON', async () => new Response('<html>Bad gateway</html>', { status: 200 }), 1],
  ])('leave the page to ask again for a boot call %s', async (_, badAnswer, calls) => {
    // the start script's goods call meets the fault; the boot, which finds it on its way, sends no second one
    let bad = 1
    const good = fetchMock.getMockImplementation()!
    // The URL is tested first, so only goods requests use up `bad`: the first sees 1 > 0 and
    // fails, the next sees 0 and gets the good answer, while the scenes request leaves the counter
    // alone.
    fetchMock.mockImplementation((url, init) => (String(url).includes('categoryGoodsList') && bad-- > 0 ? badAnswer() : good(url, init)))
    startOn('')
    expect(sent()).toEqual([expect.stringContaining('sceneZoneList'), GOODS_PAGE])
    restoreSession()
    // Has to resolve even when the goods call failed; the fault shows only in the page's own call.
    // The last column counts goods requests: 2 when the page asks again, 1 when it takes the
    // unreadable answer and rejects.
    await startHomeCalls()
    const page = homeCall('firstGoodsPage')
    if (calls === 1) await expect(page).rejects.toMatchObject({ errMsg: '服务器应答无法识别（HTTP 200）' })
    else await expect(page).resolves.toEqual(record)
    expect(goodsCalls()).toHaveLength(calls)
  })

  it('stop a hung call once nobody waits for it: the page\'s call that took it gave up, or it went stale untaken', async () => {
    // Only the timeouts are faked. `performance.now` stays real and is moved by hand further down,
    // so the request timeout and the age of an early answer are driven separately.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const signals = new Map<string, AbortSignal>()
      fetchMock.mockImplementation((url, init) => {
        signals.set(String(url), init!.signal!)
        // Never settles and ignores its abort signal, so only the client's own timeout can end the
        // wait.
        return new Promise<Response>(() => undefined)
      })
      startOn('')
      restoreSession()
      void startHomeCalls()
      const page = homeCall('firstGoodsPage')
      // The expectation is attached before the timers advance; otherwise the rejection would
      // arrive with no handler on it.
      const outcome = expect(page).rejects.toMatchObject({ errMsg: '请求超时，请重新尝试' })
      await vi.advanceTimersByTimeAsync(30_000)
      await outcome
      expect(signals.get('/prod-api/homePage/categoryGoodsList?pageNum=1&pageSize=10')?.aborted).toBe(true)
      // the banners were never asked for by a page: a later call finds them stale and stops them
      expect(signals.get('/prod-api/homePage/bannerList')?.aborted).toBe(false)
      const now = performance.now()
      vi.spyOn(performance, 'now').mockReturnValue(now + PRIMED_FOR_MS)
      // Read straight afterwards without awaiting, so stale calls must be stopped while this call
      // is being made. The catch keeps a late rejection from surfacing as unhandled.
      void homeCall('hotWords').catch(() => undefined)
      expect(signals.get('/prod-api/homePage/bannerList')?.aborted).toBe(true)
    } finally {
      // In `finally`, so a failed expectation cannot leave later tests with timers that never
      // fire.
      vi.useRealTimers()
    }
  })
})

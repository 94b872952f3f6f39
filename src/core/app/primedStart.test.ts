/*
 * Checks that calls sent by the start script before the app is running are taken over by the
 * client instead of being sent twice. Each test sets the hash, primes the calls, restores the
 * session and then makes the client's own call, counting what reached a stubbed fetch. The order
 * matters: whatever is stored before priming shapes the early request, and a change after it makes
 * the client send its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStorageSync } from '@/platform'
import { startCallsPrime, primeStartCalls } from '@/platform/primedCalls'
import { EXPIRING_KEYS, STORAGE_KEYS } from '@/core/storage-keys'
import { restoreSession } from '@/core/store/session'
import { appConfig } from '@/core/config'
import { goodsDetailCall, goodsDetailPath } from './goodsDetailCalls'
import { dropEarly } from './earlyCalls'
import { homeCall, startHomeCalls } from '@/components/page/homeCalls'

/**
 * Kept as a string: 19 digits are beyond the integers a JavaScript number holds exactly, so a
 * numeric id would be rounded.
 */
const GOODS = '1765571585630147001'
const record = { code: 200, data: { id: GOODS, name: '泉力 立式管道离心泵' } }
const fetchMock = vi.fn<typeof fetch>()

function startOn(hash: string): void {
  location.hash = hash
  // as the build writes it into the page
  primeStartCalls(startCallsPrime(appConfig.get('apiUrl')))
}

const sent = () => fetchMock.mock.calls.map(([url, init]) => `${init?.method} ${String(url)}`)

beforeEach(() => {
  localStorage.clear()
  // The window outlives a single test, so early answers left on it could be taken by the next one.
  delete (window as { __vkPrimed?: unknown }).__vkPrimed
  // Builds a new Response per call, because a body can be read only once.
  fetchMock.mockReset().mockImplementation(async () => new Response(JSON.stringify(record), { status: 200 }))
  vi.stubGlobal('fetch', fetchMock)
  setActivePinia(createPinia())
})
afterEach(() => {
  vi.unstubAllGlobals()
  location.hash = ''
  dropEarly()
})

describe('a start on the home tab', () => {
  const SCENES = 'GET /prod-api/homePage/sceneZoneList?dataType=1'
  const GOODS = 'GET /prod-api/homePage/categoryGoodsList?pageNum=1&pageSize=10'

  it.each([
    ['without a page named', ''],
    ['on the home page', '#/pages/index/index'],
  ])('asks for the popular scenes and goods page 1 once, %s: the boot calls take the answers the start script asked for', async (_, hash) => {
    startOn(hash)
    // Nothing is awaited before this check, so both requests must leave while the priming call
    // itself runs.
    expect(sent()).toEqual([SCENES, GOODS])
    restoreSession()
    const firstDrawing = startHomeCalls()
    await Promise.all([homeCall('popularScenes'), homeCall('firstGoodsPage'), firstDrawing])
    // A repeat by the client would make this list longer than two, so the equality proves both
    // answers were reused.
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
    // Stored before priming, so the early request already carries this language in its header.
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
    fetchMock.mockImplementation(async () => slowBody as unknown as Response)
    startOn(`#/pages/goods/detail?goodsId=${GOODS}`)
    // the answer is in while the app's code is still on its way
    await new Promise((resolve) => setTimeout(resolve, 80))
    restoreSession()
    let answer: unknown
    void goodsDetailCall(goodsDetailPath(GOODS)).then((body) => (answer = body))
    // Waits for the next frame and then one more task. An answer that needed longer would still be
    // undefined below.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
    expect(answer).toEqual(record)
    expect(document.querySelector('.vk-loading')).toBeNull()
  })

  it('asks again itself when what it would send differs from what the script sent (the language changed meanwhile)', async () => {
    startOn(`#/pages/goods/detail?goodsId=${GOODS}`)
    setStorageSync(STORAGE_KEYS.locale, 'en')
    restoreSession()
    await goodsDetailCall(goodsDetailPath(GOODS))
    // The two entries look alike because sent() lists only method and address; the calls differ in
    // the language they were made under.
    expect(sent()).toEqual([`POST /prod-api/homePage/getDetail/${GOODS}`, `POST /prod-api/homePage/getDetail/${GOODS}`])
    // and a later visit to the same goods is its own call
    await goodsDetailCall(goodsDetailPath(GOODS))
    // An early answer serves one call at most, so this visit adds a third request.
    expect(sent()).toHaveLength(3)
  })

  // Percent-decoded, the second id reads ../mall/login and the third ends in ?x=1. Put into the
  // request path, they would lead to another endpoint or add a query, so such ids must stop the
  // early call.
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
    // The session has a minute left and still nothing is sent: a stored session is enough to hold
    // the early call back.
    setStorageSync(EXPIRING_KEYS.tokenKey, { value: 'token-1', expire: Date.now() + 60_000 })
    startOn(`#/pages/goods/detail?goodsId=${GOODS}`)
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

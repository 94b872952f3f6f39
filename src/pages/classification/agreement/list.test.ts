/*
 * Mounts the agreement zone page on a mocked platform and plays the server by hand: a request
 * stays open until the case answers it with `api.reply`. That lets a case look at the page before
 * an answer, answer a request late, or refuse it. What the page did is read from three places: the
 * rendered text, the requests recorded by `api`, and the navigation and title kept by
 * `page.runtime`. Language and session are set through storage and the user store, before opening
 * the page or while it is hidden.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { useUserStore } from '@/core/store'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { homeServer, okRows, refused, type HomeServer } from '@/components/page/testing/homeServer'
import { mountStorePage } from '@/components/page/testing/mountStorePage'
import { zoneGoods, zoneGoodsPage } from '../testing/zoneTesting'
import AgreementZonePage from './list.vue'
import { freshEachTest } from '@/core/api/testing/eachTest'

let api: HomeServer
// Vitest hoists this call above the imports, before `api` has a value. The request callback reads
// `api` only when a request is made, so each request reaches the server of the running case.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.server.open(options) }),
)

const AGREEMENT = 'homePage/agreementGoodsList'
const PURCHASED = 'homePage/purchasedGoodsList'
const BACKGROUND = 'homePage/backgroundList'

freshEachTest(homeServer, (server) => (api = server))
// The signed-out cases rely on a store without token or user id, whatever an earlier case signed
// in.
beforeEach(() => {
  useUserStore().$reset()
})

/**
 * Call it before `openZone` for a page that starts signed in, or between 'hide' and 'show' for a
 * user who comes back from signing in.
 */
function signIn(userId = 7) {
  const store = useUserStore()
  store.SET_TOKEN('session-token')
  store.SET_USER_ID(userId)
}

const openZone = () => mountStorePage(AgreementZonePage, { route: { path: 'pages/classification/agreement/list' } })
type Mounted = Awaited<ReturnType<typeof openZone>>

const goodsNames = (page: Mounted) => page.wrapper.findAll('.goods-card__name').map((n) => n.text())
const emptyLines = (page: Mounted) => page.wrapper.findAll('.agreement-empty__line').map((l) => l.text())
/**
 * Lists every request sent to the path so far, in order. An exact comparison therefore also proves
 * that no further request went out.
 */
const pagesAsked = (path: string) => api.sent(path).map((f) => [f.pageNum, f.pageSize])

/**
 * Index 0 is the agreement goods, index 1 the purchased ones.
 */
async function tab(page: Mounted, index: number) {
  await page.wrapper.findAll('[data-test="scroll-tab"]')[index].trigger('click')
  await flushPromises()
}

describe('AgreementZonePage', () => {
  it('titles itself and lists the agreement goods, page 1 of 20, under the two tabs', async () => {
    const page = await openZone()
    expect(page.runtime.title).toBe('协议专区')
    expect(page.wrapper.findAll('[data-test="scroll-tab"]').map((t) => t.text())).toEqual(['协议商品', '购买过的'])
    expect(pagesAsked(AGREEMENT)).toEqual([[1, 20]])
    await api.reply(AGREEMENT, okRows(zoneGoodsPage(1, 3)))
    expect(goodsNames(page)).toEqual(['工业铝型材 1', '工业铝型材 2', '工业铝型材 3'])
    expect(page.wrapper.find('[data-test="agreement-empty"]').exists()).toBe(false)
  })

  it('shows the zone’s picture from the server in the page’s language, the built-in one until it is there', async () => {
    setStorageSync(STORAGE_KEYS.locale, 'en')
    const page = await openZone()
    // Page size 1 asks for a single background record; the page needs one picture only.
    expect(api.sent(BACKGROUND)).toEqual([{ type: 1, pageNum: 1, pageSize: 1 }])
    expect(page.wrapper.get('img').attributes('src')).toBe('static/classification/xieyien.png')
    await api.reply(BACKGROUND, okRows([{ backgroundImage: 'https://img.test/bg-zh.png', backgroundImageEn: 'https://img.test/bg-en.png' }]))
    expect(page.wrapper.get('img').attributes('src')).toBe('https://img.test/bg-en.png')
  })

  it('names the goods in the stored language, the Chinese name where there is none', async () => {
    setStorageSync(STORAGE_KEYS.locale, 'lo')
    const page = await openZone()
    // An empty name counts as missing here, so the second card shows the Chinese name.
    await api.reply(AGREEMENT, okRows([zoneGoods(1), zoneGoods(2, { nameLo: '' })]))
    expect(goodsNames(page)).toEqual(['Profil aluminium 1', '工业铝型材 2'])
  })

  describe('with an empty list', () => {
    it('invites a signed-out user to sign in or to ask customer service, also while the first page is on its way', async () => {
      const page = await openZone()
      // No answer has been given yet, so these lines already stand while the request is open.
      expect(emptyLines(page)).toEqual(['请登录查看商品信息或', '请联系客服留言咨询'])
      await api.reply(AGREEMENT, okRows([]))
      expect(page.wrapper.get('.agreement-empty__picture').attributes('src')).toBe('static/index/kong.jpg')
      await page.wrapper.get('[data-test="agreement-login"]').trigger('click')
      await flushPromises()
      expect(page.runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/login/index', query: {} })
      await page.wrapper.get('[data-test="agreement-customer"]').trigger('click')
      await flushPromises()
      expect(page.runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/customer/customer', query: {} })
    })

    it('shows a signed-in user only the way to customer service', async () => {
      signIn()
      const page = await openZone()
      await api.reply(AGREEMENT, okRows([]))
      expect(emptyLines(page)).toEqual(['请联系客服留言咨询'])
    })
  })

  it('back from signing in, drops the sign-in line and asks for the list of the new session', async () => {
    const page = await openZone()
    await api.reply(AGREEMENT, okRows([]))
    await page.fire('hide')
    signIn()
    await page.fire('show')
    // Checked before the second answer: the sign-in line goes when the page is shown, not when the
    // new list arrives.
    expect(emptyLines(page)).toEqual(['请联系客服留言咨询'])
    // The second entry is page 1 again, a fresh list rather than a continuation.
    expect(pagesAsked(AGREEMENT)).toEqual([[1, 20], [1, 20]])
    await api.reply(AGREEMENT, okRows([zoneGoods(5)]))
    expect(goodsNames(page)).toEqual(['工业铝型材 5'])
  })

  it('shown again in the same session asks for nothing', async () => {
    signIn()
    const page = await openZone()
    await api.reply(AGREEMENT, okRows([zoneGoods(1)]))
    await page.fire('hide')
    await page.fire('show')
    // Leaving and returning adds no request as long as the session is the same.
    expect(pagesAsked(AGREEMENT)).toEqual([[1, 20]])
  })

  it('on a tab change lists the purchased goods from page 1 and drops a late answer of the agreement goods', async () => {
    const page = await openZone()
    await tab(page, 1)
    expect(pagesAsked(PURCHASED)).toEqual([[1, 20]])
    // The agreement request from opening the page is still open at this point. Its 20 goods arrive
    // while the purchased tab is active and must not land in that tab's list.
    await api.reply(AGREEMENT, okRows(zoneGoodsPage(1, 20), 40))
    expect(goodsNames(page)).toEqual([])
    await api.reply(PURCHASED, okRows([zoneGoods(9)]))
    expect(goodsNames(page)).toEqual(['工业铝型材 9'])
    await tab(page, 0)
    // Going back does not reuse anything from the first visit; page 1 is requested a second time.
    expect(pagesAsked(AGREEMENT)).toEqual([[1, 20], [1, 20]])
  })

  it('appends the next page at the bottom of the page; a refused page changes nothing', async () => {
    const page = await openZone()
    await api.reply(AGREEMENT, okRows(zoneGoodsPage(1, 20), 60))
    await page.fire('reachBottom')
    await api.reply(AGREEMENT, okRows(zoneGoodsPage(21, 20), 60))
    await page.fire('reachBottom')
    await api.reply(AGREEMENT, refused())
    // A total of 60 means three pages of 20. The third is asked for and refused, so three requests
    // leave the 40 goods of the first two pages.
    expect(pagesAsked(AGREEMENT).map(([n]) => n)).toEqual([1, 2, 3])
    expect(goodsNames(page)).toHaveLength(40)
  })

  it('asks for nothing more once the last page has come', async () => {
    const page = await openZone()
    // Four goods of a total of four: the list is complete after one page, and reaching the bottom
    // sends nothing.
    await api.reply(AGREEMENT, okRows(zoneGoodsPage(1, 4), 4))
    await page.fire('reachBottom')
    expect(pagesAsked(AGREEMENT)).toEqual([[1, 20]])
    expect(page.wrapper.text()).toContain('没有更多了')
  })
})

/*
 * Drives the zone pages in a phone-sized browser against the local mall server, checking what a
 * buyer sees and, for the level filter and the cart, which calls the app sent. The agreement is
 * preset in storage before each test, and sign-in or a locale is set before the first page load.
 * Lookups start from the element of one route and go on through data-test hooks. Wherever a
 * screenshot is taken, settlePictures runs first; the pictures go to /tmp and are not compared
 * with anything.
 */
import { test, expect, mallRequests, presetStorage, signIn, type MallRequest } from './fixtures'
import type { Page } from '@playwright/test'

const ALUMINIUM = '#/pages/classification/Norvale/list'
const ZONE_GOODS = 'web/specialSceneZoneGoods/getGoodsBySceneCode'
const BULK_SCENE = '1765571585630146560'

/**
 * Pages stack, so a bare data-test lookup could also match a page still mounted underneath; the
 * route attribute keeps it to one page.
 */
const zone = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const aluminium = (page: Page) => zone(page, 'pages/classification/Norvale/list')
/**
 * With stacked pages several bars can be in the DOM; the last one is taken as the bar of the page
 * opened last.
 */
const navTitle = (page: Page) => page.locator('.vk-navbar__title').last()
const zoneCards = (page: Page) => aluminium(page).locator('[data-test="zone-goods"]')

function levelRow(page: Page, index: number) {
  return aluminium(page).locator('[data-test="level-row"]').nth(index)
}

async function sceneCodesAsked(page: Page): Promise<string[]> {
  const sent: MallRequest[] = await mallRequests(page)
  // Keeps the order mallRequests gives. A call without a scene code shows up as the text
  // "undefined", so it fails a comparison instead of vanishing.
  return sent.filter((r) => r.path === ZONE_GOODS).map((r) => String((r.body as { sceneCode?: string }).sceneCode))
}

async function openAluminium(page: Page): Promise<void> {
  await page.goto(`./${ALUMINIUM}`)
  // Goods and level rows are awaited separately, so a test can click a filter or count calls
  // knowing both have been drawn.
  await expect(zoneCards(page).first()).toBeVisible()
  await expect(levelRow(page, 0)).toBeVisible()
}

/** lets the pictures in view arrive before a screenshot (those further down load lazily, later) */
async function settlePictures(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.evaluate(async () => {
    // Picks only unfinished pictures that overlap the screen and have a width. With innerHeight
    // 844, one whose top is at 900 is left out: it may not load until scrolled to, and waiting for
    // it would use up the whole time limit.
    const inView = [...document.images].filter((img) => {
      const box = img.getBoundingClientRect()
      return !img.complete && box.bottom > 0 && box.top < innerHeight && box.width > 0
    })
    const arrived = (img: HTMLImageElement) =>
      new Promise((done) => {
        img.addEventListener('load', done, { once: true })
        // A broken picture counts as arrived too, otherwise one failed load would hold up the
        // rest.
        img.addEventListener('error', done, { once: true })
      })
    // Gives up after 5 seconds without failing; with no pictures pending, Promise.all resolves at
    // once.
    await Promise.race([Promise.all(inView.map(arrived)), new Promise((done) => setTimeout(done, 5000))])
  })
  // the loading mask fades out after the last call
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.vk-loading')].every((el) => el.offsetParent === null))
  await page.waitForTimeout(350)
}

test.beforeEach(async ({ page }) => {
  await presetStorage(page, { agreement: true })
})

test('a home banner whose jump path is the aluminium zone opens it', async ({ page }) => {
  await page.goto('./')
  const slide = page.locator('[data-test="home-banner"] .van-swipe-item').filter({ has: page.locator('img[src*="9101"]') })
  // dispatchEvent needs a locator that matches exactly one element, so the count is settled first.
  // Unlike click(), it does not wait for the slide to be visible or still.
  await expect(slide).toHaveCount(1)
  // the swipe moves on by itself: tap the slide that carries the zone, wherever it stands
  await slide.dispatchEvent('click')
  await expect(page).toHaveURL(/#\/pages\/classification\/Norvale\/list$/)
  await expect(navTitle(page)).toHaveText('铝业专区')
  await expect(levelRow(page, 0)).toContainText('一级分类')
  await expect(zoneCards(page)).toHaveCount(20)
  await settlePictures(page)
  await page.screenshot({ path: '/tmp/h9-aluminium.png' })
})

test('a level filter narrows the goods row by row', async ({ page }) => {
  await openAluminium(page)
  await levelRow(page, 0).getByRole('button', { name: '工业铝型材' }).click()
  await expect(zoneCards(page)).toHaveCount(4)
  await expect(levelRow(page, 0).locator('.level-chip--chosen')).toHaveText('工业铝型材')
  // A list of texts checks number and order as well, so the second row must hold exactly the
  // children of the chosen chip.
  await expect(levelRow(page, 1).locator('[data-test="level-chip"]')).toHaveText(['20系列', '40系列', '80系列'])
  await levelRow(page, 1).getByRole('button', { name: '40系列' }).click()
  await expect(zoneCards(page)).toHaveCount(2)
  await expect(zoneCards(page).first()).toContainText('4040')
  // Each choice adds two digits to its parent's code: 01 for the zone, 0101 for the first-row
  // chip, 010102 for the second-row one. The match is exact, so a repeated call fails. The log is
  // read once, without retrying, which is why the card counts are awaited beforehand.
  expect(await sceneCodesAsked(page)).toEqual(['01', '0101', '010102'])
  await settlePictures(page)
  await page.screenshot({ path: '/tmp/h9-aluminium-filtered.png' })
  // "全部" of the first row brings the whole zone back
  await levelRow(page, 0).locator('[data-test="level-all"]').click()
  await expect(zoneCards(page)).toHaveCount(20)
})

test('signed in, adding a priced goods puts it into the shopping cart', async ({ page }) => {
  await signIn(page)
  await openAluminium(page)
  const card = zoneCards(page).first()
  await expect(card.locator('[data-test="zone-price"]')).toHaveText(/¥\s+18\.5/)
  await card.locator('[data-test="zone-add"]').click()
  // The toast has to be awaited before the log is read, since find runs once and would miss a call
  // not yet sent.
  await expect(page.locator('.vk-toast').filter({ hasText: '商品已加入购物车' })).toBeVisible()
  const add = (await mallRequests(page)).find((r) => r.path === 'shopping/cart/add')
  // The id stays a string: it is above 2^53, so as a number it would be rounded. Further fields in
  // the body are allowed.
  expect(add?.body).toMatchObject({ goodsId: '1765571585630147068', number: 1, shoppingType: '2', goodsName: '铝途 欧标工业铝型材 2020' })
  // the card stays where it was: the button does not open the detail
  await expect(page).toHaveURL(/Norvale\/list$/)
})

test('signed out, the favourite toggle opens the login page', async ({ page }) => {
  await openAluminium(page)
  const unpriced = zoneCards(page).filter({ has: page.locator('[data-test="zone-favorite"]') }).first()
  await expect(unpriced.locator('[data-test="zone-favorite"]')).toHaveText('收藏')
  // Scrolling comes first so that settlePictures waits for the pictures around this card, not
  // those at the top of the list.
  await unpriced.scrollIntoViewIfNeeded()
  await settlePictures(page)
  await page.screenshot({ path: '/tmp/h9-aluminium-inquiry.png' })
  await unpriced.locator('[data-test="zone-favorite"]').click()
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
})

test('a goods card of the aluminium zone opens its detail', async ({ page }) => {
  await openAluminium(page)
  await zoneCards(page).nth(1).click()
  await expect(page).toHaveURL(/#\/pages\/goods\/detail\?goodsId=1765571585630147069$/)
})

test('the aluminium zone in English', async ({ page }) => {
  // Must precede the page load inside openAluminium, so that the app starts up in English.
  await presetStorage(page, { locale: 'en' })
  await openAluminium(page)
  await expect(navTitle(page)).toHaveText('Aluminum Industry Zone')
  await expect(levelRow(page, 0)).toContainText('level1')
  await expect(zoneCards(page).first().locator('[data-test="zone-price"]')).toHaveText(/^\$\s+\d/)
  await settlePictures(page)
  await page.screenshot({ path: '/tmp/h9-aluminium-en.png' })
})

test('the scene zone leads to the goods of a scene, in tabs by type', async ({ page }) => {
  await page.goto('./#/pages/classification/scene/type')
  const cards = zone(page, 'pages/classification/scene/type').locator('[data-test="scene-card"]')
  await expect(navTitle(page)).toHaveText('场景专区')
  await expect(cards.first()).toContainText('大宗物资')
  await settlePictures(page)
  await page.screenshot({ path: '/tmp/h9-scene-type.png' })

  await cards.first().click()
  // The doubled backslash reaches RegExp as an escaped question mark; a bare one would make the
  // "t" of "list" optional and the query would no longer match.
  await expect(page).toHaveURL(new RegExp(`#/pages/classification/scene/list\\?id=${BULK_SCENE}$`))
  const goodsPage = zone(page, 'pages/classification/scene/list')
  await expect(navTitle(page)).toHaveText('大宗物资专区')
  const tabs = goodsPage.locator('[data-test="scroll-tab"]')
  await expect(tabs).toHaveText(['全部', '铝型材铝板', '电线电缆', '标准紧固件'])
  await expect(goodsPage.locator('.goods-card')).toHaveCount(20)
  await tabs.nth(2).click()
  // Index 2 is the third tab, 电线电缆. This check retries until the first card belongs to it.
  await expect(goodsPage.locator('.goods-card').first()).toContainText('电缆')
  await settlePictures(page)
  await page.screenshot({ path: '/tmp/h9-scene-list.png' })
})

test('the agreement zone invites a signed-out buyer to sign in', async ({ page }) => {
  await page.goto('./#/pages/classification/agreement/list')
  const agreement = zone(page, 'pages/classification/agreement/list')
  await expect(navTitle(page)).toHaveText('协议专区')
  await expect(agreement.locator('[data-test="agreement-login-line"]')).toHaveText('请登录查看商品信息或')
  await settlePictures(page)
  await page.screenshot({ path: '/tmp/h9-agreement-empty.png' })
  await agreement.locator('[data-test="agreement-login"]').click()
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
})

test('the agreement zone lists a signed-in buyer’s agreement and purchased goods', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/pages/classification/agreement/list')
  const agreement = zone(page, 'pages/classification/agreement/list')
  await expect(agreement.locator('.goods-card').first()).toBeVisible()
  // A count of zero also passes on a page that has drawn nothing yet, so it means something only
  // after a card is visible.
  await expect(agreement.locator('[data-test="agreement-empty"]')).toHaveCount(0)
  await settlePictures(page)
  await page.screenshot({ path: '/tmp/h9-agreement.png' })
  await agreement.locator('[data-test="scroll-tab"]').nth(1).click()
  await expect(agreement.locator('.scroll-tabs__tab--active')).toHaveText('购买过的')
  await expect(agreement.locator('.goods-card').first()).toBeVisible()
})

test('a custom page takes its title and bar colours from the designer page and shows the home layout', async ({ page }) => {
  await page.goto('./#/pages/custom/index?pageId=10001')
  await expect(navTitle(page)).toHaveText('五金工具节')
  const bar = page.locator('.vk-navbar').last()
  // Compares the computed style, which browsers report as rgb(); #ff4561 would appear here as 255,
  // 69, 97.
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 69, 97)')
  await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(zone(page, 'pages/custom/index').locator('[data-test="home-banner"]')).toBeVisible()
  await settlePictures(page)
  await page.screenshot({ path: '/tmp/h9-custom.png' })
})

/*
 * Drives the category and service tabs in a real browser, checking what is shown, what is asked of
 * the mall server and where a tap leads. The category tests compare the zh layout of two columns
 * with the nested sections of the English one, then look at the agreement goods of a signed-in
 * buyer. The service tests measure sections and scroll offset inside the page to check where a tap
 * lands and that swapping banner and strip does not disturb scrolling. Storage is preset before
 * the page is opened, so the app starts in the wanted state.
 */
import { test, expect, mallRequests, presetStorage, signIn, type MallRequest } from './fixtures'
import type { Page } from '@playwright/test'

const categoryTab = (page: Page) => page.locator('[data-route="pages/category/index"]')
const serviceTab = (page: Page) => page.locator('[data-route="pages/service/index"]')
const categoryCalls = (log: MallRequest[]) => log.filter((r) => r.path === 'homePage/goodsCategoryList')

test.describe('category tab', () => {
  test('in Chinese: two columns; a third-level category opens its goods list', async ({ page }) => {
    await presetStorage(page, { agreement: true, locale: 'zh' })
    await page.goto('./')
    await page.locator('.vk-tabbar__item[data-tab-index="1"]').click()
    const tab = categoryTab(page)
    const columns = tab.locator('[data-test="category-columns"]')
    await expect(columns).toBeVisible()
    await expect(tab.locator('.van-tab--active')).toHaveText('分类选型')
    await expect(tab.locator('.category-nav__item--active')).toHaveText('轴承')
    await expect(tab.locator('.tree-group__name').first()).toHaveText('滚动轴承')

    const log = await mallRequests(page)
    expect(categoryCalls(log).length).toBeGreaterThan(0)
    // Query values are logged as strings, so enabled is '0' here and not the number 0.
    expect(categoryCalls(log)[0].query).toEqual({ enabled: '0', queryParam: 'app' })

    await tab.locator('.category-nav__item', { hasText: '紧固件' }).click()
    await expect(tab.locator('.category-nav__item--active')).toHaveText('紧固件')
    // The locator is resolved at each use. It is only used once the active item reads 紧固件, so the
    // first leaf belongs to that category and not to the bearings shown before.
    const cell = tab.locator('[data-test="category-leaf"]').first()
    await expect(cell.locator('img')).toBeVisible()
    // the pictures come from the mall server and have loaded
    expect(await cell.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await page.screenshot({ path: '/tmp/h8-category-zh.png' })

    // The name has to be read before the click, since the click leaves this page.
    const name = (await cell.locator('.tree-cell__name').textContent())?.trim()
    await cell.click()
    await expect(page).toHaveURL(/#\/pages\/category\/list\?id=\d+$/)
    // The query stands behind the hash, where searchParams does not look. Taking out '#/' turns
    // '/#/pages/category/list?id=7' into '/pages/category/list?id=7', and id can be read.
    const id = new URL(page.url().replace('#/', '')).searchParams.get('id')
    // Asks the server for the same list as the app did and looks up the id from the address, so
    // the tapped name and the opened category are compared without a fixed id in the test.
    const category = (await (await page.request.get('/prod-api/homePage/goodsCategoryList?enabled=0&queryParam=app')).json()).data.find(
      (c: { id: string }) => c.id === id,
    )
    expect(category.name).toBe(name)
  })

  test('in English: nested sections with English first-level names; a row opens its goods list', async ({ page }) => {
    await presetStorage(page, { agreement: true, locale: 'en' })
    await page.goto('./#/pages/category/index')
    const tab = categoryTab(page)
    await expect(tab.locator('.van-tab').first()).toHaveText('Category Selection')
    // The two layouts exclude each other: in English the columns are not merely hidden but absent.
    await expect(tab.locator('[data-test="category-columns"]')).toHaveCount(0)
    const bearings = tab.locator('.category-section', { hasText: 'Bearings' })
    await expect(bearings).toBeVisible()
    await expect(tab.locator('.category-section').nth(1)).toContainText('Fasteners')

    // The sections are folded at first; the first level has to be opened before the second, and
    // the second before its rows can be seen.
    await bearings.locator('.van-cell').first().click()
    const rolling = bearings.locator('.category-subsection').first()
    // Only first-level names are expected in English; the second level still reads in Chinese.
    await expect(rolling.locator('.van-cell')).toHaveText('滚动轴承')
    await rolling.locator('.van-cell').click()
    const row = rolling.locator('.category-row').first()
    await expect(row).toBeVisible()
    await expect(row.locator('img')).toBeVisible()
    // the first-level section grows with the inner one: its last row is shown whole, nothing cut off below it
    const lastRow = rolling.locator('.category-row').last()
    await expect
      .poll(async () => {
        const [section, last] = await Promise.all([bearings.boundingBox(), lastRow.boundingBox()])
        // The distance from the last row's bottom to the section's bottom. A section from 100 with
        // height 500 ends at 600, a row from 520 with height 60 ends at 580, which leaves 20. Zero
        // or less would mean the row is cut off. While either box is missing, -1 keeps the poll
        // going, and polling also covers the time the section takes to unfold.
        return section && last ? section.y + section.height - (last.y + last.height) : -1
      })
      .toBeGreaterThan(0)
    // The next subsection must have moved down below the opened one and still be within the
    // screen.
    await expect(bearings.locator('.category-subsection').nth(1)).toBeInViewport()
    await page.screenshot({ path: '/tmp/h8-category-en.png' })

    await row.click()
    await expect(page).toHaveURL(/#\/pages\/category\/list\?id=1010101$/)
  })

  test('the agreement tab shows the buyer company\'s agreement goods by category', async ({ page }) => {
    await signIn(page)
    await presetStorage(page, { locale: 'zh' })
    await page.goto('./#/pages/category/index')
    const tab = categoryTab(page)
    await tab.locator('.van-tab', { hasText: '协议商品' }).click()
    const groups = tab.locator('[data-test="agreement-group"]')
    await expect(groups.first()).toBeVisible()
    await expect(groups.first().locator('.protocol-group__title')).toHaveText('轴承')
    await expect(groups.first().locator('.goods-card').first()).toBeVisible()
    // The log also holds the user of each request, so this shows that the agreement goods were
    // asked for on behalf of the signed-in buyer.
    expect((await mallRequests(page)).some((r) => r.method === 'POST' && r.path === 'homePage/agreementTypeGoods' && r.user === 'demo')).toBe(true)
    await page.screenshot({ path: '/tmp/h8-category-agreement.png' })

    await groups.first().locator('.goods-card').first().click()
    await expect(page).toHaveURL(/#\/pages\/goods\/detail\?goodsId=\d+$/)
  })
})

test.describe('service tab', () => {
  /** the page offset and the document heights the section's tap should land on */
  async function layout(page: Page) {
    return page.evaluate(() => {
      // The boxes are measured against the viewport, not the document, so the tops change with
      // scrolling while the heights do not. A missing section throws here at once.
      const box = (id: string) => document.getElementById(id)!.getBoundingClientRect()
      return {
        scrollY: window.scrollY,
        heights: [0, 1, 2, 3, 4, 5].map((i) => box(`id${i}`).height),
        sectionTops: [0, 1, 2, 3, 4, 5].map((i) => box(`id${i}`).top),
        barBottom: document.querySelector('.service-bar')!.getBoundingClientRect().bottom,
        pageHeight: document.documentElement.scrollHeight,
      }
    })
  }

  // Waits until two readings in a row, 150 ms apart, give the same offset. Starting from -1 keeps
  // the first reading from counting as settled, even at the top of the page where it is 0.
  async function scrollSettled(page: Page) {
    let last = -1
    await expect
      .poll(async () => {
        const now = await page.evaluate(() => window.scrollY)
        const settled = now === last
        last = now
        return settled
      }, { intervals: [150] })
      .toBe(true)
  }

  test('a tap on a section scrolls to it; the strip replaces the banner while the bar sticks', async ({ page }) => {
    await presetStorage(page, { agreement: true, locale: 'en' })
    await page.goto('./#/pages/service/index')
    const tab = serviceTab(page)
    await expect(tab.locator('[data-test="service-banner"]')).toBeVisible()
    await expect(tab.locator('.service-bar__item')).toHaveText(['智能供应链', '智能办公', '智能工厂', '数据中心', '企业介绍', '荣誉'])
    await page.screenshot({ path: '/tmp/h8-service-top.png' })

    await tab.locator('.service-bar__item', { hasText: '数据中心' }).click()
    await expect(tab.locator('.service-bar__item--active')).toHaveText('数据中心')
    await scrollSettled(page)
    const at = await layout(page)
    // Section 3 begins after sections 0 to 2, so its offset is the sum of their heights less 90:
    // heights of 600, 500 and 400 would give 1410. With precision 0 the two may differ by less
    // than half a pixel.
    expect(at.scrollY).toBeCloseTo(at.heights[0] + at.heights[1] + at.heights[2] - 90, 0)
    await expect(tab.locator('[data-test="service-banner"]')).toHaveCount(0)
    await expect(tab.locator('[data-test="service-strip"]')).toBeVisible()
    // the section starts right under the stuck strip and bar
    expect(Math.abs(at.sectionTops[3] - at.barBottom)).toBeLessThan(8)
    await page.screenshot({ path: '/tmp/h8-service-section.png' })

    await tab.locator('.service-bar__item', { hasText: '智能供应链' }).click()
    await scrollSettled(page)
    // The first section leads back to the very top, not to an offset just below it, and there the
    // banner replaces the strip again.
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
    await expect(tab.locator('[data-test="service-banner"]')).toBeVisible()
    await expect(tab.locator('[data-test="service-strip"]')).toHaveCount(0)
  })

  test('scrolling by hand past the bar swaps banner and strip once, without the page jumping or shrinking', async ({ page }) => {
    await presetStorage(page, { agreement: true })
    await page.goto('./#/pages/service/index')
    const tab = serviceTab(page)
    await expect(tab.locator('[data-test="service-banner"]')).toBeVisible()
    // The first section has to reach its height before the starting layout is taken; a page still
    // filling up would spoil the comparison of page heights below.
    await expect.poll(async () => (await layout(page)).heights[0]).toBeGreaterThan(100)
    const start = await layout(page)

    const seen: { banner: boolean; top: number; height: number }[] = []
    // The variable y only counts the steps: 21 turns of 20 pixels make 420 in all, with a sample
    // taken after each.
    for (let y = 0; y <= 400; y += 20) {
      await page.mouse.wheel(0, 20)
      await page.waitForTimeout(60)
      const now = await layout(page)
      seen.push({ banner: await tab.locator('[data-test="service-banner"]').count() === 1, top: now.sectionTops[0], height: now.pageHeight })
    }
    // Counts the samples whose banner state differs from the one before. Shown, shown, gone, gone
    // gives 1; a flicker such as shown, gone, shown gives 2 and fails.
    const swaps = seen.filter((s, i) => i > 0 && s.banner !== seen[i - 1].banner)
    expect(swaps).toHaveLength(1)
    expect(seen.at(-1)!.banner).toBe(false)
    await expect(tab.locator('[data-test="service-strip"]')).toBeVisible()
    // the first section moves with the wheel, never by a banner's height at once
    for (let i = 1; i < seen.length; i++) expect(Math.abs(seen[i].top - seen[i - 1].top)).toBeLessThan(40)
    // As sets, all sampled heights must collapse into the one measured at the start, so a single
    // sample with another page height fails the test.
    expect(new Set(seen.map((s) => s.height))).toEqual(new Set([start.pageHeight]))
    expect(await tab.locator('.service-bar__item--active').textContent()).toContain('智能供应链')
  })
})

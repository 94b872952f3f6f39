/*
 * Checks that the app stays readable when its language catalogues cannot be fetched. Each test
 * first makes the catalogue requests fail, then presets the storage and opens the app, because a
 * request sent before the route is in place would get through. The zh texts must appear with no
 * request at all, and they stand in for en and lo when those fail. The failure is told in the
 * language that was asked for, and for en a second failure must stay silent.
 */
import { test, expect, presetStorage, tabLabels } from './fixtures'
import type { Page } from '@playwright/test'

const ZH_TABS = ['首页', '分类', '服务', '购物车', '我的']
const EN_NOTICE = 'The English texts could not be loaded; showing Chinese for now'
const LO_NOTICE = 'Teks bahasa Indonesia tidak dapat dimuat; sementara ditampilkan dalam bahasa Mandarin'

/** Every catalogue file the app might fetch answers 503; returns how many were asked for, by language. */
async function cataloguesFail(page: Page): Promise<Record<string, number>> {
  // The handler goes on changing this object after it has been returned, so a test that reads
  // asked.en later sees the count of that moment.
  const asked: Record<string, number> = {}
  await page.route(/\/assets\/(zh|en|lo)-[\w-]+\.json(\?|$)/, (route) => {
    // The match cannot be null: the route pattern lets through only addresses that contain this
    // same part.
    const lang = /\/assets\/(zh|en|lo)-/.exec(route.request().url())![1]
    asked[lang] = (asked[lang] ?? 0) + 1
    return route.fulfill({ status: 503, body: 'unavailable' })
  })
  return asked
}

const home = (page: Page) => page.locator('[data-route="pages/index/index"]')
const notice = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('the zh texts need no request: with every catalogue failing the home page and tab bar read in zh', async ({ page }) => {
  const asked = await cataloguesFail(page)
  await presetStorage(page, { agreement: true })
  await page.goto('./')
  await expect(tabLabels(page)).toHaveText(ZH_TABS)
  await expect(home(page).getByText('合作品牌')).toBeVisible()
  await expect(home(page).locator('[data-test="goods-card"]').first()).toBeVisible()
  // A text that cannot be found would show as its bare key, so no such key may be on the screen.
  await expect(page.getByText('page.index.3')).toHaveCount(0)
  expect(asked).toEqual({})
})

test('an English user whose catalogue cannot be had reads zh texts and is told so once', async ({ page }) => {
  const asked = await cataloguesFail(page)
  await presetStorage(page, { agreement: true, locale: 'en' })
  await page.goto('./')
  // The notice comes only after the repeated tries have failed, hence the longer wait.
  await expect(notice(page, EN_NOTICE)).toBeVisible({ timeout: 15_000 })
  await expect(tabLabels(page)).toHaveText(ZH_TABS)
  await expect(home(page).getByText('合作品牌')).toBeVisible()
  // it was tried more than once before the app gave up on it
  expect(asked.en).toBeGreaterThan(1)
  // The first notice must be gone before the language is chosen again; otherwise it could be
  // mistaken for a second one.
  await expect(notice(page, EN_NOTICE)).toHaveCount(0, { timeout: 10_000 })

  // choosing the language again tries again, but does not say it twice
  await home(page).locator('[data-test="language-button"]').click()
  await page.locator('[data-test="language-en"]').click()
  await expect.poll(() => asked.en, { timeout: 15_000 }).toBeGreaterThan(3)
  // A second notice needs time to turn up before its absence means anything.
  await page.waitForTimeout(4000)
  await expect(notice(page, EN_NOTICE)).toHaveCount(0)
  await expect(tabLabels(page)).toHaveText(ZH_TABS)
})

test('switching to a language whose catalogue fails keeps the screen readable in zh and says so in that language', async ({ page }) => {
  await cataloguesFail(page)
  await presetStorage(page, { agreement: true })
  await page.goto('./')
  await expect(home(page).locator('[data-test="goods-card"]').first()).toBeVisible()
  await home(page).locator('[data-test="language-button"]').click()
  await page.locator('[data-test="language-lo"]').click()
  await expect(notice(page, LO_NOTICE)).toBeVisible({ timeout: 15_000 })
  await expect(notice(page, LO_NOTICE)).toHaveCount(1)
  await expect(tabLabels(page)).toHaveText(ZH_TABS)
  await expect(home(page).getByText('合作品牌')).toBeVisible()
})

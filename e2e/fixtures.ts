/**
 * Shared set-up of the browser tests: every test gets its own scope of the
 * local mall server (its own sessions, fault mode and request log), so that
 * parallel workers never see each other's traffic.
 */
import { test as base, expect, type Locator, type Page } from '@playwright/test'

export interface MallRequest {
  at: string
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: { authorization?: string; language?: string; platform?: string; 'content-type'?: string }
  user: string | null
}

export type MallMode = 'normal' | 'slow' | 'fail' | 'error500' | 'hang' | 'offline' | 'drop'

/** Writes a value the way the app's storage does (a JSON envelope under a prefix). */
export function storageEntry(key: string, value: unknown): [string, string] {
  return ['vk:' + key, JSON.stringify({ v: value })]
}

export const DEMO = { phoneNumber: '13800000000', password: process.env.MALL_DEMO_PASSWORD || 'Demo@2026' }

// the local mall server's clock when this test started, and the test runner's monotonic time then
let clockBase = { at: Date.now(), real: performance.now() }

/** Now on the clock the page and the local mall server share (ms), for expiries and dates a test writes. */
export function mallNow(): number {
  return clockBase.at + Math.round(performance.now() - clockBase.real)
}

export const test = base.extend<{ scope: string }>({
  scope: [
    async ({ context, page, baseURL }, use, info) => {
      const scope = info.testId
      await context.addCookies([{ name: 'mall_scope', value: scope, url: baseURL! }])
      await page.request.post('/__mall/reset')
      // the page's clock starts where the server's is (fixed by MALL_CLOCK) and runs on from there,
      // so that "today", count-downs and date filters agree with the seeded dates on any day
      const { now } = (await (await page.request.get('/__mall/clock')).json()) as { now: number }
      clockBase = { at: now, real: performance.now() }
      await context.clock.install({ time: now })
      await use(scope)
    },
    { auto: true },
  ],
})

export { expect }

/** Presets storage before the app starts: e.g. the privacy consent or a language. */
export async function presetStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  const pairs = Object.entries(entries).map(([k, v]) => storageEntry(k, v))
  const flag = 'vk-preset-' + Math.random().toString(36).slice(2)
  // only on the first load of the tab: a reload must see what the app wrote since
  await page.addInitScript(
    ({ list, flag }: { list: [string, string][]; flag: string }) => {
      if (sessionStorage.getItem(flag)) return
      sessionStorage.setItem(flag, '1')
      for (const [k, v] of list) localStorage.setItem(k, v)
    },
    { list: pairs, flag },
  )
}

/** Signs the demo buyer in at the server and hands the token to the app's expiring storage. */
export async function signIn(page: Page, account = DEMO): Promise<void> {
  const res = await page.request.post('/prod-api/mall/login', { data: { ...account, code: '', uuid: '' } })
  const body = (await res.json()) as { code: number; token: string }
  expect(body.code).toBe(200)
  await presetStorage(page, {
    AccessToken: { value: body.token, expire: mallNow() + 3600_000 },
    agreement: true,
  })
}

export async function mallRequests(page: Page): Promise<MallRequest[]> {
  return (await (await page.request.get('/__mall/requests')).json()) as MallRequest[]
}

export async function setMallMode(page: Page, mode: MallMode, extra: { delayMs?: number; paths?: string[]; count?: number } = {}): Promise<void> {
  await page.request.post('/__mall/control', { data: { mode, ...extra } })
}

export async function resetMallLog(page: Page): Promise<void> {
  await page.request.post('/__mall/reset')
}

/** drags the page down with real touch input, as a thumb would */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 200 }] })
  for (let y = 210; y <= 520; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

export function tabLabels(page: Page) {
  return page.locator('.vk-tabbar__text')
}

// the 3x5 digits the local mall server draws its captcha with
const GLYPHS: Record<string, string[]> = {
  0: ['111', '101', '101', '101', '111'],
  1: ['010', '110', '010', '010', '111'],
  2: ['111', '001', '111', '100', '111'],
  3: ['111', '001', '111', '001', '111'],
  4: ['101', '101', '111', '001', '001'],
  5: ['111', '100', '111', '001', '111'],
  6: ['111', '100', '111', '101', '111'],
  7: ['111', '001', '010', '010', '010'],
  8: ['111', '101', '111', '101', '111'],
  9: ['111', '101', '111', '001', '111'],
}

/** The captcha's digits: the fixed ones of MALL_DEMO_CAPTCHA, or read off the picture as a user would. */
export async function captchaDigits(picture: Locator): Promise<string> {
  if (process.env.MALL_DEMO_CAPTCHA) return process.env.MALL_DEMO_CAPTCHA
  await expect(picture).toHaveJSProperty('complete', true)
  return picture.evaluate((el: HTMLImageElement, glyphs: Record<string, string[]>) => {
    const canvas = document.createElement('canvas')
    canvas.width = el.naturalWidth
    canvas.height = el.naturalHeight
    const g = canvas.getContext('2d')!
    g.drawImage(el, 0, 0)
    const { data, width, height } = g.getImageData(0, 0, canvas.width, canvas.height)
    const ink = (x: number, y: number) => {
      const i = (y * width + x) * 4
      const rgb = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2]
      return rgb === 0x234b8c || rgb === 0xd95f2e
    }
    const pad = 6
    const scale = 4
    const cell = 16
    const count = Math.round((width - 2 * pad + scale) / cell)
    let digits = ''
    for (let i = 0; i < count; i++) {
      const x0 = pad + i * cell
      let y0 = -1
      for (let y = 0; y < height && y0 < 0; y++) for (let x = x0; x < x0 + 3 * scale; x++) if (ink(x, y)) y0 = y
      const rows = [0, 1, 2, 3, 4].map((gy) => [0, 1, 2].map((gx) => (ink(x0 + gx * scale + 1, y0 + gy * scale + 1) ? '1' : '0')).join(''))
      digits += Object.keys(glyphs).find((d) => glyphs[d].join() === rows.join()) ?? '?'
    }
    return digits
  }, GLYPHS)
}

/** Two taps of a finger at the centre of the element's box, `gapMs` apart (a locator's click would wait between them). */
export async function doubleTap(page: Page, target: Locator, gapMs = 150): Promise<void> {
  await expect(target).toBeVisible()
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gapMs)
  await page.touchscreen.tap(x, y)
}

/**
 * A finger on the middle of the element, as a phone gets it (a locator's click
 * waits between taps and hides double taps), once no loading mask holds taps.
 */
export async function tapAt(page: Page, target: Locator): Promise<void> {
  // the loading mask holds taps while a call runs: a finger waits for it to go
  await expect(page.locator('.vk-loading__mask:visible')).toHaveCount(0)
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

// How long the lease period calendar takes to open on a phone with a slow CPU:
// builds the app (SKIP_BUILD=1 to reuse dist/), opens a lease goods in headless
// Chromium at 390 x 844 with the CPU slowed 4x, taps the period row and times
// until the calendar's days are drawn. Prints every run and the median.
// Not a test: it only measures.
//
//   node bench/lease-calendar.mjs      (RUNS=5 by default)
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { startMallServer } from '../dev/mall-server/server.mjs'

const RUNS = Number(process.env.RUNS || 5)
const LEASE_GOODS = '1765571585630148003'
const PAGE = '[data-route="pages/goods/leaseDetails"]'
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()

if (!process.env.SKIP_BUILD) execSync('npx vite build', { stdio: 'inherit' })

const server = await startMallServer({ port: 0, staticDir: 'dist' })
const browser = await chromium.launch({ executablePath })

async function runOnce() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
  const page = await context.newPage()
  await page.goto(`${server.url}#/pages/goods/leaseDetails?goodsId=${LEASE_GOODS}`)
  await page.locator(`${PAGE} .goods-name`).filter({ hasText: /\S/ }).waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const ms = await page.evaluate(async (selector) => {
    const row = document.querySelector(`${selector} .lease-period`)
    const start = performance.now()
    row.click()
    // open = the days are laid out and the next frame has been painted
    await new Promise((resolve) => {
      const check = () => {
        const day = document.querySelector('.van-calendar__popup .van-calendar__day')
        if (day && day.getBoundingClientRect().height > 0) requestAnimationFrame(() => resolve())
        else requestAnimationFrame(check)
      }
      check()
    })
    return performance.now() - start
  }, PAGE)
  await context.close()
  return ms
}

const times = []
for (let i = 0; i < RUNS; i++) times.push(await runOnce())
await browser.close()
await server.close()
const sorted = [...times].sort((a, b) => a - b)
console.log(`lease calendar open (CPU 4x slower, 390x844): ${times.map((t) => t.toFixed(0)).join(', ')} ms; median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms`)

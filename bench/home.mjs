// First-screen benchmark of the home page on a throttled phone profile:
// builds the app, serves it with the local mall server, loads the home page in
// headless Chromium (390 x 844, CPU slowed 4x, 150 ms latency, 1.6 Mbit/s) and
// prints the median of 5 runs. Not a test: it only measures.
//
//   npm run bench            (RUNS=5 by default; SKIP_BUILD=1 to reuse dist/)
import { execSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { startMallServer } from '../dev/mall-server/server.mjs'

const RUNS = Number(process.env.RUNS || 5)
const CARD = '[data-test="goods-card"]'
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()

if (!process.env.SKIP_BUILD) execSync('npx vite build', { stdio: 'inherit' })

const server = await startMallServer({ port: 0, staticDir: 'dist' })
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function runOnce() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 })
  // a returning visitor who has already agreed: the privacy popup is not part of the first screen
  await context.addInitScript(() => localStorage.setItem('vk:agreement', JSON.stringify({ v: true })))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  let requests = 0
  const assets = []
  const catalogues = []
  page.on('request', () => requests++)
  page.on('response', (res) => {
    const url = res.url()
    if (/\.(js|css)(\?|$)/.test(url)) assets.push(res)
    else if (/\/assets\/[^/]+\.json(\?|$)/.test(url)) catalogues.push(res)
  })

  const start = Date.now()
  await page.goto(server.url)
  await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 120_000 })
  const cardVisible = Date.now() - start
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)
  const requestsAtCard = requests

  const gzipKB = async (list) => {
    let bytes = 0
    for (const res of list) {
      try {
        bytes += gzipSync(await res.body(), { level: 9 }).length
      } catch {
        // a response that was cancelled has no body to count
      }
    }
    return bytes / 1024
  }
  const result = { gzipKB: await gzipKB(assets), catalogueKB: await gzipKB(catalogues), requests: requestsAtCard, fcp, cardVisible }
  await context.close()
  return result
}

const runs = []
for (let i = 0; i < RUNS; i++) {
  const r = await runOnce()
  runs.push(r)
  console.log(`run ${i + 1}: JS+CSS ${r.gzipKB.toFixed(1)} KB gzip (+ catalogue ${r.catalogueKB.toFixed(1)} KB), ${r.requests} requests, FCP ${r.fcp.toFixed(0)} ms, first goods card ${r.cardVisible} ms`)
}
await browser.close()
await server.close()

const pick = (k) => median(runs.map((r) => r[k]))
console.log('')
console.log(`median of ${RUNS} runs (CPU 4x slower, 150 ms, 1.6 Mbit/s, 390x844):`)
console.log(`  JS + CSS loaded for the first screen: ${pick('gzipKB').toFixed(1)} KB gzip (budget 100 KB)`)
console.log(`  text catalogue (JSON data, not code):  ${pick('catalogueKB').toFixed(1)} KB gzip`)
console.log(`  requests until the first goods card:  ${pick('requests')}`)
console.log(`  first contentful paint:               ${pick('fcp').toFixed(0)} ms`)
console.log(`  first goods card visible:             ${pick('cardVisible').toFixed(0)} ms`)

// First-screen benchmark: the home page (first visit and returning visitor) and
// the goods detail opened by a deep link, against a bare Vue + Vant floor page,
// in one run on a throttled phone (4x CPU, 150 ms, 1.6 Mbit/s down, 750 kbit/s
// up, 390 x 844 at 3x, cache off, a fresh context per run). Runs alternate
// (A B C D, D C B A, ...) so that the machine's drift weighs on all of them.
// Not a test: it only measures, and prints the medians and their ratios to the floor.
//
//   npm run bench               RUNS=5 by default; SKIP_BUILD=1 reuses dist/
//   PERF_FLOOR=/path/floor/dist npm run bench
//   BENCH_DIST=/path/dist SKIP_BUILD=1 npm run bench     measures a build kept elsewhere
//
// The floor is the shared perf harness's floor page, built once (see its
// README): set PERF_FLOOR, or keep the harness at ${TMPDIR:-/tmp}/perf or ../shared/perf.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { startMallServer } from '../dev/mall-server/server.mjs'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = Number(process.env.RUNS || 5)
const WARMUP = Number(process.env.WARMUP ?? 1)
const DETAIL_GOODS_ID = process.env.DETAIL_GOODS_ID || '1765571585630147001'
const PHONE = { cpu: 4, latency: 150, down: 1600, up: 750 }
const QUIET_MS = 1000
const TIMEOUT = 90_000

function findFloor() {
  const candidates = [
    process.env.PERF_FLOOR,
    join(process.env.TMPDIR || tmpdir(), 'perf/floor/dist'),
    join(ROOT, '../shared/perf/floor/dist'),
    join(ROOT, '../../shared/perf/floor/dist'),
  ].filter(Boolean)
  const found = candidates.find((dir) => existsSync(join(dir, 'index.html')))
  if (!found) {
    console.error('The floor page is not built. Set it up once (see the perf harness README):')
    console.error('  cp -r ../shared/perf "${TMPDIR:-/tmp}/perf" && cd "${TMPDIR:-/tmp}/perf" && npm install && (cd floor && npm install && npm run build)')
    console.error(`or point PERF_FLOOR at a built floor. Looked in:\n  ${candidates.join('\n  ')}`)
    process.exit(2)
  }
  return found
}

const floorDir = findFloor()
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
if (!process.env.SKIP_BUILD) execSync('npx vite build', { cwd: ROOT, stdio: 'inherit' })

// Both builds are served by the same code (the mall server's static serving, gzip on),
// so the server is not what differs between them.
const ours = await startMallServer({ port: 0, staticDir: process.env.BENCH_DIST || join(ROOT, 'dist') })
const floor = await startMallServer({ port: 0, staticDir: floorDir })

// What "on screen" means: a goods picture that has a box and has been decoded;
// for the floor also its card, as the shared harness reads it.
const SCENARIOS = [
  { label: 'floor', url: floor.url + '/', target: '.goods-card', picture: '.goods-card img' },
  {
    label: 'home, first visit',
    url: ours.url + '/#/pages/index/index',
    target: '[data-test="goods-card"] img',
    picture: '[data-test="goods-card"] img',
  },
  {
    label: 'home, returning',
    url: ours.url + '/#/pages/index/index',
    target: '[data-test="goods-card"] img',
    picture: '[data-test="goods-card"] img',
    agreed: true,
  },
  {
    label: 'detail deep link',
    url: `${ours.url}/#/pages/goods/detail?goodsId=${DETAIL_GOODS_ID}`,
    target: '.slide-image__media',
    picture: '.slide-image__media',
    also: '.goods-price__amount',
    agreed: true,
  },
]

// Runs in the page before its own scripts: paint timings and the first frame in which
// the awaited element is drawn (and its picture decoded).
function pageProbe({ target, picture, also }) {
  performance.setResourceTimingBufferSize(2000)
  const P = (window.__bench = { fcp: null, target: null, picture: null })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') P.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  const shown = (el) => {
    const r = el?.getBoundingClientRect()
    return !!r && r.width > 0 && r.height > 0 && el.checkVisibility()
  }
  const check = (t) => {
    const extra = !also || shown(document.querySelector(also))
    const el = document.querySelector(target)
    if (P.target === null && extra && shown(el)) P.target = t
    const img = document.querySelector(picture)
    if (P.picture === null && extra && shown(img) && img.complete && img.naturalWidth > 0) P.picture = t
    if (P.target === null || P.picture === null) requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

async function measureOnce(browser, scenario) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  })
  // a returning visitor has agreed to the privacy notice before
  if (scenario.agreed) await context.addInitScript(() => localStorage.setItem('vk:agreement', JSON.stringify({ v: true })))
  // nothing leaves the machine
  await context.route('**/*', (route) => (/^https?:\/\/127\.0\.0\.1[:/]/.test(route.request().url()) ? route.continue() : route.abort('blockedbyclient')))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const requests = new Map()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (/^(data|blob):/.test(e.request.url)) return
    requests.set(e.requestId, { url: e.request.url, type: e.type, done: false })
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId)
    if (r) r.done = true
  })
  cdp.on('Network.loadingFailed', (e) => {
    const r = requests.get(e.requestId)
    if (r) Object.assign(r, { done: true, failed: true })
  })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latency,
    downloadThroughput: (PHONE.down * 1000) / 8,
    uploadThroughput: (PHONE.up * 1000) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpu })
  await page.addInitScript(pageProbe, { target: scenario.target, picture: scenario.picture, also: scenario.also })

  await page.goto(scenario.url, { waitUntil: 'load', timeout: TIMEOUT })
  await page.waitForFunction(() => window.__bench.picture !== null, null, { timeout: TIMEOUT, polling: 250 })
  let quietSince = Date.now()
  const deadline = Date.now() + TIMEOUT
  while (Date.now() - quietSince < QUIET_MS && Date.now() < deadline) {
    await sleep(100)
    if ([...requests.values()].some((r) => !r.done)) quietSince = Date.now()
  }
  const probe = await page.evaluate(() => ({
    ...window.__bench,
    // what had been asked for by the time the picture was on screen (the document included)
    early: performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__bench.picture && !/^(data|blob):/.test(e.name))
      .map((e) => e.name),
  }))
  const early = new Set(probe.early)
  let firstScreenCode = 0
  let allCode = 0
  for (const [id, r] of requests) {
    if (!r.done || r.failed || (r.type !== 'Script' && r.type !== 'Stylesheet')) continue
    const { body, base64Encoded } = await cdp.send('Network.getResponseBody', { requestId: id })
    const size = gzipSync(Buffer.from(body, base64Encoded ? 'base64' : 'utf8'), { level: 9 }).length
    allCode += size
    if (early.has(r.url)) firstScreenCode += size
  }
  const shot = scenario.shot
  if (shot) await page.screenshot({ path: shot })
  await context.close()
  return {
    fcp: probe.fcp,
    target: probe.target,
    picture: probe.picture,
    requestsAtPicture: probe.early.length + 1,
    requests: [...requests.values()].filter((r) => !r.failed).length,
    firstScreenCode: firstScreenCode / 1000,
    allCode: allCode / 1000,
  }
}

const FIGURES = [
  ['fcp', 'first contentful paint (ms)'],
  ['target', 'first goods card / picture box (ms)'],
  ['picture', 'first goods picture decoded (ms)'],
  ['requestsAtPicture', 'requests until that picture'],
  ['requests', 'requests until quiet'],
  ['firstScreenCode', 'JS + CSS until that picture (kB gzip)'],
  ['allCode', 'JS + CSS until quiet (kB gzip)'],
]
const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number' && !Number.isNaN(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const fmt = (v) => (Number.isNaN(v) ? 'n/a' : v >= 100 ? v.toFixed(0) : v.toFixed(1))

const browser = await chromium.launch({ executablePath, args: typeof process.getuid === 'function' && process.getuid() === 0 ? ['--no-sandbox'] : [] })
const runs = new Map(SCENARIOS.map((s) => [s.label, []]))
try {
  for (let round = 0; round < WARMUP + RUNS; round++) {
    const order = round % 2 ? [...SCENARIOS].reverse() : SCENARIOS
    for (const s of order) {
      const last = round === WARMUP + RUNS - 1
      const r = await measureOnce(browser, { ...s, shot: last ? join(ROOT, `test-results/bench-${s.label.replace(/\W+/g, '-')}.png`) : null })
      const tag = round < WARMUP ? 'warm-up' : `run ${round - WARMUP + 1}`
      console.error(`${s.label} ${tag}: fcp ${fmt(r.fcp)}, box ${fmt(r.target)}, picture ${fmt(r.picture)} ms, ${r.requestsAtPicture} requests until it`)
      if (round >= WARMUP) runs.get(s.label).push(r)
    }
  }
} finally {
  await browser.close()
  await ours.close()
  await floor.close()
}

const med = (label, key) => median(runs.get(label).map((r) => r[key]))
console.log(`\nmedian of ${RUNS} runs (cpu ${PHONE.cpu}x, ${PHONE.latency} ms, ${PHONE.down}/${PHONE.up} kbit/s, 390x844 @3x, cache off)`)
console.log(`| figure | ${SCENARIOS.map((s) => s.label).join(' | ')} |`)
console.log(`| --- |${' ---: |'.repeat(SCENARIOS.length)}`)
for (const [key, name] of FIGURES) console.log(`| ${name} | ${SCENARIOS.map((s) => fmt(med(s.label, key))).join(' | ')} |`)

// the yardstick: our first goods picture against the floor's first goods card, both read
// as the shared harness reads a selector (drawn with a box); decoded pixels beside it
const floorCard = med('floor', 'target')
console.log('\nratios to the floor')
console.log(`| ratio | ${SCENARIOS.slice(1).map((s) => s.label).join(' | ')} | target |`)
console.log(`| --- |${' ---: |'.repeat(SCENARIOS.length)}`)
const row = (name, f, target) => console.log(`| ${name} | ${SCENARIOS.slice(1).map((s) => f(s.label).toFixed(2)).join(' | ')} | ${target} |`)
row('goods picture box / floor card', (l) => med(l, 'target') / floorCard, '<= 1.30')
row('goods picture decoded / floor picture decoded', (l) => med(l, 'picture') / med('floor', 'picture'), '')
row('first contentful paint', (l) => med(l, 'fcp') / med('floor', 'fcp'), '<= 1.10')
console.log(`\nbudgets: at most 45 requests until the first goods picture, at most 100 kB gzip of JS + CSS for the first screen`)

// What a buyer feels after the first screen, against a bare Vue + Vant + vue-router floor, in one run on the
// throttled phone profile: taps (home card -> goods detail, back, first visits of the category, cart and user
// tabs, user centre -> order list -> order detail, search), the endless home list (1,000 goods served as
// generated pages of the real record shape) and the page stack (15 goods details pushed and closed). The
// measuring scripts and the floor are the shared perf harness's nav folder; this runs them on our build and
// prints their tables and, last, the figures against their targets. Not a test: it only measures.
//
//   npm run bench                               the first screen (bench/home.mjs), then this
//   node bench/nav.mjs                          this alone; SKIP_BUILD=1 reuses dist/, RUNS=5 by default
//   PERF_NAV=/path/perf/nav node bench/nav.mjs  a copy of the harness's nav folder kept elsewhere
//
// The harness builds its floor in its own folder, so it must be a writable copy (see its README):
//   cp -r ../shared/perf "${TMPDIR:-/tmp}/perf" && (cd "${TMPDIR:-/tmp}/perf" && npm ci --no-audit --no-fund)
import { execSync, spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const RUNS = process.env.RUNS || '5'
const APP_GOODS = process.env.APP_GOODS || '1000'
const FLOOR_GOODS = process.env.FLOOR_GOODS || '300'
const DEPTH = process.env.DEPTH || '15'

function findHarness() {
  const candidates = [process.env.PERF_NAV, join(process.env.TMPDIR || tmpdir(), 'perf/nav'), join(ROOT, '../shared/perf/nav'), join(ROOT, '../../shared/perf/nav')].filter(Boolean)
  const writable = (dir) => {
    try {
      accessSync(dir, constants.W_OK)
      return true
    } catch {
      return false
    }
  }
  const found = candidates.find((dir) => existsSync(join(dir, 'run.sh')) && writable(dir))
  if (!found) {
    console.error('No writable copy of the perf harness\'s nav folder. Set it up once (see its README):')
    console.error('  cp -r ../shared/perf "${TMPDIR:-/tmp}/perf" && (cd "${TMPDIR:-/tmp}/perf" && npm ci --no-audit --no-fund)')
    console.error(`or point PERF_NAV at one. Looked in:\n  ${candidates.join('\n  ')}`)
    process.exit(2)
  }
  return found
}

const harness = findHarness()
if (!process.env.SKIP_BUILD) execSync('npx vite build', { cwd: ROOT, stdio: 'inherit' })
const out = join(process.env.TMPDIR || tmpdir(), 'vk-bench-nav', new Date().toISOString().replace(/[:.]/g, '-'))
const run = spawnSync('bash', [join(harness, 'run.sh'), '--runs', RUNS, '--app-goods', APP_GOODS, '--floor-goods', FLOOR_GOODS, '--depth', DEPTH, '--out', out], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, PLAYWRIGHT_CORE: process.env.PLAYWRIGHT_CORE || join(ROOT, 'node_modules/playwright-core') },
})
if (!existsSync(join(out, 'summary.json'))) process.exit(run.status || 1)

// the targets, read from the harness's own figures
const S = JSON.parse(readFileSync(join(out, 'summary.json'), 'utf8'))
const nav = existsSync(join(out, 'nav.json')) ? JSON.parse(readFileSync(join(out, 'nav.json'), 'utf8')) : null
const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN
}
const one = S.oneRequestFloorMs
const step = (name) => nav?.medians?.[name]?.app
const worstLongTask = nav ? Math.max(...nav.all.app.flatMap((r) => Object.values(r).map((x) => x.ltMax ?? 0))) : NaN
const medianWorstLongTask = nav ? median(nav.all.app.map((r) => Math.max(...Object.values(r).map((x) => x.ltMax ?? 0)))) : NaN
const list = S.listApp
const perEarly = list?.early?.ltMsPer50
const perLate = list?.late?.ltMsPer50
const rows = [
  ['home card -> goods detail', step('card -> detail') / one, '<= 1.3x the floor\'s one-request detail', (x) => x <= 1.3],
  ['user centre -> order list', step('user -> order list') / one, '<= 1.3x the floor\'s one-request detail', (x) => x <= 1.3],
  ['first visit of the category tab', S.categoryVsOneRequest, '<= 1.5x the floor\'s one-request detail', (x) => x <= 1.5],
  ['first visit of the cart tab', S.cartVsOneRequest, '<= 1.5x the floor\'s one-request detail', (x) => x <= 1.5],
  ['worst long task between a tap and its content (ms; median of the runs\' worst)', medianWorstLongTask, '<= 50 ms', (x) => x <= 50],
  ['a visited tab (ms)', step('tab -> home'), '< 100 ms', (x) => x < 100],
  ['back (ms)', step('back detail -> home'), '< 100 ms', (x) => x < 100],
  [`long-task ms per 50 goods at ${list?.late?.to} / at ${list?.early?.from} goods`, `${perLate?.toFixed(0)} / ${perEarly?.toFixed(0)}`, '<= 1.2x', () => perLate <= 1.2 * perEarly],
  ['worst frame while scrolling, last window (ms)', list?.late?.worstFrame, '<= 100 ms', (x) => x <= 100],
  ['heap kept after the details closed (MB): app / floor', `${S.stackApp?.heapKept?.toFixed(2)} / ${S.stackFloor?.heapKept?.toFixed(2)}`, '<= the floor', () => S.stackApp?.heapKept <= S.stackFloor?.heapKept],
  ['listeners kept after the details closed: app / floor', `${S.stackApp?.listenersKept} / ${S.stackFloor?.listenersKept}`, '<= the floor', () => S.stackApp?.listenersKept <= S.stackFloor?.listenersKept],
]
const show = (x) => (typeof x === 'number' ? (Number.isFinite(x) ? (Math.abs(x) < 10 ? x.toFixed(2) : x.toFixed(0)) : '—') : x)
console.log(`\n## Targets (results in ${out})\n`)
console.log('| figure | measured | target | met |')
console.log('|---|---:|---|---|')
for (const [name, value, target, ok] of rows) console.log(`| ${name} | ${show(value)} | ${target} | ${ok(value) ? 'yes' : 'NO'} |`)
console.log(`\n(worst single long task over all runs: ${show(worstLongTask)} ms)`)
process.exit(run.status ?? 0)

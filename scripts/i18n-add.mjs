#!/usr/bin/env node
// Merges a fragment of catalogue texts into src/static/i18n/{zh,en,lo}.json.
//
//   node scripts/i18n-add.mjs fragment.json [--force]
//
// The fragment is { "key": { "zh": "…", "en": "…", "lo": "…" }, … }; any of the
// three languages may be left out of an entry, but a key must have a zh text
// (in the fragment or already in zh.json) because zh is what every other
// language falls back to. A key that already holds a different text is left
// alone with a warning unless --force is given.
//
// Several people run this at the same time, so the whole read-merge-write runs
// under a lock (an atomic mkdir) and every file is replaced through a temp
// file + rename: a reader never sees half a catalogue. Keys are written sorted
// so that two merges of the same keys give the same bytes and diffs stay small.
import { mkdirSync, readFileSync, renameSync, rmdirSync, writeFileSync, existsSync, rmSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const CATALOGUE_DIR = process.env.I18N_DIR ? resolve(process.env.I18N_DIR) : join(ROOT, 'src/static/i18n')
const LOCK_DIR = process.env.I18N_LOCK ? resolve(process.env.I18N_LOCK) : join(ROOT, 'scripts/.i18n-lock')
const LANGS = ['zh', 'en', 'lo']
const LOCK_WAIT_MS = 10_000

function fail(message) {
  console.error(`i18n-add: ${message}`)
  process.exit(1)
}

function readFragment(path) {
  let fragment
  try {
    fragment = JSON.parse(readFileSync(path, 'utf8'))
  } catch (err) {
    fail(`cannot read ${path}: ${err.message}`)
  }
  if (!fragment || typeof fragment !== 'object' || Array.isArray(fragment)) {
    fail('the fragment must be an object of { key: { zh, en, lo } }')
  }
  const problems = []
  for (const [key, entry] of Object.entries(fragment)) {
    if (!key.trim()) problems.push('an empty key')
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) {
      problems.push(`"${key}": expected { zh, en, lo }`)
      continue
    }
    for (const [lang, text] of Object.entries(entry)) {
      if (!LANGS.includes(lang)) problems.push(`"${key}": unknown language "${lang}"`)
      else if (typeof text !== 'string') problems.push(`"${key}".${lang}: text must be a string, got ${JSON.stringify(text)}`)
    }
  }
  if (problems.length) fail(`fragment refused, nothing written:\n  ${problems.join('\n  ')}`)
  return fragment
}

function sleep(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms)
}

function takeLock() {
  const deadline = Date.now() + LOCK_WAIT_MS
  for (;;) {
    try {
      mkdirSync(LOCK_DIR)
      return
    } catch (err) {
      if (err.code !== 'EEXIST') throw err
      if (Date.now() > deadline) {
        fail(`the catalogue lock ${LOCK_DIR} is still held after ${LOCK_WAIT_MS / 1000} s; if nobody is merging, remove it and retry`)
      }
      sleep(50 + Math.random() * 100)
    }
  }
}

let locked = false
function releaseLock() {
  if (!locked) return
  locked = false
  try {
    rmdirSync(LOCK_DIR)
  } catch {
    // already gone: nothing to release
  }
}

function readCatalogue(lang) {
  const file = join(CATALOGUE_DIR, `${lang}.json`)
  if (!existsSync(file)) return {}
  const text = readFileSync(file, 'utf8')
  let parsed
  try {
    parsed = JSON.parse(text)
  } catch (err) {
    throw new Error(`${file} is not valid JSON (${err.message}); fix it first`)
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error(`${file} must hold one flat object`)
  return parsed
}

function sorted(catalogue) {
  const out = {}
  for (const key of Object.keys(catalogue).sort()) out[key] = catalogue[key]
  return out
}

function writeAtomically(lang, catalogue) {
  const file = join(CATALOGUE_DIR, `${lang}.json`)
  const temp = `${file}.${process.pid}.tmp`
  try {
    writeFileSync(temp, JSON.stringify(sorted(catalogue), null, 2) + '\n')
    renameSync(temp, file)
  } catch (err) {
    rmSync(temp, { force: true })
    throw err
  }
}

function merge(fragment, force) {
  const catalogues = Object.fromEntries(LANGS.map((lang) => [lang, readCatalogue(lang)]))
  const missingZh = Object.entries(fragment)
    .filter(([key, entry]) => entry.zh === undefined && catalogues.zh[key] === undefined)
    .map(([key]) => key)
  if (missingZh.length) throw new Error(`no zh text for ${missingZh.map((k) => `"${k}"`).join(', ')}; nothing written`)

  const report = { added: 0, replaced: 0, kept: 0 }
  const changed = new Set()
  for (const [key, entry] of Object.entries(fragment)) {
    for (const lang of LANGS) {
      const text = entry[lang]
      if (text === undefined) continue
      const current = catalogues[lang][key]
      if (current === text) continue
      if (current !== undefined && !force) {
        console.warn(`i18n-add: kept ${lang} "${key}" = ${JSON.stringify(current)} (fragment has ${JSON.stringify(text)}; --force replaces it)`)
        report.kept++
        continue
      }
      if (current === undefined) report.added++
      else report.replaced++
      catalogues[lang][key] = text
      changed.add(lang)
    }
  }
  mkdirSync(CATALOGUE_DIR, { recursive: true })
  for (const lang of LANGS) {
    if (changed.has(lang) || !existsSync(join(CATALOGUE_DIR, `${lang}.json`))) writeAtomically(lang, catalogues[lang])
  }
  return report
}

const args = process.argv.slice(2)
const force = args.includes('--force')
const files = args.filter((a) => a !== '--force')
if (files.length !== 1) fail('usage: node scripts/i18n-add.mjs fragment.json [--force]')

const fragment = readFragment(files[0])
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    releaseLock()
    process.exit(130)
  })
}
takeLock()
locked = true
let report
try {
  report = merge(fragment, force)
} catch (err) {
  releaseLock()
  fail(err.message)
}
releaseLock()
console.log(`i18n-add: ${report.added} added, ${report.replaced} replaced, ${report.kept} kept (differing, not replaced)`)

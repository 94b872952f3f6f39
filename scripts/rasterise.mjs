// Turns the SVG drawings under assets/icons/<folder>/ into the PNG pictures the
// app names under public/static/<folder>/ (96 px, shown at 24-48 px).
// Usage: node scripts/rasterise.mjs tabbar [size]
import { chromium } from '@playwright/test'
import { readdirSync, readFileSync, mkdirSync } from 'node:fs'
import { join, basename } from 'node:path'

const folder = process.argv[2]
const size = Number(process.argv[3] || 96)
if (!folder) {
  console.error('usage: node scripts/rasterise.mjs <folder> [size]')
  process.exit(2)
}
const src = join('assets/icons', folder)
const out = join('public/static', folder)
mkdirSync(out, { recursive: true })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: size, height: size } })
for (const file of readdirSync(src).filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(join(src, file), 'utf8').replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`)
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.screenshot({ path: join(out, basename(file, '.svg') + '.png'), omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } })
}
await browser.close()
console.log('rasterised', src, '->', out)

// Turns the SVG drawings under assets/icons/<folder>/ into the PNG pictures the
// app names under public/static/<folder>/, each at its own width and height
// times the scale (default 2, for sharp pictures on phone screens).
// Usage: node scripts/rasterise.mjs <folder> [scale]
// Large pictures are worth a pass of `pngquant --quality=70-95` afterwards.
import { chromium } from '@playwright/test'
import { readdirSync, readFileSync, mkdirSync } from 'node:fs'
import { join, basename } from 'node:path'

const folder = process.argv[2]
const scale = Number(process.argv[3] || 2)
if (!folder) {
  console.error('usage: node scripts/rasterise.mjs <folder> [scale]')
  process.exit(2)
}
const src = join('assets/icons', folder)
const out = join('public/static', folder)
mkdirSync(out, { recursive: true })

function sizeOf(svg) {
  const w = /<svg[^>]*\swidth="(\d+(?:\.\d+)?)"/.exec(svg)
  const h = /<svg[^>]*\sheight="(\d+(?:\.\d+)?)"/.exec(svg)
  if (w && h) return { width: Number(w[1]), height: Number(h[1]) }
  const box = /viewBox="[\d.-]+\s+[\d.-]+\s+([\d.]+)\s+([\d.]+)"/.exec(svg)
  return box ? { width: Number(box[1]), height: Number(box[2]) } : { width: 48, height: 48 }
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
for (const file of readdirSync(src).filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(join(src, file), 'utf8')
  const { width, height } = sizeOf(svg)
  const page = await browser.newPage({ viewport: { width: Math.ceil(width), height: Math.ceil(height) }, deviceScaleFactor: scale })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.screenshot({ path: join(out, basename(file, '.svg') + '.png'), omitBackground: true, clip: { x: 0, y: 0, width, height } })
  await page.close()
}
await browser.close()
console.log('rasterised', src, '->', out)

/*
 * Tiles the PNG screenshots of a directory, four to a row, into an HTML page, lets Chromium render
 * it from disk and saves a full-page capture to the output path.
 */
import { chromium } from '@playwright/test'
import { readdirSync, writeFileSync } from 'node:fs'
const [dir, out, filter = ''] = process.argv.slice(2)
const files = readdirSync(dir).filter((f) => f.endsWith('.png') && f.includes(filter)).sort()
const html = `<html><body style="margin:0;background:#333;display:flex;flex-wrap:wrap;gap:6px;padding:6px;width:${4 * 396}px">` +
  files.map((f) => `<div style="width:390px;color:#fff;font:12px sans-serif"><div>${f.slice(0, 60)}</div><img src="${dir}/${f}" style="width:390px;height:844px"></div>`).join('') + '</body></html>'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--allow-file-access-from-files'] })
/**
 * Four tiles of 390 plus a gap of 6 make 1584, and the padding adds 12.
 */
const page = await browser.newPage({ viewport: { width: 4 * 396 + 12, height: 900 } })
writeFileSync('/tmp/.sheet.html', html)
await page.goto('file:///tmp/.sheet.html')
await page.waitForTimeout(500)
await page.screenshot({ path: out, fullPage: true })
await browser.close()

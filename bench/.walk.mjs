/*
 * Screenshots each given route in a fresh phone-like context under one locale, and prints ok or
 * the first three page and console errors. The first argument is the language, the rest are
 * routes.
 */
import { chromium } from '@playwright/test'
import { startMallServer } from '../dev/mall-server/server.mjs'
const server = await startMallServer({ port: 0, staticDir: '/tmp/lead-dist' })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const routes = process.argv.slice(3)
const lang = process.argv[2]
for (const r of routes) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1 })
  await ctx.addInitScript((l) => { localStorage.setItem('vk:agreement', JSON.stringify({ v: true })); localStorage.setItem('vk:locale', JSON.stringify({ v: l })) }, lang)
  const page = await ctx.newPage()
  const errors = []
  // Both listeners are attached before the navigation, so errors during start-up are caught.
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()) })
  await page.goto(server.url + '#/' + r)
  await page.waitForTimeout(1800)
  // Routes that agree in their first 60 cleaned characters overwrite each other's picture.
  const name = r.replace(/[^a-zA-Z0-9]+/g, '_').slice(0, 60)
  await page.screenshot({ path: `/tmp/walk/${lang}-${name}.png` })
  console.log(r, errors.length ? 'ERRORS: ' + errors.slice(0, 3).join(' | ') : 'ok')
  await ctx.close()
}
await browser.close(); await server.close()

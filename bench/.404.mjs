/*
 * Opens the hash routes given as arguments one after another in one page and prints status and URL
 * of each response of 400 or above.
 */
import { chromium } from '@playwright/test'
import { startMallServer } from '../dev/mall-server/server.mjs'
const server = await startMallServer({ port: 0, staticDir: '/tmp/lead-dist' })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
await ctx.addInitScript(() => localStorage.setItem('vk:agreement', JSON.stringify({ v: true })))
const page = await ctx.newPage()
page.on('response', (r) => { if (r.status() >= 400) console.log(r.status(), r.url()) })
// Only the hash changes after the first route, so the app is not reloaded.
for (const r of process.argv.slice(2)) { await page.goto(server.url + '#/' + r); await page.waitForTimeout(1500) }
await browser.close(); await server.close()

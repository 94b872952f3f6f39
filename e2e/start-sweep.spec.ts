/**
 * Every route opened as a start while the mall server misbehaves in one way
 * for every call: no page may throw and no promise may be left rejected with
 * nobody handling it. The server is stood in for by the browser's own routing
 * here, so every call of the start (the page's start script included) meets
 * the same failure.
 */
import type { Page, Route } from '@playwright/test'
import { routeTable } from '../src/core/app/routes'
import { expect, mallNow, presetStorage, test } from './fixtures'

type Failure = 'malformed' | 'http500' | 'dropped'

const FAILURES: Record<Failure, (route: Route) => Promise<void>> = {
  // an HTML page where the JSON answer belongs, as a misconfigured proxy sends it
  malformed: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }),
  http500: (route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '服务器内部错误' }) }),
  dropped: (route) => route.abort('connectionclosed'),
}

// whatever a page reads from its link, so that it goes as far as its calls
const LINK_QUERY = new URLSearchParams({
  id: '1',
  goodsId: '1765571585630147001',
  orderId: '1',
  articleId: '1',
  categoryId: '1',
  sceneClassificationId: '1',
  dictValue: '1',
  type: '1',
  no: '1',
  ids: '1',
  name: 'a',
  search: 'a',
  index: '0',
}).toString()

/** Page errors and rejections nobody handled, as the page reports them. */
async function watchErrors(page: Page): Promise<string[]> {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(`${page.url()}: ${err.message}`))
  page.on('console', (msg) => {
    if (msg.type() === 'error' && msg.text().startsWith('[unhandled rejection]')) errors.push(`${page.url()}: ${msg.text()}`)
  })
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      let reason: string
      try {
        reason = event.reason instanceof Error ? event.reason.message : JSON.stringify(event.reason)
      } catch {
        reason = String(event.reason)
      }
      console.error('[unhandled rejection]', reason)
    })
  })
  return errors
}

async function sweep(page: Page, failure: Failure): Promise<string[]> {
  const errors = await watchErrors(page)
  await page.route('**/prod-api/**', FAILURES[failure])
  let n = 0
  for (const route of routeTable) {
    // a query of its own makes every start a fresh load of the page, not a hash change
    await page.goto(`./?start=${++n}#/${route.path}?${LINK_QUERY}`)
    await expect(page.locator('.vk-page').first()).toBeAttached()
    // the failed answers, their toasts and what the page does about them
    await page.waitForTimeout(600)
  }
  return errors
}

// six long sweeps that share nothing: spread over the workers instead of one after the other
test.describe.configure({ mode: 'parallel' })

for (const failure of Object.keys(FAILURES) as Failure[]) {
  for (const session of ['signed out', 'signed in'] as const) {
    test(`every route starts without a page error or an unhandled rejection, every answer ${failure}, ${session}`, async ({ page }) => {
      test.setTimeout(240_000)
      const entries: Record<string, unknown> = { agreement: true }
      // nothing reaches the server: any token reads as a session to the app
      if (session === 'signed in') entries.AccessToken = { value: 'sweep-token', expire: mallNow() + 3600_000 }
      await presetStorage(page, entries)
      expect(await sweep(page, failure)).toEqual([])
    })
  }
}

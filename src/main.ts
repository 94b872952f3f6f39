import { createApp } from 'vue'
import App from './App.vue'
import './styles/base.css'
import { pinia } from '@/core/store'
import { restoreSession } from '@/core/store/session'
import { installGlobalHelpers } from '@/core/app/helpers'
import { currentLanguage, ensureLanguage, installI18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'
import { createShell } from '@/platform/shell'
import { afterNextPaint, getWindowInfo, preloadKit } from '@/platform'
import { NAVIGATION_BAR_DEFAULTS, routeTable, tabBar } from '@/core/app/routes'
import { loadPage } from '@/core/app/pages'
import NotAvailable from '@/core/app/NotAvailable.vue'
import { installSignInRoad, signInGate } from '@/core/app/auth'
import { isHomeStart, startHomeCalls } from '@/components/page/homeCalls'
import { startDetailCalls } from '@/core/app/goodsDetailCalls'
// The home tab is where nearly every visit starts (and what a deep link reveals
// on the way back): its code travels in the main bundle instead of in some
// twenty small chunks that could only be asked for once this bundle has run.
import '@/pages/index/index.vue'

let firstPage = true
/** how long the first drawing waits for the boot answers it shows before it goes on without them */
const FIRST_ANSWERS_WAIT_MS = 1000
/**
 * The first page's first render is long on a slow phone: the shell is put on
 * screen first and the page follows in the next frame, once the answers of its
 * boot calls are in (a second at most): on a busy phone they are only handed
 * over once the page's long first render is done, which then needs a second
 * long render to show them. A home start draws its shell with the page instead
 * (see below).
 */
function loadFirstPageAfterPaint(path: string): ReturnType<typeof loadPage> {
  const page = loadPage(path)
  if (!page || !firstPage) return page
  firstPage = false
  if (homeStart) return page
  const frame = new Promise<void>((resolve) => afterNextPaint(resolve))
  return Promise.all([frame, firstAnswers]).then(() => page)
}

const app = createApp(App)
app.use(pinia)
// the token is back before the entry page sends its first request
restoreSession()
// read while the page is only the splash: later the reading lays out a whole drawn page
getWindowInfo()
installSignInRoad()
// the first page's calls go out now, beside its code, not once it has loaded and mounted
const homeStart = isHomeStart()
const firstScreenAnswers = homeStart ? startHomeCalls() : startDetailCalls()
/** the answers of the boot calls that the first drawing shows, or a second's wait for them */
const firstAnswers = firstScreenAnswers && Promise.race([firstScreenAnswers, new Promise<void>((resolve) => setTimeout(resolve, FIRST_ANSWERS_WAIT_MS))])
/**
 * On a home start the goods answers would otherwise wait behind the drawing of
 * the shell and its tab bar (an answer is only handed over once the main thread
 * is free): the splash stays until they are in, and the shell comes with the
 * page. On a goods detail link the shell drawn first measured faster.
 */
const shellStart = homeStart ? firstAnswers : undefined
installGlobalHelpers(app)
installI18n(app)
installGlobalMixin(app)

const shell = createShell({
  routes: routeTable,
  tabBar,
  navigationBar: NAVIGATION_BAR_DEFAULTS,
  loadPage: loadFirstPageAfterPaint,
  missingPage: NotAvailable,
  guard: signInGate,
})

app.mount('#app')
// the modal of log-out and of the sign-in prompt must work when the network is gone
preloadKit()
// pages read their language when they are created: the stored language's texts must be there first
ensureLanguage(currentLanguage())
  .catch((err: unknown) => console.error('catalogue failed to load', err))
  .finally(() => (shellStart ?? Promise.resolve()).then(() => shell.start()))

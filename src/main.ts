import { createApp } from 'vue'
import App from './App.vue'
import './styles/base.css'
import { pinia } from '@/core/store'
import { restoreSession } from '@/core/store/session'
import { installGlobalHelpers } from '@/core/app/helpers'
import { currentLanguage, ensureLanguage, installI18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'
import { createShell } from '@/platform/shell'
import { afterNextPaint } from '@/platform'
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
/** how long the shell waits for the first page's boot answers before it is drawn without them */
const FIRST_ANSWERS_WAIT_MS = 1000
/**
 * The first page's first render is long on a slow phone: on a start without
 * boot calls the shell and its tab bar are put on screen first and the page
 * follows in the next frame. On a start whose calls went out at boot the shell
 * is only started once their answers are in (see below), and the page comes
 * with it.
 */
function loadFirstPageAfterPaint(path: string): ReturnType<typeof loadPage> {
  const page = loadPage(path)
  if (!page || !firstPage) return page
  firstPage = false
  if (firstAnswers) return page
  return new Promise<void>((resolve) => afterNextPaint(resolve)).then(() => page)
}

const app = createApp(App)
app.use(pinia)
// the token is back before the entry page sends its first request
restoreSession()
installSignInRoad()
// the first page's calls go out now, beside its code, not once it has loaded and mounted
/** the answers of the calls started at boot that the first page's first drawing shows */
const firstScreenAnswers = isHomeStart() ? startHomeCalls() : startDetailCalls()
/**
 * On a busy phone an answer is only handed over once the main thread is free:
 * drawing the shell on its own while the boot calls travel would hold their
 * answers back, and the page drawn without them would need a second long
 * render. The splash stays until they are in (a second at most).
 */
const firstAnswers = firstScreenAnswers && Promise.race([firstScreenAnswers, new Promise<void>((resolve) => setTimeout(resolve, FIRST_ANSWERS_WAIT_MS))])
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
// pages read their language when they are created: the stored language's texts must be there first
ensureLanguage(currentLanguage())
  .catch((err: unknown) => console.error('catalogue failed to load', err))
  .finally(() => (firstAnswers ?? Promise.resolve()).then(() => shell.start()))

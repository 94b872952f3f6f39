/**
 * Who is signed in, and the sign-in road: a page that needs a signed-in user,
 * and an action or such a page's read that the server refuses with 401, ask
 * the user to sign in with one modal; after signing in the login page brings
 * the user back to the page that asked.
 */
import { formatPageUrl, getCurrentPages, navigateTo, parsePageUrl, redirectTo, showModal, type RouteRecord } from '@/platform'
import { onSessionRefused, type MergedCall, type SessionRefusal } from '@/core/request'
import { rolesLoading, useUserStore, whenRolesKnown } from '@/core/store'
import { findRoute, isTabRoute } from './routes'

/** Whether a user is signed in: the session store holds a token (restored at start while it is under 30 days old). */
export function isLoggedIn(): boolean {
  const { token } = useUserStore()
  return typeof token === 'string' && token !== ''
}

export const SIGN_IN_MODAL = Object.freeze({
  title: '温馨提示',
  content: '此时此刻需要您登录喔~',
  confirmText: '去登录',
  cancelText: '再逛会',
})

export const LOGIN_ROUTE = 'pages/login/index'
/** The pages of the road itself: a refusal met there needs no second prompt. */
const SIGN_IN_PAGES = new Set([LOGIN_ROUTE, 'pages/login/register', 'pages/login/forgotPassword/index'])

/**
 * The page to return to after sign-in, as a canonical "/path?query", or null
 * when `raw` is not a page of this app (it comes from a link's query, so it
 * must never lead anywhere else) or is one of the sign-in pages.
 */
export function returnTarget(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null
  const { path, query } = parsePageUrl(raw.trim())
  const route = findRoute(path)
  if (!route || SIGN_IN_PAGES.has(route.path)) return null
  return formatPageUrl(route.path, query)
}

export interface AskToSignInOptions {
  /** full path of the page to come back to after sign-in */
  returnTo?: string
  /** the login page replaces the current page (whose data could not load), instead of going over it */
  replace?: boolean
}

let asking = false

/**
 * Shows the sign-in modal once, however many calls were refused at the same
 * moment. "去登录" opens the login page with the page to come back to;
 * "再逛会" stays where the user is. Settles with whether the user chose to sign in.
 */
export async function askToSignIn(options: AskToSignInOptions = {}): Promise<boolean> {
  if (asking) return false
  const current = getCurrentPages().at(-1)
  if (current && SIGN_IN_PAGES.has(current.route)) return false
  asking = true
  try {
    const { confirm } = await showModal(SIGN_IN_MODAL)
    if (!confirm) return false
    const target = returnTarget(options.returnTo)
    const url = formatPageUrl(LOGIN_ROUTE, target ? { redirect: target } : {})
    await (options.replace ? redirectTo({ url }) : navigateTo({ url }))
    return true
  } finally {
    asking = false
  }
}

/**
 * The runtime's guard for routes that need a signed-in user. Right after a
 * start with a saved session it waits for the user record, so that a page
 * that decides by role opens with the roles set, and a session the server
 * has ended counts as signed out.
 */
export function signInGate(_route: RouteRecord, fullPath: string): boolean | Promise<boolean> {
  const decide = (): boolean => {
    if (isLoggedIn()) return true
    void askToSignIn({ returnTo: fullPath })
    return false
  }
  if (isLoggedIn() && rolesLoading()) return whenRolesKnown().then(decide, decide)
  return decide()
}

/**
 * A refused session: the stale token goes at once (so no page goes on with
 * it). A read that went with it is asked again signed out, and only its
 * second refusal says it needs a user. Then the user is asked to sign in only
 * where a user is needed: on an action, or on a page that shows the user's
 * own data; a page anybody may see goes on signed out. After signing in the
 * user comes back to the refused page: one whose data could not load is
 * replaced by the login page and opened afresh after it; a refused save keeps
 * its page, and what the user typed there, under the login page.
 */
export function handleRefusedSession(call: Pick<MergedCall, 'askSignIn'>, refusal: SessionRefusal): void {
  const user = useUserStore()
  // a sign-in since the call went out owns the session now
  if (refusal.token !== '' && user.token === refusal.token) user.clearSession()
  if (call.askSignIn === false || refusal.resend) return
  const current = getCurrentPages().at(-1)
  if (refusal.read && call.askSignIn !== true && !(current && findRoute(current.route)?.requiresSignIn)) return
  const replace = refusal.read && !!current && !isTabRoute(current.route)
  void askToSignIn({ returnTo: current?.fullPath, replace })
}

/** Puts the sign-in road in place for the app's client. */
export function installSignInRoad(): void {
  onSessionRefused(handleRefusedSession)
}

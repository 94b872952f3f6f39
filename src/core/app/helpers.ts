/**
 * The helpers every page reaches by name: navigation, messages, share links,
 * feature switches and three template helpers. Start-up installs them as
 * global properties; script code imports them from here.
 */
import type { App } from 'vue'
import { formatPageUrl, navigateTo, openWebLink, parsePageUrl, redirectTo, showToast, switchTab } from '@/platform'
import { formatNum } from '@/core/utils/formatNum'
import { getStatus as getStatusFrom, type DictLists } from '@/core/utils/getStatus'
import { parseTime } from '@/core/utils/parseTime'
import { toQueryString, type QueryRecord } from '@/core/utils/query'
import { checkModule, checkModules } from './modules'
import { findRoute, isTabRoute } from './routes'

/** Query of a page to open: ids, flags, indexes and typed texts. */
export type NavQuery = Record<string, string | number | boolean | null | undefined>

export type NavMode = 'navigateTo' | 'redirectTo'

/** Whether the path (with or without its leading "/" and query) names a page of the route table. */
export function isSafeRoute(path: unknown): path is string {
  return typeof path === 'string' && path.trim() !== '' && findRoute(path.trim()) !== undefined
}

/**
 * Opens a page by route path. Tab pages are switched to (they take no query);
 * "redirectTo" replaces the current page; otherwise the page is pushed. A
 * query written into the path ("pages/x/list?id=1") is kept, the record's
 * entries over it. Values are percent-encoded, so the page receives a search
 * text with spaces, "&", "=" or Chinese exactly as typed. A path that is not
 * in the route table opens nothing: some paths come from server data.
 * Settles with whether a page was opened.
 */
export async function $navTo(path: string, query: NavQuery = {}, mode?: NavMode | string): Promise<boolean> {
  if (!isSafeRoute(path)) {
    console.warn('not a page of this app, not opened:', String(path).slice(0, 200))
    return false
  }
  const parsed = parsePageUrl(path.trim())
  try {
    if (isTabRoute(parsed.path)) {
      await switchTab({ url: formatPageUrl(parsed.path) })
    } else if (mode === 'redirectTo') {
      await redirectTo({ url: formatPageUrl(parsed.path, { ...parsed.query, ...query }) })
    } else {
      await navigateTo({ url: formatPageUrl(parsed.path, { ...parsed.query, ...query }) })
    }
    return true
  } catch (err) {
    console.error('navigation failed', parsed.path, err)
    return false
  }
}

const WEB_LINK = /^https?:\/\//i
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * Opens a link that the server supplied (a banner's jump path, a designer
 * link): a route of the table through `$navTo`, an http(s) address in a new
 * browser context. Anything else (javascript:, other schemes, unknown paths)
 * is refused with a warning. Settles with whether something was opened.
 */
export async function openServerLink(link: string | null | undefined, query: NavQuery = {}): Promise<boolean> {
  const text = typeof link === 'string' ? link.trim() : ''
  if (!text) return false
  if (WEB_LINK.test(text)) return openWebLink(text)
  if (ANY_SCHEME.test(text) || text.startsWith('//')) {
    console.warn('link refused:', text.slice(0, 200))
    return false
  }
  return $navTo(text, query)
}

/** A short message without icon; 1500 ms unless a duration is given. */
export function $toast(text: string, duration = 1500): void {
  showToast({ title: String(text ?? ''), icon: 'none', duration })
}

/** A 1500 ms message; the callback runs as soon as it shows, not when it closes. */
export function $success(text: string, callback?: () => void): void {
  showToast({ title: String(text ?? ''), icon: 'none', duration: 1500 })
  callback?.()
}

/** An error message with the kit's failure mark. */
export function $error(text: string): void {
  showToast({ title: String(text ?? ''), icon: 'error', duration: 1500 })
}

/**
 * Entries added to every share link. There are none: the app has no referral
 * scheme, and putting the sharer's user id into a link would hand it to
 * everyone the link reaches.
 */
const SHARE_LINK_ENTRIES: QueryRecord = Object.freeze({})

/**
 * The query text of a share link, without the "?": the given entries and the
 * app's own ones, percent-encoded. Callers pass decoded values (a page's load
 * options are decoded). Empty text when there is nothing.
 */
export function $getShareUrlParams(query: QueryRecord = {}): string {
  return toQueryString({ ...query, ...SHARE_LINK_ENTRIES })
}

export { checkModule as $checkModule, checkModules as $checkModules }

/**
 * Template form of `getStatus`: reads the calling component's own list under
 * the dictionary name. Templates call it with the component as `this`. In a
 * production build a `<script setup>` component keeps its bindings out of
 * `this`, so script-setup pages call `getStatus(lists, ...)` of
 * '@/core/utils/getStatus' with their dictionary record instead.
 */
export function getStatus(this: unknown, dictName: string, value: unknown, field = 'dictLabel'): string {
  if (!this || typeof this !== 'object') return ''
  return getStatusFrom(this as DictLists, dictName, value, field)
}

const GLOBAL_HELPERS = {
  $toast,
  $success,
  $error,
  $navTo,
  $getShareUrlParams,
  $checkModule: checkModule,
  $checkModules: checkModules,
  parseTime,
  getStatus,
  formatNum,
}

/** Installs the helpers as global properties, in the order start-up gives them. */
export function installGlobalHelpers(app: App): void {
  for (const [name, helper] of Object.entries(GLOBAL_HELPERS)) {
    ;(app.config.globalProperties as Record<string, unknown>)[name] = helper
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $toast: typeof $toast
    $success: typeof $success
    $error: typeof $error
    $navTo: typeof $navTo
    $getShareUrlParams: typeof $getShareUrlParams
    $checkModule: typeof checkModule
    $checkModules: typeof checkModules
    parseTime: typeof parseTime
    getStatus: (dictName: string, value: unknown, field?: string) => string
    formatNum: typeof formatNum
  }
}

/**
 * Page lifecycle composables, used inside a page's setup (or a component
 * placed on a page). They register with the page the component stands on and
 * are dropped when the component unmounts.
 */
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_CONTEXT, type BackPressEvent, type HookName, type PageContext, type PageScrollEvent, type ShareContent } from './page-context'
import type { PageQuery } from './types'

export function usePageContext(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function register(name: HookName, hook: (arg?: any) => unknown): void {
  const ctx = usePageContext()
  if (!ctx) return
  const off = ctx.on(name, hook)
  onUnmounted(off)
}

export const onLoad = (hook: (query: PageQuery) => void): void => register('load', hook)
export const onShow = (hook: () => void): void => register('show', hook)
export const onReady = (hook: () => void): void => register('ready', hook)
export const onHide = (hook: () => void): void => register('hide', hook)
export const onUnload = (hook: () => void): void => register('unload', hook)
export const onPullDownRefresh = (hook: () => void): void => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => void): void => register('reachBottom', hook)
export const onPageScroll = (hook: (e: PageScrollEvent) => void): void => register('pageScroll', hook)
/** Return true to keep the page. */
export const onBackPress = (hook: (e: BackPressEvent) => boolean | void): void => register('backPress', hook)
export const onShareAppMessage = (hook: () => ShareContent): void => register('shareAppMessage', hook)

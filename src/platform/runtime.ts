/**
 * The page runtime as pages see it. The browser shell installs the real one at
 * start-up; component tests install the fake from ./testing.
 */
import type { PageInfo } from './types'

export interface ElementBox {
  id: string
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/**
 * The contract between pages and whatever runtime is installed. Navigation answers with a promise,
 * while the bar, badge, refresh and scroll calls return nothing to wait for.
 */
export interface PageRuntime {
  navigateTo(options: { url: string }): Promise<void>
  redirectTo(options: { url: string }): Promise<void>
  navigateBack(options?: { delta?: number }): Promise<void>
  switchTab(options: { url: string }): Promise<void>
  reLaunch(options: { url: string }): Promise<void>
  getCurrentPages(): PageInfo[]
  setNavigationBarTitle(options: { title: string }): void
  setNavigationBarColor(options: { frontColor?: string; backgroundColor?: string }): void
  setTabBarItem(options: { index: number; text: string }): void
  setTabBarBadge(options: { index: number; text: string }): void
  removeTabBarBadge(options: { index: number }): void
  showTabBar(): void
  hideTabBar(): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  pageScrollTo(options: { scrollTop: number; duration?: number }): void
  /** the laid-out box of the element with this id on the current page, in page coordinates */
  selectBox(id: string): Promise<ElementBox | null>
}

/**
 * One runtime for the whole module, null until `setRuntime` has run.
 */
let current: PageRuntime | null = null

/**
 * Installing again replaces the former runtime. The functions below look it up on each call, so
 * code that imported them earlier reaches the new one from its next call on.
 */
export function setRuntime(runtime: PageRuntime): void {
  current = runtime
}

export function getRuntime(): PageRuntime {
  // Thrown at once, not as a rejected promise: `navigateTo(...).catch(...)` would not catch it.
  // Install the runtime before any page code calls in.
  if (!current) throw new Error('page runtime is not installed')
  return current
}

/**
 * These wrappers let pages import plain functions. Each calls through the runtime object, so a
 * method that uses `this` keeps working, which it would not if it were copied out.
 */
export const navigateTo = (o: { url: string }) => getRuntime().navigateTo(o)
export const redirectTo = (o: { url: string }) => getRuntime().redirectTo(o)
/**
 * Without options, undefined is passed on, and how far to go back is left to the runtime.
 */
export const navigateBack = (o?: { delta?: number }) => getRuntime().navigateBack(o)
export const switchTab = (o: { url: string }) => getRuntime().switchTab(o)
export const reLaunch = (o: { url: string }) => getRuntime().reLaunch(o)
export const getCurrentPages = () => getRuntime().getCurrentPages()
export const setNavigationBarTitle = (o: { title: string }) => getRuntime().setNavigationBarTitle(o)
export const setNavigationBarColor = (o: { frontColor?: string; backgroundColor?: string }) => getRuntime().setNavigationBarColor(o)
export const setTabBarItem = (o: { index: number; text: string }) => getRuntime().setTabBarItem(o)
export const setTabBarBadge = (o: { index: number; text: string }) => getRuntime().setTabBarBadge(o)
export const removeTabBarBadge = (o: { index: number }) => getRuntime().removeTabBarBadge(o)
export const showTabBar = () => getRuntime().showTabBar()
export const hideTabBar = () => getRuntime().hideTabBar()
export const startPullDownRefresh = () => getRuntime().startPullDownRefresh()
export const stopPullDownRefresh = () => getRuntime().stopPullDownRefresh()
export const pageScrollTo = (o: { scrollTop: number; duration?: number }) => getRuntime().pageScrollTo(o)
/**
 * The answer may be null, so check it before reading a position from the box.
 */
export const selectBox = (id: string) => getRuntime().selectBox(id)

/**
 * The one loading indicator shared by every running call. Each call is
 * counted at most once, so a call that ends twice (or one that was never
 * counted) cannot push the count below zero and hide the mask from under a
 * call that is still running.
 */
import { hideLoading, showLoading } from '@/platform'

let pending = 0
const counted = new WeakSet<object>()

/** Calls with `load` true that are running now. */
export function pendingLoadCount(): number {
  return pending
}

/** The indicator's title in the stored language. */
export function loadingTitle(language: string): string {
  if (language === 'zh') return '加载中'
  if (language === 'en') return 'Loading'
  return 'Memuatkan'
}

/** `mask` false leaves the page usable while the call runs (a document download beside a list). */
export function beginLoading(call: object, title: string, mask = true): void {
  if (counted.has(call)) return
  counted.add(call)
  if (pending <= 0) showLoading({ title, mask })
  pending += 1
}

export function endLoading(call: object): void {
  if (!counted.has(call)) return
  counted.delete(call)
  pending = Math.max(0, pending - 1)
  if (pending === 0) hideLoading()
}

/**
 * Dialogs of the phone runtime: toast, loading mask and modal, drawn with the
 * kit. The loading mask and the message toast are separate layers, so that
 * hiding the loading indicator never swallows a message that is on screen.
 *
 * Only the loading mask holds taps. A message lets them through to the page
 * under it, belongs to the page that was on top when it was raised (it goes
 * when that page is hidden or closed, see `drawMessage`) and keeps its own
 * duration; while one shows, the loading layer still holds taps but is not
 * drawn, so the two never show together.
 */
import { allowMultipleToast, closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import type { PageContext } from './page-context'
// The kit's shared sheets come first, in the kit's own order: a sheet that
// arrived later with a page (the icon's, the button's) would otherwise override
// the popup's close icon or the dialog's buttons. The icon font itself is a
// separate file, fetched only when an icon is drawn.
import 'vant/es/button/style'
import 'vant/es/toast/style'

allowMultipleToast(true)

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}

interface ShownMessage {
  toast: ToastWrapperInstance
  title: string
  /** removes the page hooks that close it */
  release: () => void
}

/** the message on screen; null once it is closing */
let message: ShownMessage | null = null
/** messages on screen */
const drawnMessages = new Set<ToastWrapperInstance>()
let loadingToast: ToastWrapperInstance | null = null

// The loading layer comes and goes without the kit's fade: a fading spinner
// would sit on top of the message that the finished call shows next.
const INSTANT = 'vk-instant'
/** on the body while a message is drawn: the loading layer keeps its mask but hides its spinner */
const MESSAGE_SHOWN = 'vk-message-shown'

/** The page on top, which owns a message raised now; the page runtime names it. */
let pageOnTop: () => PageContext | undefined = () => undefined

export function setMessageOwner(source: () => PageContext | undefined): void {
  pageOnTop = source
}

function markMessageDrawn(toast: ToastWrapperInstance, drawn: boolean): void {
  if (drawn) drawnMessages.add(toast)
  else drawnMessages.delete(toast)
  if (typeof document !== 'undefined') document.body.classList.toggle(MESSAGE_SHOWN, drawnMessages.size > 0)
}

const DEFAULT_DURATION_MS = 1500

/**
 * Draws a message owned by the page on top (with none, it only times out).
 * When that page is left, it goes, unless the page raised it on its way out (a save that goes
 * back, an order that opens its cashier, in the same task): that last word
 * goes on over the page that comes next, for the rest of its time, higher up,
 * where pages keep their heading rather than what they open with (the
 * cashier's new order number).
 */
function drawMessage(options: ToastOptions, duration: number, position: 'middle' | 'top'): void {
  const type = options.icon === 'success' ? 'success' : options.icon === 'error' ? 'fail' : options.icon === 'loading' ? 'loading' : 'text'
  const page = pageOnTop()
  const raisedAt = Date.now()
  let onItsWayOut = true
  setTimeout(() => (onItsWayOut = false))
  let shown: ShownMessage | null = null
  const toast = vantToast({
    type,
    message: options.title,
    duration,
    position,
    forbidClick: false,
    wordBreak: 'break-word',
    className: 'vk-toast',
    // it leaves without a fade (base.css), so the loading layer may show again at once
    onClose: () => {
      shown?.release()
      if (message === shown) message = null
      markMessageDrawn(toast, false)
    },
  })
  const pageLeft = (): void => {
    // a page both hidden and closed by one navigation hands its message over once
    shown?.release()
    const handOver = onItsWayOut
    toast.close()
    if (!handOver) return
    const left = duration - (Date.now() - raisedAt)
    // the next page is on top once the navigation that hid this one has run
    if (left > 0) queueMicrotask(() => drawMessage(options, left, 'top'))
  }
  const hooks = page ? [page.on('hide', pageLeft), page.on('unload', pageLeft)] : []
  shown = { toast, title: options.title, release: () => hooks.forEach((off) => off()) }
  message = shown
  markMessageDrawn(toast, true)
}

export function showToast(options: ToastOptions): void {
  // the same message raised again while it shows (several calls refused at once) shows once and keeps its time
  if (message && message.title === options.title) return
  hideToast()
  drawMessage(options, options.duration ?? DEFAULT_DURATION_MS, 'middle')
}

export function hideToast(): void {
  const shown = message
  message = null
  shown?.toast.close()
}

/** the frame the loading layer waits for, while it has not been drawn yet */
let pendingLoading: number | null = null

function drawLoading(options: { title: string; mask?: boolean }): void {
  pendingLoading = null
  loadingToast?.close()
  loadingToast = showLoadingToast({
    message: options.title,
    forbidClick: options.mask ?? true,
    duration: 0,
    className: 'vk-loading',
    transition: INSTANT,
  })
}

/**
 * The layer is drawn in the next frame, not in the call's own task: mounting it
 * costs a slow phone tens of milliseconds, which would otherwise hold back the
 * request that asked for it (and, at start, the first screen). A call that ends
 * within that frame shows no spinner at all.
 */
export function showLoading(options: { title: string; mask?: boolean }): void {
  if (pendingLoading !== null) cancelAnimationFrame(pendingLoading)
  if (typeof requestAnimationFrame !== 'function') return drawLoading(options)
  pendingLoading = requestAnimationFrame(() => drawLoading(options))
}

/** Runs `fn` in a task after the next frame has been painted, so that its work does not hold that frame back. */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn)
    return
  }
  requestAnimationFrame(() => setTimeout(fn))
}

export function hideLoading(): void {
  if (pendingLoading !== null) cancelAnimationFrame(pendingLoading)
  pendingLoading = null
  loadingToast?.close()
  loadingToast = null
}

export function isLoadingShown(): boolean {
  return loadingToast !== null || pendingLoading !== null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

type DialogCode = typeof import('vant/es/dialog')
let dialogCode: Promise<DialogCode> | null = null

function loadDialog(): Promise<DialogCode> {
  if (!dialogCode) {
    const loading = Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([code]) => code)
    dialogCode = loading
    // a fetch that failed (offline) is tried again at the next use
    loading.catch(() => {
      if (dialogCode === loading) dialogCode = null
    })
  }
  return dialogCode
}

/** The browser's own dialog, for a modal whose code could not be fetched. */
function browserModal(options: ModalOptions): ModalResult {
  const text = [options.title, options.content].filter((part) => !!part).join('\n\n')
  if (options.showCancel === false) {
    window.alert(text)
    return { confirm: true, cancel: false }
  }
  const confirm = window.confirm(text)
  return { confirm, cancel: !confirm }
}

/**
 * A modal never rejects: it settles with which button closed it. The dialog's
 * code stays off the first screen: `preloadKit` fetches it once the app is
 * idle, so that it is in hand when the network is gone; should that fetch not
 * have happened or failed, the browser's own dialog asks instead.
 */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  let code: DialogCode
  try {
    code = await loadDialog()
  } catch (err) {
    console.warn('dialog code failed to load; using the browser dialog', err)
    return browserModal(options)
  }
  return code
    .showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText,
      cancelButtonText: options.cancelText,
      confirmButtonColor: '#fa2209',
    })
    .then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
}

/** How long after the page has loaded the kit's further pieces are fetched, when nothing asked for them sooner. */
const PRELOAD_AFTER_MS = 3000

/**
 * Fetches the code of the kit pieces a page may need when the network is
 * gone (the modal of log-out and of the sign-in prompt), once the first
 * screen is done: at the first touch, or a few seconds after the page has
 * loaded, whichever comes first.
 */
export function preloadKit(): void {
  if (typeof window === 'undefined') return
  let done = false
  const fetchNow = (): void => {
    if (done) return
    done = true
    window.removeEventListener('pointerdown', fetchNow, true)
    loadDialog().catch(() => undefined)
  }
  window.addEventListener('pointerdown', fetchNow, true)
  const later = (): void => {
    setTimeout(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(fetchNow, { timeout: PRELOAD_AFTER_MS }) : fetchNow()), PRELOAD_AFTER_MS)
  }
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}

export function closeAllToasts(): void {
  if (pendingLoading !== null) cancelAnimationFrame(pendingLoading)
  pendingLoading = null
  message?.release()
  message = null
  closeToast(true)
  loadingToast = null
  drawnMessages.clear()
  if (typeof document !== 'undefined') document.body.classList.remove(MESSAGE_SHOWN)
}

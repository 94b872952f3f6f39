/**
 * Dialogs of the phone runtime: toast, loading mask and modal, drawn with the
 * kit. The loading mask and the toast are separate layers, so that hiding the
 * loading indicator never swallows a message that is on screen.
 */
import { allowMultipleToast, closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import type { ToastOptions as KitToastOptions, ToastWrapperInstance } from 'vant/es/toast/types'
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
  mask?: boolean
}

let messageToast: ToastWrapperInstance | null = null
let loadingToast: ToastWrapperInstance | null = null

// The loading layer comes and goes without the kit's fade: a fading spinner
// would sit on top of the message that the finished call shows next.
const INSTANT = 'vk-instant'

export function showToast(options: ToastOptions): void {
  messageToast?.close()
  // one toast at a time: a message takes the loading layer's place at once; the
  // loading counter keeps running and only hides a layer that is gone already
  hideLoading()
  const type = options.icon === 'success' ? 'success' : options.icon === 'error' ? 'fail' : options.icon === 'loading' ? 'loading' : 'text'
  messageToast = vantToast({
    type,
    message: options.title,
    duration: options.duration ?? 1500,
    forbidClick: !!options.mask,
    wordBreak: 'break-word',
    className: 'vk-toast',
  })
}

export function hideToast(): void {
  messageToast?.close()
  messageToast = null
}

/** the frame the loading layer waits for, while it has not been drawn yet */
let pendingLoading: number | null = null

function drawLoading(options: { title: string; mask?: boolean }): void {
  pendingLoading = null
  loadingToast?.close()
  const mask = options.mask ?? true
  // the kit hands on what the toast does not take itself to its popup, which takes `overlayProps`
  const layer: KitToastOptions & { overlayProps: { lockScroll: boolean } } = {
    message: options.title,
    duration: 0,
    className: 'vk-loading',
    transition: INSTANT,
    // Taps are held by a clear layer under the spinner, not by the kit's
    // class on <body>: that class restyles every element of the page each
    // time it comes and goes, which on a long list costs a slow phone a
    // frame per call. The page still scrolls under the layer.
    forbidClick: false,
    overlay: mask,
    overlayClass: 'vk-loading__mask',
    overlayProps: { lockScroll: false },
  }
  loadingToast = showLoadingToast(layer)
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

/**
 * A modal never rejects: it settles with which button closed it. The dialog's
 * code loads on first use, so that it stays off the first screen.
 */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const [{ showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  return showDialog({
    title: options.title,
    message: options.content,
    showCancelButton: options.showCancel ?? true,
    confirmButtonText: options.confirmText,
    cancelButtonText: options.cancelText,
    confirmButtonColor: '#fa2209',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export function closeAllToasts(): void {
  if (pendingLoading !== null) cancelAnimationFrame(pendingLoading)
  pendingLoading = null
  closeToast(true)
  messageToast = null
  loadingToast = null
}

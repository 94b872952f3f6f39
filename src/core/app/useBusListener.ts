/**
 * Listens to an event of the runtime's channel ("syncRefresh") for as long as
 * the calling component lives, and removes exactly that listener when it goes.
 * Pages stack: the lists, the detail pages and the quotation pages below the
 * one that closes still wait for their own "syncRefresh", so a page never
 * removes the event's other listeners.
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { $off, $on } from '@/platform'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BusHandler = (...args: any[]) => void

/** Registers the handler at once; the returned function (also run on unmount) removes it, once. */
export function useBusListener(event: string, handler: BusHandler): () => void {
  let listening = true
  $on(event, handler)
  const stop = (): void => {
    if (!listening) return
    listening = false
    $off(event, handler)
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return stop
}

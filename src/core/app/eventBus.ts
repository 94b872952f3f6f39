/**
 * The app-wide bus through which the application object and the home page
 * tell the home widgets to reload. Events carry no payload.
 */
import mitt from 'mitt'
import { getCurrentScope, onScopeDispose } from 'vue'

export type BusEvent = 'onReachTop' | 'onReachBottom' | 'BannerList' | 'brandList' | 'agreement' | 'keywordsList' | 'locale'

export type BusListener = () => void

const emitter = mitt<Record<BusEvent, undefined>>()

export const EventBus = {
  /** Registers the listener for the event; it stays until `off` removes it. */
  on(name: BusEvent, listener: BusListener): void {
    emitter.on(name, listener)
  },
  off(name: BusEvent, listener: BusListener): void {
    emitter.off(name, listener)
  },
  /** Runs every listener of the event, one after the other, before returning. */
  emit(name: BusEvent): void {
    emitter.emit(name)
  },
}

/** What a reconnect and the home page's pull-down send, in this order. */
export const RELOAD_EVENTS: readonly BusEvent[] = Object.freeze(['onReachTop', 'agreement', 'BannerList', 'brandList'])

export function emitReloadEvents(): void {
  for (const name of RELOAD_EVENTS) EventBus.emit(name)
}

/**
 * Subscribes for as long as the calling component lives. The bus itself never
 * drops a listener, so a widget that subscribed with `EventBus.on` would go on
 * reloading (and calling the server) after its page was closed, once more for
 * every time the page was opened; components subscribe through this instead.
 * Outside a component or effect scope the listener stays for the app's life.
 */
export function useEventBus(name: BusEvent, listener: BusListener): () => void {
  EventBus.on(name, listener)
  const stop = () => EventBus.off(name, listener)
  if (getCurrentScope()) onScopeDispose(stop)
  return stop
}

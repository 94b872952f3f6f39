/** Network status of the device, from the browser's online flag. */
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

/**
 * Every part is optional because browsers differ in what they offer here, and some have no
 * `navigator.connection` at all.
 */
interface ConnectionInfo extends Partial<EventTarget> {
  effectiveType?: string
  type?: string
}

function connection(): ConnectionInfo | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

function currentType(): NetworkType {
  // Offline wins over whatever the connection object still says, so "none" and a lost connection
  // always go together.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
  const conn = connection()
  // Wi-Fi is tested before the speed class, because `effectiveType` can read "4g" on Wi-Fi too.
  if (conn?.type === 'wifi') return 'wifi'
  const eff = conn?.effectiveType
  if (eff === '2g' || eff === 'slow-2g') return '2g'
  if (eff === '3g') return '3g'
  if (eff === '4g') return '4g'
  return 'unknown'
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: currentType() })
}

type Listener = (status: NetworkStatus) => void
const listeners = new Set<Listener>()

function report(): void {
  const networkType = currentType()
  const status: NetworkStatus = { isConnected: networkType !== 'none', networkType }
  // Runs over a copy, so a listener may add or remove listeners without disturbing the current
  // round.
  for (const l of [...listeners]) l(status)
}

let wired = false
function wire(): void {
  // Without a window the flag stays false, so a later subscription tries again. Once attached, the
  // browser events stay attached even when no listener is left.
  if (wired || typeof window === 'undefined') return
  wired = true
  window.addEventListener('online', report)
  window.addEventListener('offline', report)
  // a move from one connected network to another (Wi-Fi to mobile data) fires no online event
  connection()?.addEventListener?.('change', report)
}

export function onNetworkStatusChange(listener: Listener): void {
  wire()
  // A set keeps one entry per function, so subscribing the same listener twice still reports once,
  // and one removal is enough.
  listeners.add(listener)
}

export function offNetworkStatusChange(listener: Listener): void {
  listeners.delete(listener)
}

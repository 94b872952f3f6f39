/**
 * The runtime's own event channel (beside the app's event bus): named events
 * that carry arguments, such as "syncRefresh".
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Listener = (...args: any[]) => void

const channels = new Map<string, Listener[]>()

export function $on(name: string, listener: Listener): void {
  const list = channels.get(name) ?? []
  list.push(listener)
  channels.set(name, list)
}

/** Without a listener, every listener of the event is removed. */
export function $off(name: string, listener?: Listener): void {
  if (!listener) {
    channels.delete(name)
    return
  }
  const list = channels.get(name)
  if (!list) return
  const at = list.indexOf(listener)
  if (at >= 0) list.splice(at, 1)
}

export function $emit(name: string, ...args: unknown[]): void {
  for (const l of [...(channels.get(name) ?? [])]) l(...args)
}

export function $once(name: string, listener: Listener): void {
  const once: Listener = (...args) => {
    $off(name, once)
    listener(...args)
  }
  $on(name, once)
}

export function resetRuntimeEvents(): void {
  channels.clear()
}

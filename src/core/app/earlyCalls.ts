/**
 * Server calls of the first screen, started at boot beside the code that will
 * show them instead of after that code has loaded and mounted. Each answer is
 * handed over once, to the first caller that asks the same thing; every later
 * call (a reload, a second page) goes to the server as usual.
 */
const started = new Map<string, Promise<unknown>>()

/** Starts `call` now and keeps its answer for the first `takeEarly(key, ...)`. */
export function startEarly(key: string, call: () => Promise<unknown>): void {
  if (started.has(key)) return
  const answer = call()
  // nobody may ever ask (the user left the page first): a failure is the client's to report, not an unhandled rejection
  answer.catch(() => undefined)
  started.set(key, answer)
}

/** The answer started at boot under `key`, once; otherwise a fresh `call()`. */
export function takeEarly<T>(key: string, call: () => Promise<T>): Promise<T> {
  const early = started.get(key)
  if (!early) return call()
  started.delete(key)
  return early as Promise<T>
}

/**
 * Settles once the calls started at boot under `keys` have settled (the ones
 * not started, or already taken, count as settled). Nothing is taken.
 */
export function earlySettled(keys: readonly string[]): Promise<void> {
  return Promise.allSettled(keys.map((key) => started.get(key))).then(() => undefined)
}

/** Forgets answers nobody took (tests start from a clean slate). */
export function dropEarly(): void {
  started.clear()
}

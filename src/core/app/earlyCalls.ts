/**
 * Server calls of the first screen, started at boot beside the code that will
 * show them instead of after that code has loaded and mounted. Each answer is
 * handed over once, to the first caller that asks the same thing; every later
 * call (a reload, a second page) goes to the server as usual.
 */
interface EarlyCall {
  /** the call's answer once it has been sent */
  answer: Promise<unknown> | null
  /** sends the call, once */
  send(): Promise<unknown>
}

const started = new Map<string, EarlyCall>()

function register(key: string, call: () => Promise<unknown>): EarlyCall | undefined {
  if (started.has(key)) return undefined
  const early: EarlyCall = {
    answer: null,
    send() {
      if (!early.answer) {
        early.answer = call()
        // nobody may ever ask (the user left the page first): a failure is the client's to report, not an unhandled rejection
        early.answer.catch(() => undefined)
      }
      return early.answer
    },
  }
  started.set(key, early)
  return early
}

/** Starts `call` now and keeps its answer for the first `takeEarly(key, ...)`. */
export function startEarly(key: string, call: () => Promise<unknown>): void {
  void register(key, call)?.send()
}

/**
 * Starts `call` once `after` has settled, so that it does not share the line
 * with the answers the first drawing waits for; a caller that asks for it
 * sooner has it sent at once.
 */
export function startEarlyAfter(key: string, after: Promise<unknown>, call: () => Promise<unknown>): void {
  const early = register(key, call)
  if (early) void after.then(early.send, early.send)
}

/** The answer started at boot under `key`, once; otherwise a fresh `call()`. */
export function takeEarly<T>(key: string, call: () => Promise<T>): Promise<T> {
  const early = started.get(key)
  if (!early) return call()
  started.delete(key)
  return early.send() as Promise<T>
}

/**
 * Settles once the calls started at boot under `keys` have settled (the ones
 * not started, or already taken, count as settled). Nothing is taken.
 */
export function earlySettled(keys: readonly string[]): Promise<void> {
  return Promise.allSettled(keys.map((key) => started.get(key)?.answer)).then(() => undefined)
}

/** Forgets answers nobody took (tests start from a clean slate). */
export function dropEarly(): void {
  started.clear()
}

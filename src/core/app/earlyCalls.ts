/**
 * Server calls of the first screen, started at boot beside the code that will
 * show them instead of after that code has loaded and mounted. Each answer is
 * handed over once, to the first caller that asks the same thing; every later
 * call (a reload, a second page) goes to the server as usual.
 */
interface EarlyCall {
  /** the answer; starts the call first when it is still waiting for its turn */
  answer: () => Promise<unknown>
  /** the answer if the call has gone out */
  started: () => Promise<unknown> | undefined
}

const early = new Map<string, EarlyCall>()

export interface StartEarlyOptions {
  /**
   * The call goes out once this has settled, so that it does not share the
   * phone's bandwidth with the answers the first drawing waits for. A caller
   * that asks for it before then sends it at once.
   */
  after?: Promise<unknown>
  /** ms after which an answer nobody has taken is forgotten, so that only the page it was started for can take it */
  keepMs?: number
}

/** Starts `call` now (or after `options.after`) and keeps its answer for the first `takeEarly(key, ...)`. */
export function startEarly(key: string, call: () => Promise<unknown>, options: StartEarlyOptions = {}): void {
  if (early.has(key)) return
  let answer: Promise<unknown> | undefined
  const start = (): Promise<unknown> => {
    if (!answer) {
      answer = call()
      // nobody may ever ask (the user left the page first): a failure is the client's to report, not an unhandled rejection
      answer.catch(() => undefined)
    }
    return answer
  }
  const entry: EarlyCall = { answer: start, started: () => answer }
  early.set(key, entry)
  if (options.keepMs !== undefined) {
    setTimeout(() => {
      if (early.get(key) === entry) early.delete(key)
    }, options.keepMs)
  }
  if (options.after) {
    void options.after.then(
      () => early.get(key)?.answer(),
      () => early.get(key)?.answer(),
    )
  } else {
    start()
  }
}

/** The answer started at boot under `key`, once; otherwise a fresh `call()`. */
export function takeEarly<T>(key: string, call: () => Promise<T>): Promise<T> {
  const found = early.get(key)
  if (!found) return call()
  early.delete(key)
  return found.answer() as Promise<T>
}

/**
 * Settles once the calls started at boot under `keys` have settled (the ones
 * not started, or already taken, count as settled). Nothing is taken.
 */
export function earlySettled(keys: readonly string[]): Promise<void> {
  return Promise.allSettled(keys.map((key) => early.get(key)?.started())).then(() => undefined)
}

/** Forgets answers nobody took (tests start from a clean slate). */
export function dropEarly(): void {
  early.clear()
}

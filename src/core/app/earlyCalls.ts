/**
 * Server calls of the first screen, sent at boot beside the code that will
 * show them instead of after that code has loaded and mounted. A boot call is
 * sent as the page's own call will be (`early` option of the client), and the
 * page then simply makes its call: the platform hands it the boot answer only
 * under the one rule of early answers (src/platform/primedCalls.ts: the same
 * call with the same token and language, within a short time, once). Here we
 * only keep what the platform cannot know: when a boot call goes out, and
 * whether the page has asked already, so that it is not sent after that.
 */
import { forgetEarlyAnswers } from '@/platform/primedCalls'

interface EarlyCall {
  /** sends the call, once; settles when its answer is in or it has failed */
  send: () => Promise<unknown>
  /** settles with the call, once sent */
  sent?: Promise<unknown>
}

const early = new Map<string, EarlyCall>()

export interface StartEarlyOptions {
  /**
   * The call goes out once this has settled, so that it does not share the
   * phone's bandwidth with the answers the first drawing waits for. If the
   * page asks for it before then, the page's own call goes out instead.
   */
  after?: Promise<unknown>
}

/** Sends `send` now (or after `options.after`), a boot call whose answer the page's own call under `key` will take. */
export function startEarly(key: string, send: () => Promise<unknown>, options: StartEarlyOptions = {}): void {
  if (early.has(key)) return
  const entry: EarlyCall = {
    send: () => {
      // the early sends settle, never reject; a fault of our own is not the start's to break
      entry.sent ??= send().catch((err: unknown) => console.error('boot call failed', key, err))
      return entry.sent
    },
  }
  early.set(key, entry)
  const go = () => {
    if (early.get(key) === entry) void entry.send()
  }
  if (options.after) options.after.then(go, go)
  else go()
}

/**
 * The page's own call under `key`: it takes the boot answer when the platform
 * has one for it; a boot call still waiting for its turn is not sent any more.
 */
export function takeEarly<T>(key: string, call: () => Promise<T>): Promise<T> {
  early.delete(key)
  return call()
}

/**
 * Settles once the boot calls under `keys` have settled (the ones not sent,
 * or already asked for by the page, count as settled). Nothing is taken.
 */
export function earlySettled(keys: readonly string[]): Promise<void> {
  return Promise.allSettled(keys.map((key) => early.get(key)?.sent)).then(() => undefined)
}

/** Forgets the boot calls and their answers (tests start from a clean slate). */
export function dropEarly(): void {
  early.clear()
  forgetEarlyAnswers()
}

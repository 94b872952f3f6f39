/**
 * One guarded action for every write (add to basket, save, submit, cancel,
 * upload). The busy flag goes up before the first await, validation included,
 * so a second tap during a slow validation or call is dropped. Bind it to the
 * button's `:loading` and check it on any other tap target.
 *
 * The action itself decides what success is: it returns `true` when the
 * server answered `code` 200 and the page acted on it. A success leaves the
 * action spent: the answer of a fast server is in before a finger's second
 * tap, and that tap must not write again. It stays spent until `release()`,
 * which a form calls when it is filled again and a popup once it has closed;
 * a page that leaves never needs to call it.
 *
 * - `holdOnSuccess`: `busy` stays up while spent, so the button keeps
 *   spinning while the page or popup goes away.
 * - `spentFor`: a write the buyer may repeat on purpose (one more piece into
 *   the basket) is spent only that many ms, while its message shows.
 * - `spentKey`: what a success spends, when one action serves several
 *   records (the basket buttons of a list): that record's write, not the others'.
 * - `reusable`: a write on a list or a record that reloads within the action
 *   is free again once that reload is in; `useListTaps` guards the cards.
 */
import { onScopeDispose, ref, type Ref } from 'vue'
import { useAppStore } from '@/core/store'
import { $toast } from './helpers'
import { t } from './i18n'

export interface GuardedActionOptions {
  /** keep `busy` up while the action is spent */
  holdOnSuccess?: boolean
  /** ms a success keeps the action spent; without it, until `release()` */
  spentFor?: number
  /** a success does not spend the action (it awaited its own reload) */
  reusable?: boolean
}

/** With `spentKey`: what one run writes, so that a success spends that write only. */
export interface GuardedActionKeyed<A extends unknown[]> {
  spentKey?: (...args: A) => unknown
}

export interface GuardedAction<A extends unknown[], R> {
  /** true while the action runs (and, with `holdOnSuccess`, while it is spent) */
  busy: Ref<boolean>
  /** true after a success until `release()` (or `spentFor` ms) */
  spent: Ref<boolean>
  /** runs the action unless it is under way or spent; undefined when the tap was dropped or the action threw */
  run: (...args: A) => Promise<R | undefined>
  /** lets the action run again */
  release: () => void
}

function isRequestError(err: unknown): boolean {
  return typeof err === 'object' && err !== null && 'errMsg' in err
}

/** the key of an action that spends itself as a whole */
const WHOLE = Symbol('the whole action')

export function useGuardedAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: GuardedActionOptions & GuardedActionKeyed<A> = {},
): GuardedAction<A, R> {
  const running = ref(false)
  const spent = ref(false)
  const busy = ref(false)
  /** the spent writes, each with the timer that frees it under `spentFor` */
  const spentWrites = new Map<unknown, ReturnType<typeof setTimeout> | undefined>()

  function settle(): void {
    spent.value = spentWrites.size > 0
    busy.value = running.value || (spent.value && options.holdOnSuccess === true)
  }

  function spend(key: unknown): void {
    if (options.reusable) return
    const free = () => {
      spentWrites.delete(key)
      settle()
    }
    spentWrites.set(key, options.spentFor === undefined ? undefined : setTimeout(free, options.spentFor))
  }

  async function run(...args: A): Promise<R | undefined> {
    const key = options.spentKey ? options.spentKey(...args) : WHOLE
    if (running.value || spentWrites.has(key)) return undefined
    if (!useAppStore().isConnected) {
      // the client sends nothing while offline; say so instead of doing nothing
      $toast(t('components.network.1'))
      return undefined
    }
    running.value = true
    settle()
    try {
      const result = await action(...args)
      if (result === true) spend(key)
      return result
    } catch (err) {
      // a refused validation rejects with the fields' errors, and the client
      // has already shown what went wrong with a call; anything else is ours
      if (!isRequestError(err) && !Array.isArray(err)) console.error('action failed', err)
      return undefined
    } finally {
      running.value = false
      settle()
    }
  }

  function release(): void {
    spentWrites.forEach((timer) => clearTimeout(timer))
    spentWrites.clear()
    settle()
  }

  onScopeDispose(() => spentWrites.forEach((timer) => clearTimeout(timer)), true)

  return { busy, spent, run, release }
}

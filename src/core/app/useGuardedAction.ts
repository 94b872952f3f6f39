/**
 * One guarded action for every write (add to basket, save, submit, cancel,
 * upload). The busy flag goes up before the first await, validation included,
 * so a second tap during a slow validation or call is dropped. Bind it to the
 * button's `:loading` and check it on any other tap target.
 *
 * The action itself decides what success is: it returns `true` when the
 * server answered `code` 200 and the page acted on it. With `holdOnSuccess`
 * the flag then stays up until `release()`, which the popup calls once it has
 * closed (its closing animation still takes taps) and which a page that
 * leaves never needs to call.
 */
import { ref, type Ref } from 'vue'
import { useAppStore } from '@/core/store'
import { $toast } from './helpers'
import { t } from './i18n'

export interface GuardedActionOptions {
  /** after a success keep the flag up until `release()` */
  holdOnSuccess?: boolean
}

export interface GuardedAction<A extends unknown[], R> {
  /** true while the action runs (and, with `holdOnSuccess`, after it succeeded) */
  busy: Ref<boolean>
  /** runs the action unless it is already under way; undefined when the tap was dropped or the action threw */
  run: (...args: A) => Promise<R | undefined>
  /** lets the action run again */
  release: () => void
}

function isRequestError(err: unknown): boolean {
  return typeof err === 'object' && err !== null && 'errMsg' in err
}

export function useGuardedAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  options: GuardedActionOptions = {},
): GuardedAction<A, R> {
  const busy = ref(false)

  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    if (!useAppStore().isConnected) {
      // the client sends nothing while offline; say so instead of doing nothing
      $toast(t('components.network.1'))
      return undefined
    }
    busy.value = true
    let succeeded = false
    try {
      const result = await action(...args)
      succeeded = result === true
      return result
    } catch (err) {
      // a refused validation rejects with the fields' errors, and the client
      // has already shown what went wrong with a call; anything else is ours
      if (!isRequestError(err) && !Array.isArray(err)) console.error('action failed', err)
      return undefined
    } finally {
      if (!(succeeded && options.holdOnSuccess)) busy.value = false
    }
  }

  function release(): void {
    busy.value = false
  }

  return { busy, run, release }
}

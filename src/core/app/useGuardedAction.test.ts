import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/core/store'
import { useGuardedAction } from './useGuardedAction'

const platform = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: platform.showToast }))

/** a call the test settles by hand */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (err: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  setActivePinia(createPinia())
  platform.showToast.mockReset()
})

describe('useGuardedAction', () => {
  it('drops a second tap while the first is under way, validation included', async () => {
    const validation = deferred<void>()
    const send = vi.fn(async () => true)
    const action = useGuardedAction(async () => {
      await validation.promise
      return send()
    })
    const first = action.run()
    expect(action.busy.value).toBe(true)
    await expect(action.run()).resolves.toBeUndefined()
    validation.resolve()
    await expect(first).resolves.toBe(true)
    expect(send).toHaveBeenCalledTimes(1)
    expect(action.busy.value).toBe(false)
  })

  it.each([
    ['a success', async () => true, true],
    ['a refusal', async () => false, false],
    ['a failed call', async () => Promise.reject({ errMsg: 'request:fail' }), false],
  ])('with holdOnSuccess stays busy after %s only when it succeeded', async (_label, body, held) => {
    const action = useGuardedAction(body, { holdOnSuccess: true })
    await action.run()
    expect(action.busy.value).toBe(held)
    action.release()
    expect(action.busy.value).toBe(false)
  })

  it('while offline sends nothing and says so', async () => {
    useAppStore().SET_ISCONNETCTED(false)
    const body = vi.fn(async () => true)
    const action = useGuardedAction(body)
    await expect(action.run()).resolves.toBeUndefined()
    expect(body).not.toHaveBeenCalled()
    expect(action.busy.value).toBe(false)
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络未连接，请检查网络后重试' }))
  })

  it('releases the flag when the action throws', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    const action = useGuardedAction(async () => {
      throw new Error('boom')
    })
    await expect(action.run()).resolves.toBeUndefined()
    expect(action.busy.value).toBe(false)
    expect(spy).toHaveBeenCalled()
    spy.mockRestore()
  })
})

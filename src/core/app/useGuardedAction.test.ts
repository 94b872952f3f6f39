/*
 * Counts how many of several taps reach the body of a guarded action, and reads `busy` and `spent`
 * between them. The platform's toast, modal and request are spies shared by the tests, while the
 * stores are real and made anew for each test, so a connection flag or token set in one does not
 * reach the next. Most tests hand `run` a plain async body; the one on a refused session sends a
 * real `http` call through the fake server and follows it to the login page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeRuntime } from '@/platform/testing'
import { http, onSessionRefused } from '@/core/request'
import { fakeServer } from '@/core/request/testing'
import { deferred } from '@/core/api/testing/deferred'
import { useAppStore, useUserStore } from '@/core/store'
import { installSignInRoad } from './auth'
import { useGuardedAction } from './useGuardedAction'

/**
 * `vi.mock` is lifted above the imports, so its factory can run before an ordinary constant of
 * this module has a value; `vi.hoisted` creates the spies early enough.
 */
const platform = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), request: vi.fn() }))
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, platform),
)

beforeEach(() => {
  setActivePinia(createPinia())
  platform.showToast.mockReset()
})

describe('useGuardedAction', () => {
  // The open `validation` promise holds the first run inside the body. `busy` is read with no
  // await after `run()`, which proves the flag goes up synchronously; raised any later, a second
  // tap could slip in.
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

  // Two runs come before the release and one after. A success blocks the second, so the calls
  // count 1, then 2; a refusal or a failed call spends nothing, so they count 2, then 3.
  it.each([
    ['a success', async () => true, true],
    ['a refusal', async () => false, false],
    ['a failed call', async () => Promise.reject({ errMsg: 'request:fail' }), false],
  ])('after %s the action is spent only when it succeeded, until released', async (_label, body, spent) => {
    const send = vi.fn(body)
    const action = useGuardedAction(send)
    await action.run()
    // the second tap of a double tap comes after a fast answer
    await action.run()
    expect(send).toHaveBeenCalledTimes(spent ? 1 : 2)
    expect(action.spent.value).toBe(spent)
    expect(action.busy.value).toBe(false)
    action.release()
    await action.run()
    expect(send).toHaveBeenCalledTimes(spent ? 2 : 3)
  })

  it('with holdOnSuccess keeps the button busy while spent', async () => {
    const action = useGuardedAction(async () => true, { holdOnSuccess: true })
    await action.run()
    expect(action.busy.value).toBe(true)
    action.release()
    expect(action.busy.value).toBe(false)
  })

  it('a repeatable write is spent for its spentFor only, per record with spentKey; a reusable one not at all', async () => {
    vi.useFakeTimers()
    try {
      const add = vi.fn(async () => true)
      const basket = useGuardedAction(add, { spentFor: 1500 })
      await basket.run()
      await basket.run()
      expect(add).toHaveBeenCalledTimes(1)
      // The timer that frees the action is due at exactly 1500 ms, and advancing by 1500 fires it.
      vi.advanceTimersByTime(1500)
      await basket.run()
      expect(add).toHaveBeenCalledTimes(2)

      // one action for the basket buttons of a list spends each goods on its own
      const addOf = vi.fn(async (_goods: string) => true)
      // No time passes between these three runs: the second 'a' finds its key still spent, while
      // 'b' has a key of its own and goes through.
      const list = useGuardedAction(addOf, { spentFor: 1500, spentKey: (goods) => goods })
      await list.run('a')
      await list.run('a')
      await list.run('b')
      expect(addOf.mock.calls).toEqual([['a'], ['b']])

      const reload = vi.fn(async () => true)
      const book = useGuardedAction(reload, { reusable: true })
      await book.run()
      await book.run()
      expect(reload).toHaveBeenCalledTimes(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('while offline sends nothing and says so', async () => {
    // The connection is checked before the running flag goes up, so `busy` stays false and the
    // body is not entered.
    useAppStore().SET_ISCONNETCTED(false)
    const body = vi.fn(async () => true)
    const action = useGuardedAction(body)
    await expect(action.run()).resolves.toBeUndefined()
    expect(body).not.toHaveBeenCalled()
    expect(action.busy.value).toBe(false)
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络未连接，请检查网络后重试' }))
  })

  it('a refused session inside an action frees the button, ends the session and asks to sign in', async () => {
    const server = fakeServer()
    platform.request.mockImplementation(server.open)
    platform.showModal.mockResolvedValue({ confirm: true, cancel: false })
    installSignInRoad()
    try {
      useUserStore().SET_TOKEN('stale')
      // Puts a page on the stack first, because the sign-in navigation is expected to carry that
      // page's path as its `redirect`.
      void fakeRuntime().navigateTo({ url: '/pages/ChangePassword/ChangePassword' })
      const action = useGuardedAction(async () => {
        const res = await http.put('system/user/profile/updatePwd', { oldPassword: 'a', newPassword: 'b' })
        return res?.code === 200
      })
      const run = action.run()
      server.tasks[0].answer({ code: 401, msg: '登录状态已过期' })
      // Undefined, not false, shows that the call rejected: a 401 that came back as a normal
      // answer would make the body return false.
      await expect(run).resolves.toBeUndefined()
      expect(action.busy.value).toBe(false)
      expect(useUserStore().token).toBe('')
      // Polled, since the action does not wait for the question and the navigation that follow the
      // refusal.
      await vi.waitFor(() => expect(fakeRuntime().lastNavigation()?.path).toBe('pages/login/index'))
      expect(fakeRuntime().lastNavigation()).toMatchObject({ method: 'navigateTo', query: { redirect: '/pages/ChangePassword/ChangePassword' } })
      expect(platform.showToast).not.toHaveBeenCalled()
    } finally {
      onSessionRefused(null)
    }
  })

  it('releases the flag when the action throws', async () => {
    // A plain `Error` has no `errMsg` and is no array, so `run` logs it; the spy catches that line
    // and keeps it out of the test output.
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

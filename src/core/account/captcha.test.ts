/*
 * Runs the captcha loader on promises the test settles itself, which puts the order of answers
 * under its control. The tests start loads, settle them through the recorded callbacks and check
 * what reached `apply`. Only the newest answer with code 200 may get there.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/core/request'
import { latestCaptcha } from './captcha'

type Answer = ApiResponse<string>

/** A load whose calls the test settles by hand, in any order. */
function heldLoads() {
  const calls: { resolve: (answer: Answer | undefined) => void; reject: (err: unknown) => void }[] = []
  // The promise executor runs synchronously, so `calls[0]` exists as soon as `getCaptcha()` has
  // returned its promise.
  const load = () => new Promise<Answer | undefined>((resolve, reject) => calls.push({ resolve, reject }))
  return { load, calls }
}

describe('latestCaptcha', () => {
  it('keeps the newer picture when an older answer arrives late', async () => {
    const { load, calls } = heldLoads()
    const apply = vi.fn()
    const getCaptcha = latestCaptcha(load, apply)
    const first = getCaptcha()
    const second = getCaptcha()
    calls[1].resolve({ code: 200, data: 'new' })
    // This load took number 1 while the latest is 2, so its answer is dropped despite code 200.
    calls[0].resolve({ code: 200, data: 'old' })
    await Promise.all([first, second])
    expect(apply.mock.calls.map(([answer]) => answer.data)).toEqual(['new'])
  })

  it.each([
    ['a refusal', (c: ReturnType<typeof heldLoads>['calls'][number]) => c.resolve({ code: 500, msg: '验证码服务不可用' })],
    ['no answer (offline)', (c: ReturnType<typeof heldLoads>['calls'][number]) => c.resolve(undefined)],
    ['a network failure', (c: ReturnType<typeof heldLoads>['calls'][number]) => c.reject({ errMsg: 'request:fail' })],
  ])('leaves the picture as it was after %s', async (_name, settle) => {
    const { load, calls } = heldLoads()
    const apply = vi.fn()
    const pending = latestCaptcha(load, apply)()
    settle(calls[0])
    // The loader catches a rejected load, so even the network failure resolves.
    await expect(pending).resolves.toBeUndefined()
    expect(apply).not.toHaveBeenCalled()
  })
})

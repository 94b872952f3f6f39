/*
 * Covers answers kept from boot: each is handed over once, a failure reaches whoever takes it, and
 * a call may be held back until others have settled. The tests steer promises by hand, keeping a
 * resolver or using one that never settles, and then let pending callbacks run before they look.
 * The start-page check that depends on hash and network is tested here too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dropEarly, earlySettled, startEarly, takeEarly } from './earlyCalls'
import { isHomeStart } from '@/components/page/homeCalls'

// The kept calls live in a module-wide map, so a key such as "k" would otherwise still be taken in
// the next test.
afterEach(dropEarly)

describe('calls started at boot', () => {
  it('hands the early answer to the first caller only; later callers ask the server', async () => {
    const early = vi.fn().mockResolvedValue('boot answer')
    const later = vi.fn().mockResolvedValue('fresh answer')
    startEarly('k', early)
    expect(early).toHaveBeenCalledTimes(1)
    await expect(takeEarly('k', later)).resolves.toBe('boot answer')
    // The first take removed the key, so this one runs its own call.
    await expect(takeEarly('k', later)).resolves.toBe('fresh answer')
    expect(later).toHaveBeenCalledTimes(1)
  })

  it('starts a call once however often it is started', () => {
    const early = vi.fn().mockResolvedValue(1)
    startEarly('k', early)
    startEarly('k', early)
    expect(early).toHaveBeenCalledTimes(1)
  })

  it('passes a failure on to the caller, and none is left unhandled when nobody asks', async () => {
    startEarly('failing', () => Promise.reject(new Error('network')))
    // Nobody takes this one; without the catch inside startEarly its rejection would go unhandled
    // and Vitest would report it as an error.
    startEarly('never taken', () => Promise.reject(new Error('network')))
    await expect(takeEarly('failing', async () => 'unused')).rejects.toThrow('network')
  })
})

describe('earlySettled', () => {
  it('waits for every named call, failed ones included, and leaves the answers to be taken', async () => {
    let answer: (value: string) => void = () => undefined
    startEarly('goods', () => new Promise<string>((resolve) => (answer = resolve)))
    startEarly('scenes', () => Promise.reject(new Error('network')))
    let settled = false
    void earlySettled(['goods', 'scenes']).then(() => (settled = true))
    // A timer turn lets all pending promise callbacks run, so false here means it is really
    // waiting for goods and the failed scenes did not end the wait.
    await new Promise((resolve) => setTimeout(resolve))
    expect(settled).toBe(false)
    answer('rows')
    await new Promise((resolve) => setTimeout(resolve))
    expect(settled).toBe(true)
    // Waiting took nothing: the kept rows come back, not the fresh answer.
    await expect(takeEarly('goods', async () => 'fresh')).resolves.toBe('rows')
  })

  it('does not wait for calls that were never started or were already taken', async () => {
    // This call never settles, so the test could only time out if a taken key were still waited
    // for.
    startEarly('taken', () => new Promise(() => undefined))
    void takeEarly('taken', async () => 'unused')
    await expect(earlySettled(['taken', 'never started'])).resolves.toBeUndefined()
  })
})

describe('isHomeStart', () => {
  it.each([
    ['', true, true],
    ['#/', true, true],
    ['#/pages/index/index', true, true],
    ['#/pages/index/index?from=share', true, true],
    ['#/pages/goods/detail?goodsId=1', true, false],
    ['#/pages/category/index', true, false],
    ['', false, false],
  ])('%j, online %s: %s', (hash, online, expected) => {
    expect(isHomeStart(hash, online)).toBe(expected)
  })
})

describe('a call started after others', () => {
  it('goes out once they have settled, failed or not, or at once when a caller asks first; never twice', async () => {
    let settle: () => void = () => undefined
    const first = new Promise<void>((resolve) => (settle = resolve))
    const waiting = vi.fn().mockResolvedValue('late answer')
    startEarly('late', waiting, { after: first })
    expect(waiting).not.toHaveBeenCalled()
    settle()
    // The held call starts in a callback on this promise, not inside settle(), so it needs these
    // turns before it is counted.
    await first
    await Promise.resolve()
    expect(waiting).toHaveBeenCalledTimes(1)
    await expect(takeEarly('late', async () => 'fresh')).resolves.toBe('late answer')

    const afterFailure = vi.fn().mockResolvedValue('answer')
    const failed = Promise.reject(new Error('network'))
    startEarly('after failure', afterFailure, { after: failed })
    await failed.catch(() => undefined)
    await Promise.resolve()
    expect(afterFailure).toHaveBeenCalledTimes(1)

    const asked = vi.fn().mockResolvedValue('asked answer')
    const failing = Promise.reject(new Error('network'))
    startEarly('asked', asked, { after: failing })
    // Asking removes the key and sends the call straight away; when the awaited promise fails
    // later, its callback finds no entry and sends nothing, so the count stays at one.
    await expect(takeEarly('asked', async () => 'fresh')).resolves.toBe('asked answer')
    await failing.catch(() => undefined)
    await Promise.resolve()
    expect(asked).toHaveBeenCalledTimes(1)
  })

  it('is not waited for by earlySettled until it has gone out', async () => {
    // Neither promise ever settles. As the call has not gone out, there is no answer to wait for,
    // and the key counts as settled.
    startEarly('late', () => new Promise(() => undefined), { after: new Promise(() => undefined) })
    await expect(earlySettled(['late'])).resolves.toBeUndefined()
  })
})

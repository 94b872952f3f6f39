/*
 * Drives the boot-call store through its exported functions, with promises that settle, fail or
 * stay pending on purpose. The store is one map shared by the whole module, so it is emptied after
 * each test and keys such as 'asked' can be used again. Where a test must show that something has
 * not happened yet, it first lets a zero timeout pass, by which time the promise callbacks already
 * queued have run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dropEarly, earlySettled, startEarly, takeEarly } from './earlyCalls'
import { isHomeStart } from '@/components/page/homeCalls'

afterEach(dropEarly)

describe('calls sent at boot', () => {
  it('sends a call once however often it is started, and the page\'s own call is always made', async () => {
    const early = vi.fn().mockResolvedValue(undefined)
    startEarly('k', early)
    startEarly('k', early)
    // Without `after` the send happens inside `startEarly` itself, so the count can be checked at
    // once; the second start finds the key and returns.
    expect(early).toHaveBeenCalledTimes(1)
    const own = vi.fn().mockResolvedValue('answer')
    await expect(takeEarly('k', own)).resolves.toBe('answer')
    expect(own).toHaveBeenCalledTimes(1)
  })

  it('leaves no rejection unhandled when a send fails, and counts it as settled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    startEarly('failing', () => Promise.reject(new Error('fault')))
    await expect(earlySettled(['failing'])).resolves.toBeUndefined()
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })
})

describe('earlySettled', () => {
  it('waits for every named call and leaves them to be asked for', async () => {
    // The promise executor runs during `startEarly`, so this placeholder is already replaced by
    // the real `resolve` when `answer()` is called.
    let answer: () => void = () => undefined
    startEarly('goods', () => new Promise<void>((resolve) => (answer = resolve)))
    startEarly('scenes', () => Promise.resolve())
    let settled = false
    void earlySettled(['goods', 'scenes']).then(() => (settled = true))
    await new Promise((resolve) => setTimeout(resolve))
    expect(settled).toBe(false)
    answer()
    await new Promise((resolve) => setTimeout(resolve))
    expect(settled).toBe(true)
  })

  it('does not wait for calls that were never started or were already asked for', async () => {
    // With an `after` that stays pending nothing is sent, and `takeEarly` deletes the entry. Both
    // keys then look up as undefined, which `Promise.allSettled` counts as fulfilled.
    startEarly('asked', () => new Promise(() => undefined), { after: new Promise(() => undefined) })
    void takeEarly('asked', async () => 'own')
    await expect(earlySettled(['asked', 'never started'])).resolves.toBeUndefined()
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
  it('goes out once they have settled, failed or not; not at all once the page has asked', async () => {
    const settledFirst = Promise.resolve()
    const failedFirst = Promise.reject(new Error('network'))
    failedFirst.catch(() => undefined)
    const afterAnswer = vi.fn().mockResolvedValue(undefined)
    const afterFailure = vi.fn().mockResolvedValue(undefined)
    const asked = vi.fn().mockResolvedValue(undefined)
    startEarly('after answer', afterAnswer, { after: settledFirst })
    startEarly('after failure', afterFailure, { after: failedFirst })
    startEarly('asked', asked, { after: settledFirst })
    // Even a settled `after` starts the call from a promise callback, so nothing goes out before
    // this synchronous stretch ends. `takeEarly` below deletes 'asked' within it, and the callback
    // then finds no matching entry.
    expect(afterAnswer).not.toHaveBeenCalled()
    const own = vi.fn().mockResolvedValue('own answer')
    await expect(takeEarly('asked', own)).resolves.toBe('own answer')
    await new Promise((resolve) => setTimeout(resolve))
    expect(afterAnswer).toHaveBeenCalledTimes(1)
    expect(afterFailure).toHaveBeenCalledTimes(1)
    expect(asked).not.toHaveBeenCalled()
  })

  it('is not waited for by earlySettled until it has gone out', async () => {
    // Here the entry is still in the map, but its `sent` is unset, so there is nothing to wait
    // for.
    startEarly('late', () => new Promise(() => undefined), { after: new Promise(() => undefined) })
    await expect(earlySettled(['late'])).resolves.toBeUndefined()
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { saveLoginResult, useUserStore } from '@/core/store'
import { restoreSession } from '@/core/store/session'
import { isLoggedIn } from './auth'

const DAY = 86400000

beforeEach(() => {
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.useRealTimers()
})

/** Signs in, then starts the app afresh `days` later. */
function restartAfter(days: number): void {
  vi.useFakeTimers({ now: new Date(2024, 0, 1) })
  saveLoginResult(useUserStore(), { token: 'eyJhbGciOi.token', userId: '1765571585630146560' })
  vi.setSystemTime(Date.now() + days * DAY)
  setActivePinia(createPinia())
  restoreSession()
}

describe('isLoggedIn', () => {
  it.each([
    ['a token', 'eyJhbGciOi.token', true],
    ['no token', '', false],
  ])('with %s is %s', (_, token, expected) => {
    useUserStore().SET_TOKEN(token)
    expect(isLoggedIn()).toBe(expected)
  })

  it('is false after Logout', async () => {
    const user = useUserStore()
    user.SET_TOKEN('eyJhbGciOi.token')
    await user.Logout()
    expect(isLoggedIn()).toBe(false)
  })

  it.each([
    [29, true],
    [31, false],
  ])('after a restart %i days after sign-in is %s', (days, expected) => {
    restartAfter(days)
    expect(isLoggedIn()).toBe(expected)
  })
})

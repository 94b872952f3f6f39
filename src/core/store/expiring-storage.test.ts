/*
 * Checks how long stored entries last by moving a fake clock instead of waiting. Entries are
 * written through `set`, or straight into the platform storage when the shape must be damaged, and
 * read back with `get`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform'
import { EXPIRING_KEYS } from '@/core/storage-keys'
import { ExpiringStorage } from './expiring-storage'

const { tokenKey, appThemeKey } = EXPIRING_KEYS
const DAY = 24 * 3600 * 1000

describe('ExpiringStorage', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('keeps an entry for its life in seconds, then reads it as empty and drops it', () => {
    // 2592000 s is 30 days, so the two reads fall 1 s before the end and exactly on it; the end
    // itself already counts as expired.
    ExpiringStorage.set(tokenKey, 'tok', 2592000)
    vi.setSystemTime(Date.now() + 30 * DAY - 1000)
    expect(ExpiringStorage.get(tokenKey)).toBe('tok')

    vi.setSystemTime(Date.now() + 1000)
    expect(ExpiringStorage.get(tokenKey)).toBe('')
    // Read beneath `get`, whose '' alone would not prove that the entry was deleted.
    expect(getStorageSync(tokenKey)).toBe('')
  })

  it('keeps an entry without a life for good, with its type', () => {
    const theme = { mainBg: '#000000' }
    ExpiringStorage.set(appThemeKey, theme)
    vi.setSystemTime(Date.now() + 3650 * DAY)
    expect(ExpiringStorage.get(appThemeKey)).toEqual(theme)
  })

  it('reads a removed or never-set entry as empty', () => {
    expect(ExpiringStorage.get(tokenKey)).toBe('')
    ExpiringStorage.set(tokenKey, 'tok', 60)
    ExpiringStorage.remove(tokenKey)
    expect(ExpiringStorage.get(tokenKey)).toBe('')
  })

  it.each([
    ['plain text', 'tok'],
    ['a record of another shape', { token: 'tok' }],
    ['an expiry that is not a time', { value: 'tok', expire: 'soon' }],
    ['a list', ['tok']],
  ])('reads %s as empty', (_label, stored) => {
    // Bypasses `set`, which cannot write these shapes.
    setStorageSync(tokenKey, stored)
    expect(ExpiringStorage.get(tokenKey)).toBe('')
  })
})

/*
 * Runs the remember, look-up and forget functions of the credentials module against an installed
 * test password store. Tests read its entries map and asks log to see what reached the browser
 * side, and set its failing flag to provoke refusals. The module finds the store through globals
 * at each call, so installation has to come before the calls under test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { canRememberPassword, forgetPassword, rememberedPassword, rememberPassword } from './credentials'
import { installPasswordStore, removePasswordStore } from '@/platform/testing/passwordStore'

// A store left installed would make canRememberPassword return true in a later test.
afterEach(() => removePasswordStore())

describe('remembered login password', () => {
  it('files the password under its login name and hands it back for that name only', async () => {
    const store = installPasswordStore()
    expect(canRememberPassword()).toBe(true)
    expect(await rememberPassword('13800000000', 'Demo@2026')).toBe(true)
    expect(store.entries.get('13800000000')).toBe('Demo@2026')
    expect(await rememberedPassword('13800000000')).toBe('Demo@2026')
    // A credential whose id differs from the requested name yields '', just like no credential.
    expect(await rememberedPassword('13900000000')).toBe('')
  })

  it('hands nothing back after it was told to forget, until the next save', async () => {
    const store = installPasswordStore()
    await rememberPassword('13800000000', 'Demo@2026')
    // This deletes no entry; it calls preventSilentAccess, so the next look-up relies on the
    // silent request being turned down.
    await forgetPassword()
    expect(await rememberedPassword('13800000000')).toBe('')
    await rememberPassword('13800000000', 'New@2027')
    expect(await rememberedPassword('13800000000')).toBe('New@2027')
    // the login form must never pop up the browser's account chooser
    expect(store.asks).toEqual(['silent', 'silent'])
  })

  it('keeps nothing anywhere when the browser has no password store', async () => {
    removePasswordStore()
    localStorage.clear()
    expect(canRememberPassword()).toBe(false)
    expect(await rememberPassword('13800000000', 'Demo@2026')).toBe(false)
    expect(await rememberedPassword('13800000000')).toBe('')
    await expect(forgetPassword()).resolves.toBeUndefined()
    // Spreading localStorage copies its stored keys, so the check covers whatever key a password
    // might be under.
    expect(JSON.stringify({ ...localStorage })).not.toContain('Demo@2026')
  })

  it.each([
    { name: 'an empty login name', login: '', password: 'Demo@2026' },
    { name: 'an empty password', login: '13800000000', password: '' },
  ])('does not try to file $name', async ({ login, password }) => {
    const store = installPasswordStore()
    expect(await rememberPassword(login, password)).toBe(false)
    expect(store.entries.size).toBe(0)
  })

  it('settles quietly when the browser refuses', async () => {
    const store = installPasswordStore()
    store.failing = true
    // Both arguments are filled, so false comes from the catch rather than the empty-value check.
    expect(await rememberPassword('13800000000', 'Demo@2026')).toBe(false)
    expect(await rememberedPassword('13800000000')).toBe('')
    await expect(forgetPassword()).resolves.toBeUndefined()
  })
})

/**
 * Key-value storage whose entries may carry a life in seconds, on top of the
 * platform storage so that they survive reloads. An entry is stored as
 * `{ value, expire }`, `expire` being the end of its life in ms since the
 * epoch or null for no end. Anything else found under a key reads as empty:
 * a damaged entry must never break start-up.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import type { EXPIRING_KEYS } from '@/core/storage-keys'

export type ExpiringKey = (typeof EXPIRING_KEYS)[keyof typeof EXPIRING_KEYS]

interface ExpiringEntry {
  value: unknown
  expire: number | null
}

function isEntry(raw: unknown): raw is ExpiringEntry {
  if (typeof raw !== 'object' || raw === null || !('value' in raw) || !('expire' in raw)) return false
  const expire = (raw as { expire: unknown }).expire
  return expire === null || (typeof expire === 'number' && Number.isFinite(expire))
}

export const ExpiringStorage = {
  /** Stores `value`; with `lifeSeconds` it lives that long from now, without it never expires. */
  set(key: ExpiringKey, value: unknown, lifeSeconds?: number): void {
    const expire = typeof lifeSeconds === 'number' && Number.isFinite(lifeSeconds) ? Date.now() + lifeSeconds * 1000 : null
    setStorageSync(key, { value, expire } satisfies ExpiringEntry)
  },

  /** The value while the entry lives; '' when it was never set, was removed, has expired or is damaged. */
  get(key: ExpiringKey): unknown {
    const raw = getStorageSync(key)
    if (!isEntry(raw) || raw.value === null || raw.value === undefined) return ''
    if (raw.expire !== null && Date.now() >= raw.expire) {
      removeStorageSync(key)
      return ''
    }
    return raw.value
  },

  remove(key: ExpiringKey): void {
    removeStorageSync(key)
  },
}

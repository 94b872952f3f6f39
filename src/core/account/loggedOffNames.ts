/**
 * The names of the accounts closed on this phone, kept under "nickname" as
 * the JSON text of a list, oldest first. The login form refuses them.
 */
import { getStorageSync, setStorageSync } from '@/platform'
import { STORAGE_KEYS } from '@/core/storage-keys'

/** The list as stored; none, or text that is not a JSON list, reads as empty. */
export function loggedOffNames(): unknown[] {
  const raw = getStorageSync(STORAGE_KEYS.nickname)
  if (typeof raw !== 'string' || raw === '') return []
  try {
    const list: unknown = JSON.parse(raw)
    return Array.isArray(list) ? list : []
  } catch {
    // an unreadable entry must not stop the log-off
    return []
  }
}

/** Appends the name; the same name twice is kept twice. */
export function recordLoggedOffName(userName: string): void {
  setStorageSync(STORAGE_KEYS.nickname, JSON.stringify([...loggedOffNames(), userName]))
}

/**
 * The accounts closed on this phone, kept under "nickname" as the JSON text of
 * a list of the names a sign-in could use for them (user name, mobile,
 * e-mail), oldest first. The login form refuses every one of them.
 */
import { getStorageSync, setStorageSync } from '@/platform'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { useUserStore, whenRolesKnown, type UserInfo, type UserRecord } from '@/core/store'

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

// the server takes a login name with surrounding spaces and an e-mail address in any case
const comparable = (name: string): string => name.trim().toLowerCase()

/** Whether a login name names an account closed on this phone: whole names only, a part of one passes. */
export function isLoggedOffName(loginName: string, closed: readonly unknown[] = loggedOffNames()): boolean {
  const wanted = comparable(loginName)
  return wanted !== '' && closed.some((name) => typeof name === 'string' && comparable(name) === wanted)
}

/** The names a sign-in could use for this account: user name, mobile and e-mail, those it has. */
export function accountIdentities(user: Partial<UserRecord> | null | undefined): string[] {
  if (!user) return []
  const names = [user.userName, user.phonenumber, user.email].filter((name): name is string => typeof name === 'string' && name.trim() !== '')
  return [...new Set(names)]
}

function storedUser(): UserRecord | null {
  const info = getStorageSync<UserInfo>(STORAGE_KEYS.user)
  return typeof info === 'object' && info !== null && typeof info.user === 'object' && info.user !== null ? info.user : null
}

/**
 * The signed-in account as the session knows it (the record "/getInfo" gave),
 * never as a link names it. Right after a start the record may still be on
 * its way; when the session has none it is asked for once more. Null when it
 * cannot be had (the client has reported why).
 */
export async function signedInUser(): Promise<UserRecord | null> {
  await whenRolesKnown()
  const known = storedUser()
  if (known) return known
  const user = useUserStore()
  if (!user.token) return null
  await user.loadUserRecord()
  return storedUser()
}

/** Appends the names; a name recorded before is kept twice. */
export function recordLoggedOffNames(names: readonly string[]): void {
  setStorageSync(STORAGE_KEYS.nickname, JSON.stringify([...loggedOffNames(), ...names]))
}

/**
 * Ends the session on this phone, for log-out and log-off alike. It runs
 * whatever the server said to "logout" (a refusal, a dropped call, no call
 * at all while offline): the user asked to leave, and a session that lingers
 * on a shared phone is worse than a server session that times out by itself.
 *
 * Besides the token it drops what would show the next person who picks up the
 * phone who was signed in: the stored user record, the roles and the order
 * hand-overs (lines, lease order, after-sales order, chosen delivery and invoice addresses carry
 * names, mobiles and addresses). The remembered login and the list of closed
 * accounts stay: they belong to the phone, not to the session.
 */
import { removeStorageSync } from '@/platform'
import { useUserStore } from '@/core/store'
import { STORAGE_KEYS } from '@/core/storage-keys'

const SESSION_DATA = [STORAGE_KEYS.user, STORAGE_KEYS.shopping, STORAGE_KEYS.LeaseShopping, STORAGE_KEYS.AfterSalesDet, STORAGE_KEYS.address, STORAGE_KEYS.INVOICE] as const

export async function endSessionOnPhone(): Promise<void> {
  for (const key of SESSION_DATA) removeStorageSync(key)
  const user = useUserStore()
  user.SET_ROLES([])
  await user.Logout()
}

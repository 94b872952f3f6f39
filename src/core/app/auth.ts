import { useUserStore } from '@/core/store'

/** Whether a user is signed in: the session store holds a token (restored at start while it is under 30 days old). */
export function isLoggedIn(): boolean {
  const { token } = useUserStore()
  return typeof token === 'string' && token !== ''
}

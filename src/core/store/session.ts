/** Brings a saved session back at start-up. */
import { getStorageSync } from '@/platform'
import { EXPIRING_KEYS, STORAGE_KEYS } from '@/core/storage-keys'
import { ExpiringStorage } from './expiring-storage'
import { useAppStore } from './app'
import { useThemeStore } from './theme'
import { useUserStore } from './user'
import type { AppTheme, UserId } from './types'

/** The platform name of this build; the mini-program build's is "MP-WEIXIN". */
export const APP_PLATFORM = 'H5'

const THEME_FIELDS: (keyof AppTheme)[] = ['mainBg', 'mainBg2', 'mainText', 'viceBg', 'viceBg2', 'viceText']

function savedToken(): string {
  const token = ExpiringStorage.get(EXPIRING_KEYS.tokenKey)
  return typeof token === 'string' ? token : ''
}

function savedUserId(): UserId | null {
  const id = ExpiringStorage.get(EXPIRING_KEYS.userIdKey)
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null
}

// a record missing a colour would leave the style variables undefined: the built-in theme is better
function savedTheme(): AppTheme | null {
  const theme = ExpiringStorage.get(EXPIRING_KEYS.appThemeKey)
  if (typeof theme !== 'object' || theme === null) return null
  const record = theme as Record<string, unknown>
  return THEME_FIELDS.every((field) => typeof record[field] === 'string') ? (theme as AppTheme) : null
}

/**
 * Platform name, token, user id and theme, from what was saved; with a saved
 * token the user record is asked for at once, so that the roles are set
 * before a page that decides by them opens (`whenRolesKnown`). The stored
 * record under "user" is not trusted for the roles: they may have changed.
 */
export function restoreSession(): void {
  useAppStore().SET_PLATFORM(APP_PLATFORM)
  const user = useUserStore()
  const token = savedToken()
  user.SET_TOKEN(token)
  // a token that timed out while the app was closed ended its session: what that session left (the user
  // id outlives the token by the time "/getInfo" took to answer, the user record, the hand-overs) goes as
  // at any other end, or pages that test the user id would go on as if the user were signed in
  if (!token && (savedUserId() !== null || getStorageSync(STORAGE_KEYS.user) !== '')) user.clearSession()
  user.SET_USER_ID(token ? savedUserId() : null)
  useThemeStore().SET_APP_THEME(savedTheme())
  if (user.token) void user.loadUserRecord()
}

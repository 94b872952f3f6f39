/** The colour theme, kept without expiry. */
import { defineStore } from 'pinia'
import { EXPIRING_KEYS } from '@/core/storage-keys'
import { isEmpty } from '@/core/utils/checks'
import { ExpiringStorage } from './expiring-storage'
import type { AppTheme } from './types'
import './pinia'

export const DEFAULT_APP_THEME: Readonly<AppTheme> = Object.freeze({
  mainBg: '#FF4561',
  mainBg2: '#ff6335',
  mainText: '#ffffff',
  viceBg: '#ffb100',
  viceBg2: '#ffb900',
  viceText: '#ffffff',
})

export interface ThemeState {
  /** the six theme colours */
  appTheme: AppTheme
}

export const useThemeStore = defineStore('theme', {
  state: (): ThemeState => ({ appTheme: { ...DEFAULT_APP_THEME } }),
  actions: {
    /** sets the theme; an empty value leaves it as it is */
    SET_APP_THEME(appTheme: AppTheme | null | undefined) {
      if (!appTheme || isEmpty(appTheme)) return
      this.appTheme = appTheme
    },
    /** saves the theme for good and applies it */
    async SetAppTheme(appTheme: AppTheme): Promise<void> {
      // an empty record would replace a saved theme that the next start then no longer finds
      if (isEmpty(appTheme)) return
      ExpiringStorage.set(EXPIRING_KEYS.appThemeKey, appTheme)
      this.SET_APP_THEME(appTheme)
    },
  },
})

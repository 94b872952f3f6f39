/**
 * Applied to every component: the theme colours, the style variables the
 * style sheets read, and the platform name.
 */
import type { ComponentOptions } from 'vue'
import { useAppStore, useThemeStore, type AppTheme } from '@/core/store'

export function themeStyle(theme: AppTheme): Record<string, string> {
  return {
    '--main-bg': theme.mainBg,
    '--main-bg2': theme.mainBg2,
    '--main-text': theme.mainText,
    '--vice-bg': theme.viceBg,
    '--vice-bg2': theme.viceBg2,
    '--vice-text': theme.viceText,
  }
}

export const globalMixin: ComponentOptions = {
  computed: {
    appTheme(): AppTheme {
      return useThemeStore().appTheme
    },
    appThemeStyle(): Record<string, string> {
      return themeStyle(useThemeStore().appTheme)
    },
    platform(): string {
      return useAppStore().platform
    },
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    appTheme: AppTheme
    appThemeStyle: Record<string, string>
    platform: string
  }
}

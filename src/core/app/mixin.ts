/**
 * What every component sees besides the helpers: the theme colours, the style
 * variables the style sheets read, and the platform name. They are installed
 * as reactive global properties rather than a mixin of options, which lets the
 * build drop the options-API runtime from the first screen.
 */
import type { App } from 'vue'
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

/** The shared properties, read afresh from the store on each access so that templates track them. */
export const globalMixin = {
  appTheme: (): AppTheme => useThemeStore().appTheme,
  appThemeStyle: (): Record<string, string> => themeStyle(useThemeStore().appTheme),
  platform: (): string => useAppStore().platform,
} as const

export function installGlobalMixin(app: App): void {
  for (const [name, read] of Object.entries(globalMixin)) {
    Object.defineProperty(app.config.globalProperties, name, { get: read, enumerable: true, configurable: true })
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    appTheme: AppTheme
    appThemeStyle: Record<string, string>
    platform: string
  }
}

/**
 * The zone pages' header pictures, one per language:
 * "static/classification/" + name + language + ".png" (relative: the app may
 * be served from a sub-path).
 */
import type { Language } from '@/core/app/i18n'

export type ZoneHeader = 'top' | 'dazong' | 'xieyi'

export function zoneHeaderPicture(name: ZoneHeader, lang: Language): string {
  return `static/classification/${name}${lang}.png`
}

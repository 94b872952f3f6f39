/**
 * Where the catalogues come from. In the app each language's catalogue is a
 * JSON file fetched when that language is first needed: data, not code, so it
 * is cached on its own and parsed as JSON rather than run as script. Component
 * tests swap this module for one that has the catalogues at hand (see
 * vite.config.ts).
 */
import zhUrl from '@/static/i18n/zh.json?url'
import enUrl from '@/static/i18n/en.json?url'
import loUrl from '@/static/i18n/lo.json?url'

export type Catalogue = Record<string, string>
export type CatalogueLanguage = 'zh' | 'en' | 'lo'

const URLS: Record<CatalogueLanguage, string> = { zh: zhUrl, en: enUrl, lo: loUrl }

/** Catalogues known before anything is fetched (none in the app). */
export const initialCatalogues: Partial<Record<CatalogueLanguage, Catalogue>> = {}

export async function loadCatalogue(lang: CatalogueLanguage): Promise<Catalogue> {
  const res = await fetch(URLS[lang])
  if (!res.ok) throw new Error(`catalogue ${lang}: HTTP ${res.status}`)
  const data: unknown = await res.json()
  if (!data || typeof data !== 'object') throw new Error(`catalogue ${lang}: not a record`)
  return data as Catalogue
}

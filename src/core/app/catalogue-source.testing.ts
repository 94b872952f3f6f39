/** The catalogues as tests use them: at hand from the start, no fetch. */
import zh from '@/static/i18n/zh.json'
import en from '@/static/i18n/en.json'
import lo from '@/static/i18n/lo.json'
import type { Catalogue, CatalogueLanguage } from './catalogue-source'

export type { Catalogue, CatalogueLanguage } from './catalogue-source'

const ALL: Record<CatalogueLanguage, Catalogue> = { zh, en, lo }

export const initialCatalogues: Partial<Record<CatalogueLanguage, Catalogue>> = { zh }

export async function loadCatalogue(lang: CatalogueLanguage): Promise<Catalogue> {
  return ALL[lang]
}

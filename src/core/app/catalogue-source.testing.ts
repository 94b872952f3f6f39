/** The catalogues as tests use them: zh at hand from the start, the others imported when asked for. */
import zh from '@/static/i18n/zh.json'
import type { Catalogue, CatalogueLanguage } from './catalogue-source'

export type { Catalogue, CatalogueLanguage } from './catalogue-source'

const LOADERS: Record<CatalogueLanguage, () => Promise<{ default: Catalogue }>> = {
  zh: async () => ({ default: zh }),
  en: () => import('@/static/i18n/en.json'),
  lo: () => import('@/static/i18n/lo.json'),
}

export const initialCatalogues: Partial<Record<CatalogueLanguage, Catalogue>> = { zh }

export async function loadCatalogue(lang: CatalogueLanguage): Promise<Catalogue> {
  return (await LOADERS[lang]()).default
}

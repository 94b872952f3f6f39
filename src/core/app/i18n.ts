/**
 * The text catalogue's runtime. Catalogue texts are plain text, so the message
 * syntax of vue-i18n is switched off: "@", "{" and "|" show as written, and a
 * flat dotted key is looked up exactly as written ("views.register.199829-15"
 * is one key, not a path). zh ships inside index.html as data (see
 * catalogue-source.ts) because it is what every missing text falls back to;
 * en and lo are fetched the first time they are needed. When one of them
 * cannot be had, its keys fall back to zh, and the user is told so once.
 */
import type { App } from 'vue'
import { createI18n, type MessageCompiler, type MessageResolver } from 'vue-i18n'
import { Locale } from 'vant'
// the kit bundles its zh-CN texts anyway; only the others are fetched
import kitZh from 'vant/es/locale/lang/zh-CN'
import { getStorageSync, setTabBarItem, showToast } from '@/platform'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { initialCatalogues, loadCatalogue } from './catalogue-source'
import { CATALOGUE_UNAVAILABLE_KEY } from './catalogue-block'

export type Language = 'zh' | 'en' | 'lo'
/** one language's catalogue: key -> text */
export type { Catalogue } from './catalogue-source'
type Catalogue = Record<string, string>

export const LANGUAGES: readonly Language[] = ['zh', 'en', 'lo']
export const DEFAULT_LANGUAGE: Language = 'zh'

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value)
}

/** The stored language; nothing stored, or anything we do not ship, reads as zh. */
export function currentLanguage(): Language {
  const stored = getStorageSync(STORAGE_KEYS.locale)
  return isLanguage(stored) ? stored : DEFAULT_LANGUAGE
}

// Catalogue texts never carry placeholders: the text is the message.
const plainText: MessageCompiler = (message) => {
  const text = typeof message === 'string' ? message : ''
  return () => text
}

const flatKey: MessageResolver = (obj, key) => {
  if (obj === null || typeof obj !== 'object') return null
  const value = (obj as Record<string, unknown>)[key]
  return typeof value === 'string' ? value : null
}

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  // the runtime starts on the stored language so that texts, record fields and
  // the request header agree from the first screen
  locale: currentLanguage(),
  fallbackLocale: DEFAULT_LANGUAGE,
  messages: { ...initialCatalogues } as Record<string, Catalogue>,
  messageCompiler: plainText,
  messageResolver: flatKey,
  missingWarn: false,
  fallbackWarn: false,
  warnHtmlMessage: false,
})

export function installI18n(app: App): void {
  app.use(i18n)
}

/** Text of a key in the runtime's language, for code outside components. */
export function t(key: string): string {
  return i18n.global.t(key)
}

/** The language the runtime shows now (not necessarily the stored one while a switch loads). */
export function runtimeLanguage(): Language {
  const lang = i18n.global.locale.value
  return isLanguage(lang) ? lang : DEFAULT_LANGUAGE
}


// the kit's own texts (dialog buttons, list end notices, pickers); lo is Indonesian
type KitMessages = Record<string, unknown>
const KIT_LOCALES: Record<Language, { name: string; load: () => Promise<{ default: KitMessages }> }> = {
  zh: { name: 'zh-CN', load: async () => ({ default: kitZh }) },
  en: { name: 'en-US', load: () => import('vant/es/locale/lang/en-US') },
  lo: { name: 'id-ID', load: () => import('vant/es/locale/lang/id-ID') },
}
const HTML_LANG: Record<Language, string> = { zh: 'zh-CN', en: 'en', lo: 'id' }

const kitMessages = new Map<Language, KitMessages>([['zh', kitZh]])
const pending = new Map<Language, Promise<void>>()
// en and lo start with only their unavailable-notice, which does not make them loaded
const loadedCatalogues = new Set<Language>([DEFAULT_LANGUAGE])
const toldUnavailable = new Set<Language>()

/** Once per language and run: its catalogue could not be loaded, so zh texts stand in. */
function tellUnavailable(lang: Language): void {
  if (toldUnavailable.has(lang)) return
  toldUnavailable.add(lang)
  // in the language the user chose, from the notice shipped with the zh texts
  const own = i18n.global.getLocaleMessage(lang) as Catalogue | undefined
  const zh = i18n.global.getLocaleMessage(DEFAULT_LANGUAGE) as Catalogue | undefined
  const title = own?.[CATALOGUE_UNAVAILABLE_KEY] ?? zh?.[CATALOGUE_UNAVAILABLE_KEY]
  if (title) showToast({ title, duration: 3000 })
}

async function loadLanguage(lang: Language): Promise<void> {
  const [catalogue, kit] = await Promise.all([
    loadedCatalogues.has(lang)
      ? null
      : loadCatalogue(lang).catch((err: unknown) => {
          tellUnavailable(lang)
          throw err
        }),
    kitMessages.has(lang) ? null : KIT_LOCALES[lang].load(),
  ])
  if (catalogue) {
    i18n.global.setLocaleMessage(lang, catalogue)
    loadedCatalogues.add(lang)
  }
  if (kit) kitMessages.set(lang, kit.default)
}

function applyPageLanguage(lang: Language): void {
  const kit = kitMessages.get(lang)
  if (kit) Locale.use(KIT_LOCALES[lang].name, kit)
  if (typeof document !== 'undefined') document.documentElement.lang = HTML_LANG[lang]
}

/**
 * Makes a language ready: its catalogue and the kit's texts are loaded once.
 * When it is the runtime's language, the kit and `<html lang>` follow it; a
 * load that finishes after a newer switch leaves them on the newer language.
 * A failed load is not remembered, so the next call tries again.
 */
export function ensureLanguage(lang: Language): Promise<void> {
  let loading = pending.get(lang)
  if (!loading) {
    loading = loadLanguage(lang).finally(() => pending.delete(lang))
    pending.set(lang, loading)
  }
  return loading.then(() => {
    if (runtimeLanguage() === lang) applyPageLanguage(lang)
  })
}

/** Switches the runtime, the kit's texts and `<html lang>` to a language already made ready (or falling back to zh texts). */
export function setRuntimeLanguage(lang: Language): void {
  i18n.global.locale.value = lang
  applyPageLanguage(lang)
  // not ready yet: the kit follows once its texts arrive
  if (!kitMessages.has(lang)) ensureLanguage(lang).catch((err: unknown) => console.error('language failed to load', lang, err))
}

/** Tab-bar item index -> catalogue key of its label. */
export const TAB_LABEL_KEYS = ['tabBar.1', 'tabBar.2', 'pages.service.1', 'tabBar.3', 'tabBar.4'] as const

/** Labels the five tab-bar items in the runtime's language. */
export function applyTabLabels(): void {
  TAB_LABEL_KEYS.forEach((key, index) => setTabBarItem({ index, text: t(key) }))
}

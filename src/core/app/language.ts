/**
 * The language switch of the home layout's language popup.
 *
 * It stores the choice ("locale" and its display name "localeValue"), switches
 * the text runtime, the kit's own texts and `<html lang>`, and labels the tab
 * bar again. It tells no page and calls no server: catalogue texts rendered
 * from their keys change by themselves, and everything else reads the stored
 * language when it needs it. Pages read `currentLanguage()` when they are
 * created, so the record fields (`name` / `nameEn` / `nameLo`), dictionary
 * labels already loaded, titles set on opening and texts a page copied into its
 * data keep their language until that page is opened again.
 */
import { ref, type Ref } from 'vue'
import { setStorageSync, getStorageSync } from '@/platform'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { applyTabLabels, currentLanguage, ensureLanguage, isLanguage, setRuntimeLanguage, t, type Language } from './i18n'

/** Display names of the languages, read once in the language current at the time. */
export type LanguageNames = Record<Language, string>

export interface LanguageChoice {
  /** the current language code */
  chooseLanguage: Ref<Language>
  /** display name of the current language; no screen shows it */
  chooseLanguageValue: Ref<string>
  /** display names by code, in the language current when the layout was created */
  language: Ref<LanguageNames>
  /** the language popup is open */
  languageShow: Ref<boolean>
  handleChangeLanguage: (code: Language) => Promise<void>
}

export function languageNames(): LanguageNames {
  return {
    zh: t('components.top.589815-13'),
    en: t('components.top.589815-8'),
    lo: t('components.top.589815-9'),
  }
}

// a later choice wins over an earlier one whose catalogue is still loading
let latestSwitch = 0

/**
 * Switches the whole app to `code`: runtime texts, kit texts, `<html lang>`
 * and the tab labels. The catalogue is fetched first so the screen does not
 * flash zh fallbacks; if it cannot be fetched the switch still happens (zh
 * texts fill the gaps) so that texts, record fields and requests agree.
 */
export async function switchLanguage(code: Language): Promise<void> {
  const mine = ++latestSwitch
  try {
    await ensureLanguage(code)
  } catch (err) {
    console.error('catalogue failed to load', code, err)
  }
  if (mine !== latestSwitch) return
  setRuntimeLanguage(code)
  applyTabLabels()
}

/** The home layout's language fields and `handleChangeLanguage`, set up as the layout is created. */
export function useLanguageChoice(): LanguageChoice {
  const storedValue = getStorageSync(STORAGE_KEYS.localeValue)
  const chooseLanguage = ref<Language>(currentLanguage())
  const language = ref<LanguageNames>(languageNames())
  const chooseLanguageValue = ref(typeof storedValue === 'string' && storedValue ? storedValue : t('components.top.589815-13'))
  const languageShow = ref(false)

  function handleChangeLanguage(code: Language): Promise<void> {
    // the popup only offers the three codes; anything else would store a language nobody can show
    if (!isLanguage(code)) return Promise.resolve()
    chooseLanguage.value = code
    chooseLanguageValue.value = language.value[code]
    setStorageSync(STORAGE_KEYS.localeValue, chooseLanguageValue.value)
    languageShow.value = false
    setStorageSync(STORAGE_KEYS.locale, code)
    return switchLanguage(code)
  }

  return { chooseLanguage, chooseLanguageValue, language, languageShow, handleChangeLanguage }
}

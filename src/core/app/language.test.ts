/*
 * Drives the popup's language choice against the real i18n runtime, then reads back storage, tab
 * labels, the kit's texts and the html lang attribute. The runtime and its set of loaded
 * catalogues are module state shared by the tests, so a catalogue loaded in one test stays loaded
 * in the next. The lo catalogue waits behind a gate that stays open once opened, so the test that
 * races two switches has to run before another one loads lo.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { Locale } from 'vant'
import { getStorageSync, setStorageSync } from '@/platform'
import { fakeRuntime } from '@/platform/testing'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { i18n, setRuntimeLanguage, t } from './i18n'
import { switchLanguage, useLanguageChoice } from './language'

// the lo catalogue arrives only when a test lets it, to put two switches in flight
const loGate = vi.hoisted(() => {
  let open = () => {}
  const opened = new Promise<void>((resolve) => (open = resolve))
  // A Promise runs its executor at once, so open is already the resolver here and no longer the
  // empty function.
  return { opened, open }
})
vi.mock('@/static/i18n/lo.json', async (importOriginal) => {
  await loGate.opened
  return importOriginal()
})

const tabTexts = () => fakeRuntime().tabBar.items.map((item) => item.text)
const stored = () => [getStorageSync(STORAGE_KEYS.locale), getStorageSync(STORAGE_KEYS.localeValue)]

beforeEach(async () => {
  // Resets the runtime, the kit and the html lang, but neither storage nor the tab labels, which
  // setRuntimeLanguage does not touch.
  setRuntimeLanguage('zh')
})

describe('useLanguageChoice when the layout is created', () => {
  it('starts on zh with the zh names when nothing is stored', () => {
    const choice = useLanguageChoice()
    expect(choice.chooseLanguage.value).toBe('zh')
    expect(choice.chooseLanguageValue.value).toBe('简体中文')
    expect(choice.language.value).toEqual({ zh: '简体中文', en: '英语', lo: '印尼语' })
    expect(choice.languageShow.value).toBe(false)
  })

  it('takes the stored code and display name', () => {
    setStorageSync(STORAGE_KEYS.locale, 'lo')
    setStorageSync(STORAGE_KEYS.localeValue, '印尼语')
    const choice = useLanguageChoice()
    expect(choice.chooseLanguage.value).toBe('lo')
    expect(choice.chooseLanguageValue.value).toBe('印尼语')
  })
})

describe('handleChangeLanguage', () => {
  it('stores the choice, closes the popup and switches texts, kit, <html lang> and tab labels', async () => {
    const choice = useLanguageChoice()
    choice.languageShow.value = true
    const wrapper = mount(defineComponent({ template: '<b>{{ $t("components.privacy.1") }}</b>' }), { global: { plugins: [i18n] } })

    await choice.handleChangeLanguage('en')
    await wrapper.vm.$nextTick()

    expect(stored()).toEqual(['en', '英语'])
    expect(choice.chooseLanguage.value).toBe('en')
    expect(choice.chooseLanguageValue.value).toBe('英语')
    expect(choice.languageShow.value).toBe(false)
    expect(wrapper.text()).toBe('disagree')
    expect(tabTexts()).toEqual(['home page', 'classification', '服务', 'Shopping Cart', 'my'])
    expect(Locale.messages().cancel).toBe('Cancel')
    expect(document.documentElement.lang).toBe('en')
  })

  it('keeps the names it read when it was created: a layout made in en stores "English"', async () => {
    // switchLanguage stores nothing, so the choice created next starts on the code zh while its
    // names are read from the English runtime.
    await switchLanguage('en')
    const choice = useLanguageChoice()
    await switchLanguage('zh')
    await choice.handleChangeLanguage('en')
    expect(stored()).toEqual(['en', 'English'])
    // the popup's names stay in the language the layout was created in
    expect(choice.language.value.lo).toBe('Indonesian')
  })

  it('choosing the current language stores the same values and sets the same labels again', async () => {
    const choice = useLanguageChoice()
    await choice.handleChangeLanguage('zh')
    const first = [stored(), tabTexts()]
    fakeRuntime().reset()
    await choice.handleChangeLanguage('zh')
    expect([stored(), tabTexts()]).toEqual(first)
    expect(first[1]).toEqual(['首页', '分类', '服务', '购物车', '我的'])
  })

  it('ends on the last choice when an earlier one is still loading', async () => {
    const choice = useLanguageChoice()
    // Not awaited: this switch takes the lower number and stops at the gate while en takes the
    // next one. When lo arrives, its number is no longer the latest, so it returns before touching
    // the runtime or the labels. Storage ends on en because handleChangeLanguage writes it
    // synchronously, in call order.
    const first = choice.handleChangeLanguage('lo')
    await choice.handleChangeLanguage('en')
    expect(t('tabBar.1')).toBe('home page')
    loGate.open()
    await first
    expect(tabTexts()[0]).toBe('home page')
    expect(document.documentElement.lang).toBe('en')
    expect(stored()).toEqual(['en', '英语'])
  })

  it('switches lo to the Indonesian texts and kit', async () => {
    // Opening twice does no harm, as a settled promise ignores it, and it lets this test run
    // alone.
    loGate.open()
    const choice = useLanguageChoice()
    await choice.handleChangeLanguage('lo')
    expect(t('views.home.447831-8')).toBe('Rp')
    expect(Locale.messages().confirm).toBe('Konfirmasi')
    expect(document.documentElement.lang).toBe('id')
    expect(stored()).toEqual(['lo', '印尼语'])
  })

  it('ignores a code the app does not ship', async () => {
    const choice = useLanguageChoice()
    // The cast gets past the type so that the runtime check in handleChangeLanguage is what stops
    // the code, before its first write.
    await choice.handleChangeLanguage('fr' as 'en')
    expect(stored()).toEqual(['', ''])
    expect(choice.chooseLanguage.value).toBe('zh')
  })
})

/*
 * Checks the three text catalogues as data, then the lookup, the language switch and the tab
 * labels built on them. The i18n instance is shared by all tests, and so is what they merge or
 * load into it; the current language is set back to zh before each. A switch takes two steps in
 * these tests: ensureLanguage is awaited first, then setRuntimeLanguage shows the language.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { Locale } from 'vant'
import { useI18n } from 'vue-i18n'
import { setStorageSync } from '@/platform'
import { fakeRuntime } from '@/platform/testing'
import { STORAGE_KEYS } from '@/core/storage-keys'
import zh from '@/static/i18n/zh.json'
import en from '@/static/i18n/en.json'
import lo from '@/static/i18n/lo.json'
import { applyTabLabels, currentLanguage, ensureLanguage, i18n, setRuntimeLanguage, t, TAB_LABEL_KEYS } from './i18n'

const catalogues: Record<string, Record<string, unknown>> = { zh, en, lo }

beforeEach(() => {
  setRuntimeLanguage('zh')
})

describe('catalogue files', () => {
  it.each(['en', 'lo'])('every %s key has a zh text to fall back to', (lang) => {
    // Collecting the offending keys and comparing them with an empty list makes a failure name
    // them.
    const orphans = Object.keys(catalogues[lang]).filter((key) => !(key in zh))
    expect(orphans).toEqual([])
  })

  it.each(['zh', 'en', 'lo'])('%s holds only non-empty plain texts', (lang) => {
    const bad = Object.entries(catalogues[lang]).filter(([, text]) => typeof text !== 'string' || text === '')
    expect(bad).toEqual([])
  })

  it('carries the texts that say more than a translation', () => {
    // One key holds the currency sign, which differs by language, so changing this text changes
    // how prices read.
    expect([zh['views.home.447831-8'], en['views.home.447831-8'], lo['views.home.447831-8']]).toEqual(['¥', '$', 'Rp'])
    expect(lo['view.AluminumIndustry.11']).toBe('level12')
    expect(lo['view.AluminumIndustry.12']).toBe('Letakkan itu pergi')
    expect(zh['view.AluminumIndustry.11']).toBe('十二级分类')
  })
})

describe('currentLanguage', () => {
  // The match is exact: 'EN' in capitals, an unlisted 'fr' and the number 3 all fall back to zh.
  // The undefined row writes nothing to storage.
  it.each([
    [undefined, 'zh'],
    ['en', 'en'],
    ['lo', 'lo'],
    ['zh', 'zh'],
    ['fr', 'zh'],
    ['EN', 'zh'],
    [3, 'zh'],
  ])('stored %j reads as %s', (stored, expected) => {
    if (stored !== undefined) setStorageSync(STORAGE_KEYS.locale, stored)
    expect(currentLanguage()).toBe(expected)
  })
})

describe('lookup', () => {
  it('shows texts as written, without message syntax', () => {
    // In vue-i18n's own syntax, braces interpolate, "|" separates plural forms and "@:" links to
    // another key. Texts here must come out with all of these untouched.
    i18n.global.mergeLocaleMessage('zh', { 'test.syntax': '邮箱 a@b.com {name} | 其他 @:tabBar.1' })
    expect(t('test.syntax')).toBe('邮箱 a@b.com {name} | 其他 @:tabBar.1')
  })

  it('looks dotted keys up as one flat key', () => {
    // Adds a nested `views` object beside the flat keys. A lookup that walked the dots would step
    // into it; the flat lookup finds no such key and returns the key itself.
    i18n.global.mergeLocaleMessage('zh', { views: { register: 'nested' } } as unknown as Record<string, string>)
    expect(t('views.register.199829-15')).toBe('views.register.199829-15')
    expect(t('componetns.banner.list.1')).toBe('查看更多')
  })

  it('falls back to zh for a key the language lacks, and to the key when no language has it', async () => {
    await ensureLanguage('en')
    setRuntimeLanguage('en')
    expect(t('tabBar.3')).toBe('Shopping Cart')
    // English lacks this key, so the zh text shows through even though 'tabBar.3' just above is
    // English.
    expect(t('pages.service.1')).toBe('服务')
    expect(t('no.such.key')).toBe('no.such.key')
  })

  it('reaches components through $t and useI18n, and re-renders on a switch', async () => {
    const wrapper = mount(
      defineComponent({
        setup() {
          const { t: tt } = useI18n()
          return { tt }
        },
        template: '<div><span>{{ $t("componetns.banner.detList.1") }}</span><p>{{ tt("views.comment.1") }}</p></div>',
      }),
      { global: { plugins: [i18n] } },
    )
    // The texts of the span and the paragraph run together, so one string covers both `$t` and
    // `useI18n`.
    expect(wrapper.text()).toBe('品牌全部')
    await ensureLanguage('lo')
    setRuntimeLanguage('lo')
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('MerekSemua')
  })
})

describe('ensureLanguage', () => {
  it('loads the kit texts and applies them and <html lang> when the language is the current one', async () => {
    // Sets the locale directly, without setRuntimeLanguage, so the kit text and the `lang`
    // attribute checked below are the work of ensureLanguage.
    i18n.global.locale.value = 'en'
    await ensureLanguage('en')
    expect(Locale.messages().confirm).toBe('Confirm')
    expect(document.documentElement.lang).toBe('en')
  })

  it('leaves the kit alone when a newer language is already showing', async () => {
    setRuntimeLanguage('zh')
    // Loading lo while zh is showing stands for a load that finishes late: the kit and the page
    // must stay with the language on screen.
    await ensureLanguage('lo')
    expect(Locale.messages().confirm).toBe('确认')
    expect(document.documentElement.lang).toBe('zh-CN')
    expect(t('tabBar.1')).toBe('首页')
  })
})

describe('applyTabLabels', () => {
  it('labels the five items by index in the runtime language', async () => {
    expect(TAB_LABEL_KEYS).toEqual(['tabBar.1', 'tabBar.2', 'pages.service.1', 'tabBar.3', 'tabBar.4'])
    applyTabLabels()
    expect(fakeRuntime().tabBar.items.map((i) => i.text)).toEqual(['首页', '分类', '服务', '购物车', '我的'])
    await ensureLanguage('lo')
    setRuntimeLanguage('lo')
    applyTabLabels()
    // The third label stays '服务' because lo has no text for 'pages.service.1' and falls back to
    // zh. The labels are applied again after the switch.
    expect(fakeRuntime().tabBar.items.map((i) => i.text)).toEqual(['halaman rumah', 'klasifikasi', '服务', 'kereta belanja', 'Aku'])
  })
})

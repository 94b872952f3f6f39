/*
 * Checks the choice of a record's field by language: the fallback to the zh field, the option that
 * turns it off, the key names, and the copying of whole rows.
 */
import { describe, expect, it } from 'vitest'
import { localized, localizedKey, localizeRows } from './localized'

/**
 * `nameLo` is present but empty and `priceLo` is absent, so "lo" reaches the fallback by both
 * ways. The prices are numbers to show that they come back as text.
 */
const goods = { name: '深沟球轴承', nameEn: 'Deep groove ball bearing', nameLo: '', price: 12.5, priceEn: 1.8 }

describe('localized', () => {
  it.each([
    ['zh', 'name', '深沟球轴承'],
    ['en', 'name', 'Deep groove ball bearing'],
    ['lo', 'name', '深沟球轴承'],
    ['', 'name', '深沟球轴承'],
    [undefined, 'name', '深沟球轴承'],
    ['fr', 'name', '深沟球轴承'],
    ['en', 'price', '1.8'],
    ['lo', 'price', '12.5'],
    ['en', 'model', ''],
  ])('in %s shows %s as %s (falling back to zh)', (lang, field, shown) => {
    expect(localized(goods, field, lang)).toBe(shown)
  })

  it('shows an empty sibling as empty when the screen asks for no fallback', () => {
    expect(localized(goods, 'name', 'lo', { fallback: false })).toBe('')
    expect(localized(goods, 'name', 'en', { fallback: false })).toBe('Deep groove ball bearing')
  })

  it('treats a missing record and null siblings as empty', () => {
    expect(localized(null, 'name', 'en')).toBe('')
    expect(localized({ name: 'x', nameEn: null }, 'name', 'en')).toBe('x')
    // Only undefined, null and '' count as blank, so a 0 is shown as "0"; a plain truthiness check
    // would lose it.
    expect(localized({ name: 0 }, 'name', 'zh')).toBe('0')
  })

  it.each([['zh', 'name'], ['en', 'nameEn'], ['lo', 'nameLo'], [null, 'name']])('names the field of %s %s', (lang, key) => {
    expect(localizedKey('name', lang)).toBe(key)
  })

  it('localises rows into copies, leaving the server rows untouched', () => {
    const rows = [goods, { name: '六角螺栓', nameLo: 'Baut hex' }]
    const shown = localizeRows(rows, 'name', 'lo')
    expect(shown.map((r) => r.name)).toEqual(['深沟球轴承', 'Baut hex'])
    // Reading the source row again after the call shows that the Lao text went into a copy.
    expect(rows[1].name).toBe('六角螺栓')
    expect(shown[0]).toMatchObject({ price: 12.5 })
  })
})

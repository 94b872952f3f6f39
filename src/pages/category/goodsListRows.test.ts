/*
 * Checks the row preparation for both goods lists: `categoryGoodsRows` settles the name by locale,
 * and `leaseGoodsRows` builds on that result and then replaces the id and the zone.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsRow } from '@/core/api/goods-types'
import { categoryGoodsRows, leaseGoodsRows } from './goodsListRows'

const row = (fields: Partial<GoodsRow> = {}): GoodsRow => ({ id: 1, name: '深沟球轴承', nameEn: 'Deep groove ball bearing', nameLo: 'Bantalan bola', ...fields })

describe('categoryGoodsRows', () => {
  it.each([
    ['zh', row(), '深沟球轴承'],
    ['en', row(), 'Deep groove ball bearing'],
    ['lo', row(), 'Bantalan bola'],
    ['en', row({ nameEn: '' }), ''],
    ['lo', row({ nameLo: undefined }), ''],
  ])('in %s shows the name of the language, empty when it has none', (locale, goods, name) => {
    expect(categoryGoodsRows([goods], locale)[0].name).toBe(name)
  })
})

describe('leaseGoodsRows', () => {
  // The row id `row-1` differs from `goodsId` on purpose, so a result that kept the row's own id
  // would fail. The zone is overwritten even when the server sent none.
  it.each([['BrandZone'], [undefined], ['RentalZone']])('marks a row the server sent as %s as lease goods under its goods id', (homePageType) => {
    const [lease] = leaseGoodsRows([row({ id: 'row-1', goodsId: '1765571585630148001', homePageType })], 'en')
    expect(lease).toMatchObject({ id: '1765571585630148001', homePageType: 'RentalZone', name: 'Deep groove ball bearing' })
  })
})

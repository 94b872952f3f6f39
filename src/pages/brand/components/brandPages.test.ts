/*
 * Calls the functions of './brandPages' on small hand-made records and compares what they return,
 * with no page mounted and no server asked. The cases sit at the edges of the rules: absent lists,
 * entries of the wrong kind, positions outside the shipped pictures and empty translations.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsRow } from '@/core/api/goods-types'
import { blockPicture, brandGoodsRows, firstLeaseGoods, keptBlocks, leaseGoodsName, leaseGoodsPicture, type BrandLayoutBlock, type BrandLeaseGoods } from './brandPages'

/**
 * The empty `nameLo` is deliberate: the language test below needs a translation that is present
 * but blank.
 */
const leaseGoods = (n: number): BrandLeaseGoods[] =>
  Array.from({ length: n }, (_, i) => ({ goodsId: `90${i}`, images: [`/img/${i}.svg`], name: `叉车 ${i}`, nameEn: `Forklift ${i}`, nameLo: '' }))

describe('brandGoodsRows', () => {
  it('gives every row its goods id and the brand\'s zone, whatever the row says', () => {
    const rows = [
      { id: '00010001', goodsId: '1765571585630147001', name: '轴承', homePageType: 'BrandZone' },
      { id: '00010002', goodsId: '1765571585630147002', name: '导轨' },
    ] as GoodsRow[]
    // The first row carries another zone of its own, so this fails if the row is spread after
    // `homePageType` instead of before it.
    expect(brandGoodsRows(rows, 'RentalZone').map((r) => [r.id, r.homePageType])).toEqual([
      ['1765571585630147001', 'RentalZone'],
      ['1765571585630147002', 'RentalZone'],
    ])
  })

  it('keeps the row id when the row brings no goods id, and a missing list gives no rows', () => {
    expect(brandGoodsRows([{ id: 7, name: 'x' }], '')[0].id).toBe(7)
    expect(brandGoodsRows(undefined, 'BrandZone')).toEqual([])
  })

  it('leaves out rows that are not records', () => {
    // The cast lets `null` and 3 past the row type; both must be gone before the mapping reads
    // `goodsId`, which would throw on `null`.
    expect(brandGoodsRows([null, { id: 7 }, 3] as unknown as GoodsRow[], '').map((r) => r.id)).toEqual([7])
  })
})

describe('keptBlocks', () => {
  const blocks: BrandLayoutBlock[] = [{ type: 'text', brandTypeList: [] }, { type: 'image' }, { type: 'text' }]

  it.each([
    ['a leasing brand keeps its text blocks in order', 'RentalZone', 2],
    ['a brand of sale goods shows none', 'BrandZone', 0],
    ['a brand without a zone shows none', undefined, 0],
  ])('%s', (_, homePageType, count) => {
    expect(keptBlocks({ brandName: '擎租', homePageType, pageLayoutList: blocks })).toHaveLength(count)
  })

  it('copes with a layout without blocks', () => {
    // Two different exits: here the missing `pageLayoutList` falls back to an empty list, while a
    // null layout returns before its zone is read.
    expect(keptBlocks({ brandName: '擎租', homePageType: 'RentalZone' })).toEqual([])
    expect(keptBlocks(null)).toEqual([])
  })
})

describe('blockPicture', () => {
  // Positions 0 to 2 and three languages have pictures, so 3 and -1 fail the range check and 'fr'
  // the language check.
  it.each([
    [0, 'zh', 'static/brand/0zh.png'],
    [2, 'en', 'static/brand/2en.png'],
    [1, 'lo', 'static/brand/1lo.png'],
    [3, 'zh', ''],
    [-1, 'zh', ''],
    [0, 'fr', ''],
  ])('position %s in %s: "%s"', (position, locale, picture) => {
    expect(blockPicture(position, locale)).toBe(picture)
  })
})

describe('lease goods of a type', () => {
  it.each([
    [2, 2],
    [3, 3],
    [6, 3],
  ])('a type with %s goods shows %s', (count, shown) => {
    expect(firstLeaseGoods({ id: 1, typeName: '工程机械', brandLeaseGoodsList: leaseGoods(count) })).toHaveLength(shown)
  })

  // `images` may be a list or a single address; the upper-case ".MP4" checks that letter case does
  // not let a video through.
  it.each([
    [['https://img.test/intro.MP4', 'https://img.test/a.png'], 'https://img.test/a.png'],
    [['', null, 'https://img.test/b.png'], 'https://img.test/b.png'],
    ['https://img.test/c.png', 'https://img.test/c.png'],
    ['https://img.test/clip.mp4', ''],
    [undefined, ''],
  ])('takes the first picture of %j, never a video', (images, picture) => {
    expect(leaseGoodsPicture({ goodsId: 1, images: images as BrandLeaseGoods['images'] })).toBe(picture)
  })

  it.each([
    ['zh', '叉车 0'],
    ['en', 'Forklift 0'],
    ['lo', ''],
  ])('names in %s without falling back', (locale, name) => {
    // With fallback off, 'lo' gives '' although the Chinese and English names are filled.
    expect(leaseGoodsName(leaseGoods(1)[0], locale)).toBe(name)
  })
})

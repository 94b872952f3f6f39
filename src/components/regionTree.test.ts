/*
 * Checks how stored region names turn into column positions and region codes, using a small
 * hand-written tree. Both results share one table because the selection is derived from the
 * positions. The last test runs on the tree built from the area data, so it depends on the names
 * spelled there.
 */
import { describe, expect, it } from 'vitest'
import { defaultSelection, regionPositions, regionText, regionTree, type RegionItem } from './regionTree'

const TREE: RegionItem[] = [
  { label: '北京市', value: '110000', children: [{ label: '北京市', value: '110100', children: [{ label: '东城区', value: '110101' }] }] },
  {
    label: '江苏省',
    value: '320000',
    children: [
      { label: '南京市', value: '320100', children: [{ label: '江宁区', value: '320115' }] },
      { label: '苏州市', value: '320500', children: [{ label: '吴中区', value: '320506' }, { label: '昆山市', value: '320583' }] },
    ],
  },
]

describe('region selection', () => {
  // 江苏省 sits at 1 and 南京市 at 0, which gives two codes, and exactly two codes get an empty third.
  // 杭州市 is not under 江苏省, so the walk stops at [1]: 萧山区 is not looked up and the single code gets
  // no padding.
  it.each([
    ['a full region', ['江苏省', '苏州市', '昆山市'], [1, 1, 1], ['320000', '320500', '320583']],
    ['a region known to its city', ['江苏省', '南京市'], [1, 0], ['320000', '320100', '']],
    ['a province alone', ['北京市'], [0], ['110000']],
    ['a city the province does not hold', ['江苏省', '杭州市', '萧山区'], [1], ['320000']],
    ['no names', [], [], []],
  ])('%s', (_, names, positions, selection) => {
    expect(regionPositions(TREE, names)).toEqual(positions)
    expect(defaultSelection(TREE, names)).toEqual(selection)
  })

  it('is empty without a tree', () => {
    expect(defaultSelection(null, ['江苏省', '苏州市', '昆山市'])).toEqual([])
    expect(defaultSelection([], ['江苏省'])).toEqual([])
  })

  it('shows the names joined with "/"', () => {
    expect(regionText(['江苏省', '苏州市', '昆山市'])).toBe('江苏省/苏州市/昆山市')
    expect(regionText([])).toBe('')
  })
})

describe('the region tree', () => {
  it('holds provinces, cities and counties by the names addresses store', () => {
    const tree = regionTree()
    const jiangsu = tree.find((p) => p.label === '江苏省')
    const suzhou = jiangsu?.children?.find((c) => c.label === '苏州市')
    expect(suzhou?.children?.some((county) => county.label === '昆山市' && county.children === undefined)).toBe(true)
    expect(defaultSelection(tree, ['上海市', '上海市', '浦东新区'])).toHaveLength(3)
    // `toBe` compares identity: a second call must return the cached array, not an equal rebuild.
    expect(regionTree()).toBe(tree)
  })
})

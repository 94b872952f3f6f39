import { defineEnum } from '@/core/app/enums'

/** How the category tab may lay out its categories; the one-level view tells its two looks apart by it. */
export const PageCategoryStyleEnum = defineEnum([
  { key: 'ONE_LEVEL_BIG', name: '一级分类(大图)', value: 10 },
  { key: 'ONE_LEVEL_SMALL', name: '一级分类(小图)', value: 11 },
  { key: 'TWO_LEVEL', name: '二级分类', value: 20 },
  { key: 'COMMODITY', name: '一级分类+商品', value: 30 },
])

export type PageCategoryStyle = (typeof PageCategoryStyleEnum)['entries'][number]['value']

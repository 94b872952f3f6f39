import type { Component } from 'vue'

// Each page is its own chunk, found by its route path ("pages/goods/detail" is src/pages/goods/detail.vue).
// Only route files: a page's own components are not routes (one of them is).
const modules = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '!/src/pages/**/components/**',
  '/src/pages/category/components/ProtocolGoods.vue',
  '/src/components/page/diyComponents/banner/list.vue',
  '/src/components/page/diyComponents/banner/detList.vue',
  '/src/components/page/diyComponents/goods/RecommendedList.vue',
  '/src/components/page/diyComponents/waterfallGoods/index.vue',
])

export function loadPage(path: string): Promise<Component> | undefined {
  const load = modules[`/src/${path}.vue`]
  return load ? load().then((m) => m.default) : undefined
}

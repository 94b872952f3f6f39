import type { Component } from 'vue'

// Each page is its own chunk, found by its route path ("pages/goods/detail" is src/pages/goods/detail.vue).
const modules = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '/src/components/page/diyComponents/**/*.vue', '!**/components/**/*.test.*'])

export function loadPage(path: string): Promise<Component> | undefined {
  const load = modules[`/src/${path}.vue`]
  return load ? load().then((m) => m.default) : undefined
}

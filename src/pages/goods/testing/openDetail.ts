/**
 * Test-only: opens a goods detail page of the folder with the runtime fake,
 * optionally collecting what the page throws instead of letting the app's
 * error handler log it, so that a test can assert that a record did not break
 * the page.
 */
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'

const mounting = { global: { plugins: [i18n, { install: installGlobalMixin }] } }

/** The page of `path` (a route with its own back button) opened for `goodsId`. */
export function openGoodsPage(component: Component, path: string, goodsId: string) {
  return mountPage(component, { query: { goodsId }, route: { path, customNavigationBar: true }, mounting })
}

/** The same, keeping every error the page throws in `errors`. */
export async function openCollectingErrors(component: Component, path: string, goodsId: string) {
  const errors: unknown[] = []
  const page = await mountPage(component, {
    query: { goodsId },
    route: { path, customNavigationBar: true },
    mounting: { global: { ...mounting.global, config: { errorHandler: (err) => void errors.push(err) } } },
  })
  await flushPromises()
  return { page, errors }
}

/**
 * Test support: mounts a basket, checkout or quotation page as the app shows
 * it (catalogue texts and the global helpers installed), at its route: a path,
 * or a path with the route's settings (tab, custom bar, pull-down refresh).
 */
import type { Component } from 'vue'
import type { PageQuery, RouteRecord } from '@/platform'
import { mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'

export function openTradePage<T extends Component>(component: T, route: string | (Partial<RouteRecord> & { path: string }), query: PageQuery = {}) {
  return mountPage(component, {
    query,
    route: typeof route === 'string' ? { path: route } : route,
    mounting: { global: { plugins: [i18n, { install: installGlobalMixin }] } },
  })
}

/**
 * Test-only: mounting a page of the storefront (home routes, brands, zones)
 * as the runtime would, with the catalogue and the theme mixin installed.
 */
import type { Component } from 'vue'
import { mountPage, type MountPageOptions } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'

export function mountStorePage<T extends Component>(component: T, options: Omit<MountPageOptions, 'mounting'> = {}) {
  return mountPage(component, { ...options, mounting: { global: { plugins: [i18n, { install: installGlobalMixin }] } } })
}

/**
 * Test-only: reading and filling the kit's form fields of the account pages
 * the way a user does (type, leave the field, read the message under it).
 */
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage, type MountPageOptions } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'
import { installGlobalHelpers } from '@/core/app/helpers'

/** Mounts a page with the catalogue, the theme properties and the global helpers. */
export function openPage<T extends Component>(component: T, options: MountPageOptions = {}) {
  return mountPage(component, {
    ...options,
    mounting: { global: { plugins: [i18n, { install: installGlobalMixin }, { install: installGlobalHelpers }] } },
  })
}

/** The field cell holding the input named `name`. */
export function field(wrapper: VueWrapper, name: string): DOMWrapper<Element> {
  const cell = wrapper.findAll('.van-field').find((f) => f.find(`[name="${name}"]`).exists())
  if (!cell) throw new Error(`no field named ${name}`)
  return cell
}

export function input(wrapper: VueWrapper, name: string): DOMWrapper<HTMLInputElement> {
  return field(wrapper, name).find<HTMLInputElement>(`[name="${name}"]`)
}

/** Types the values into their fields, one after another, leaving each field as a user would. */
export async function fill(wrapper: VueWrapper, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) {
    const el = input(wrapper, name)
    await el.trigger('focus')
    await el.setValue(value)
    await el.trigger('blur')
  }
  await flushPromises()
}

/** The message shown under a field; empty when it passed. */
export function errorOf(wrapper: VueWrapper, name: string): string {
  const message = field(wrapper, name).find('.van-field__error-message')
  return message.exists() ? message.text() : ''
}

/** Every field's message, for fields that show one. */
export function errors(wrapper: VueWrapper): Record<string, string> {
  const out: Record<string, string> = {}
  for (const cell of wrapper.findAll('.van-field')) {
    const name = cell.find('[name]').attributes('name')
    const message = cell.find('.van-field__error-message')
    if (name && message.exists()) out[name] = message.text()
  }
  return out
}

/** The titles of the toasts a mocked `showToast` has shown, oldest first. */
export function toastTitles(toast: { mock: { calls: unknown[][] } }): string[] {
  return toast.mock.calls.map(([options]) => (options as { title: string }).title)
}

/** Taps the button whose data-test name is `test` and lets the page react. */
export async function tap(wrapper: VueWrapper, test: string): Promise<void> {
  await wrapper.find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}

/*
 * Mounts the note with and without its own text and checks that it shows the default or the given
 * wording, with the alert role so that assistive technology announces it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n } from '@/core/app/i18n'
import LinkErrorNote from './LinkErrorNote.vue'

const mountNote = (props: Record<string, unknown> = {}) => mount(LinkErrorNote, { props, global: { plugins: [i18n] } })

describe('LinkErrorNote', () => {
  it.each([
    [{}, '链接有误，无法打开该页面'],
    [{ text: '商品链接有误，无法打开该商品' }, '商品链接有误，无法打开该商品'],
  ])('with %j says %j as an alert', (props, text) => {
    const note = mountNote(props).get('[data-test="link-error"]')
    expect(note.text()).toBe(text)
    expect(note.attributes('role')).toBe('alert')
  })
})

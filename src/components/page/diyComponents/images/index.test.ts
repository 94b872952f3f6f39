/*
 * Tests the brand zone of the home page: what it requests, how many brands it shows, where a tap
 * leads and how it reloads. Each test mounts the component and answers its request through the
 * fake server before looking for brands. Event bus signals start further requests, which are
 * answered in the same way.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PlatformRequestOptions } from '@/platform'
import { fakeRuntime } from '@/platform/testing'
import { freshEachTest } from '@/core/api/testing/eachTest'
import { i18n } from '@/core/app/i18n'
import { EventBus } from '@/core/app/eventBus'
import { brand, homeServer, okRows, PATHS, refused, type HomeServer } from '../../testing/homeServer'
import Images from './index.vue'

let api: HomeServer
vi.mock('@/platform', async (importOriginal) => (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (o: PlatformRequestOptions) => api.server.open(o) }))

// Gives each test a new server; the mock above reads api at request time and so uses the current
// one.
freshEachTest(homeServer, (server) => (api = server))

const brands = (count: number) => Array.from({ length: count }, (_, i) => brand(i + 1))

describe('Images', () => {
  it('asks for eight brand-zone brands and shows no more than eight', async () => {
    const wrapper = mount(Images, { global: { plugins: [i18n] } })
    expect(api.sent(PATHS.brands)).toEqual([{ pageNum: 1, pageSize: 8, homePageType: 'BrandZone' }])
    // Ten rows come back although eight were requested, so the limit has to be applied to the
    // answer too.
    await api.reply(PATHS.brands, okRows(brands(10)))
    const pictures = wrapper.findAll('[data-test="brand"] img')
    expect(pictures).toHaveLength(8)
    expect(pictures[0].attributes('src')).toBe('https://img.test/brand/1.png')
  })

  it('opens the brand detail of the brand tapped', async () => {
    const wrapper = mount(Images, { global: { plugins: [i18n] } })
    await api.reply(PATHS.brands, okRows(brands(3)))
    await wrapper.findAll('[data-test="brand"]')[2].trigger('click')
    // Index 2 is the third brand, and ids start at 1, hence '3'.
    expect(fakeRuntime().lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/brand/brandDet', query: { id: '3' } })
  })

  it('reloads on "brandList" and keeps the brands when the server refuses', async () => {
    const wrapper = mount(Images, { global: { plugins: [i18n] } })
    await api.reply(PATHS.brands, okRows(brands(4)))
    EventBus.emit('brandList')
    await api.reply(PATHS.brands, refused())
    // A refusal is an answer with no usable brands, not an empty list, so the four stay; the next
    // successful answer replaces them with two.
    expect(wrapper.findAll('[data-test="brand"]')).toHaveLength(4)
    EventBus.emit('brandList')
    await api.reply(PATHS.brands, okRows(brands(2)))
    expect(wrapper.findAll('[data-test="brand"]')).toHaveLength(2)
  })
})

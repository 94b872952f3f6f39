import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { i18n } from '@/core/app/i18n'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() }))
vi.mock('@/core/request', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/core/request')>()), http }))

import AppUpdate from './AppUpdate.vue'

beforeEach(() => {
  http.get.mockReset()
})

describe('AppUpdate', () => {
  it('asks the server quietly, without the loading mask', async () => {
    http.get.mockResolvedValue({ code: 200, data: { versionCode: 102950, versionName: '1.0.29250' } })
    mount(AppUpdate, { global: { plugins: [i18n] } })
    await flushPromises()
    expect(http.get).toHaveBeenCalledWith('system/appVersion/latest', {}, { isPrompt: false, load: false })
  })

  it.each([
    ['the same version', { code: 200, data: { versionCode: 102950, versionName: '1.0.29250' } }],
    ['an older version', { code: 200, data: { versionCode: 100000, versionName: '1.0.0' } }],
    ['no version', { code: 200, data: null }],
    ['a refusal', { code: 500, msg: '服务器内部错误', data: { versionCode: 999999, versionName: '9' } }],
    ['no answer', undefined],
  ])('shows nothing for %s', async (_case, answer) => {
    http.get.mockResolvedValue(answer)
    const wrapper = mount(AppUpdate, { global: { plugins: [i18n] } })
    await flushPromises()
    expect(wrapper.find('.app-update').exists()).toBe(false)
  })

  it('shows nothing when the check fails', async () => {
    http.get.mockImplementation(() => Promise.reject({ errMsg: 'request:fail', statusCode: -1 }))
    const wrapper = mount(AppUpdate, { global: { plugins: [i18n] } })
    await flushPromises()
    expect(wrapper.find('.app-update').exists()).toBe(false)
  })

  it('names a newer version and can be closed', async () => {
    http.get.mockResolvedValue({ code: 200, data: { versionCode: 103000, versionName: '1.0.30000', note: '修复已知问题' } })
    const wrapper = mount(AppUpdate, { global: { plugins: [i18n] } })
    // the notice bar's code comes once there is a version to name
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.find('.app-update').exists()).toBe(true)
    })
    expect(wrapper.get('.app-update').text()).toContain('发现新版本 1.0.30000')
    expect(wrapper.get('.app-update').text()).toContain('修复已知问题')
    await wrapper.get('.van-notice-bar__right-icon').trigger('click')
    expect(wrapper.find('.app-update').exists()).toBe(false)
  })
})

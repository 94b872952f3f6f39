/*
 * Mounts the notice bar with `http.get` replaced, so each test decides what the notice call
 * returns. `mountNotice` waits until the answer has been drawn; the tests then read the rolled
 * lines, the picture and the console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { i18n } from '@/core/app/i18n'
import { http } from '@/core/request'
import { STORAGE_KEYS } from '@/core/storage-keys'
import Notice from './index.vue'

/**
 * The second notice has empty translations and so exercises the fallback to `name`.
 */
const notices = [
  { id: 1, name: '春节物流安排', nameEn: 'Spring Festival logistics', nameLo: 'Logistik Imlek' },
  { id: 2, name: '劳保用品满500元包邮', nameEn: '', nameLo: '' },
]

let get: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  get = vi.spyOn(http, 'get').mockResolvedValue({ code: 200, data: notices })
})
afterEach(() => vi.restoreAllMocks())
enableAutoUnmount(afterEach)

/**
 * The flush lets the mocked answer settle and the lines render; right after `mount` the list has
 * not arrived.
 */
const mountNotice = async () => {
  const wrapper = mount(Notice, { global: { plugins: [i18n] } })
  await flushPromises()
  return wrapper
}

describe('Notice', () => {
  it('loads the home notices and rolls their names, with the picture and label of the language', async () => {
    setStorageSync(STORAGE_KEYS.locale, 'en')
    const wrapper = await mountNotice()
    expect(get).toHaveBeenCalledWith('notice/home')
    expect(wrapper.find('.notice-image').attributes('src')).toBe('static/index/seekAdviceen.png')
    expect(wrapper.find('.notice-label').text()).toBe('资讯')
    // a notice without a name in the language shows its Chinese name
    expect(wrapper.findAll('.line').slice(0, 2).map((l) => l.text())).toEqual(['Spring Festival logistics', '劳保用品满500元包邮'])
  })

  // A call can go wrong in two ways: it resolves with a code other than 200, or it rejects. Each
  // one-time answer is used up by the mount that follows it, and neither may leave a line or break
  // the mount.
  it('keeps showing nothing when the call fails or is refused', async () => {
    get.mockResolvedValueOnce({ code: 500, msg: '系统繁忙' })
    expect((await mountNotice()).findAll('.line')).toHaveLength(0)
    get.mockRejectedValueOnce({ errMsg: 'request:fail', statusCode: 0 })
    expect((await mountNotice()).findAll('.line')).toHaveLength(0)
  })

  it('only writes a tapped notice to the console', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const wrapper = await mountNotice()
    // Index 1 is the notice without translations, so the logged text is its Chinese `name`.
    await wrapper.findAll('.line')[1].trigger('click')
    expect(info).toHaveBeenCalledWith('notice tapped:', '劳保用品满500元包邮')
  })
})

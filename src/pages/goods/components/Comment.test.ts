/*
 * Mounts the review block against a fake detail server and checks what it requests, when it takes
 * up room, what its rows show and where its two taps lead. Each test registers its answer with
 * `api.on` before calling `mountComment`, because the block sends its request without any tap.
 * `freshEachTest` puts the current server into `api`, which the mocked platform request reads. The
 * previews land in a mock, the navigation in the fake runtime.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { previewImage } from '@/platform'
import { fakeRuntime } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import Comment from './Comment.vue'
import { detailServer, HOLD, refused, review, reviewsAnswer, type DetailServer } from '@/core/api/testing/detailServer'
import { freshEachTest } from '@/core/api/testing/eachTest'

let api: DetailServer
// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import.
// `api` is read only when a request is made, which lets one mock serve whichever server the
// running test has.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.open(options), previewImage: vi.fn() }),
)

const PICTURES = [
  { id: 1, filePath: 'https://img.test/c/1.png' },
  { id: 2, filePath: 'https://img.test/c/2.png' },
]

freshEachTest(detailServer, (server) => (api = server))
// The factory creates one `previewImage` mock for the whole file, so recorded calls would
// otherwise carry over between tests.
beforeEach(() => {
  vi.mocked(previewImage).mockReset()
})

async function mountComment() {
  const wrapper = mount(Comment, { props: { goodsId: '1765571585630147002', limit: 2 }, global: { plugins: [i18n] } })
  await flushPromises()
  return wrapper
}

describe('Comment', () => {
  it('asks once for the latest reviews of its goods', async () => {
    api.on('goods/comment/list', reviewsAnswer([]))
    await mountComment()
    // Comparing the whole list makes a second request fail too. `pageSize` is the `limit` prop,
    // and the id stays text: its 19 digits exceed what a number holds exactly.
    expect(api.sent('goods/comment/list')).toEqual([{ id: '1765571585630147002', type: 1, pageNum: 1, pageSize: 2 }])
  })

  it.each([
    ['before its call has ended', () => HOLD],
    ['when the goods has no reviews', () => reviewsAnswer([])],
    ['when the call is refused', () => refused()],
  ])('takes no room %s', async (_case, answer) => {
    api.on('goods/comment/list', answer)
    const wrapper = await mountComment()
    expect(wrapper.find('.goods-comment').exists()).toBe(false)
  })

  it('shows each review with its reviewer, time and text, and pictures only where it has some', async () => {
    api.on('goods/comment/list', reviewsAnswer([review(1), review(2, { commentFiles: PICTURES })]))
    const wrapper = await mountComment()
    expect(wrapper.get('.goods-comment__title').text()).toBe('商品评论')
    const rows = wrapper.findAll('.goods-comment__row')
    expect(rows).toHaveLength(2)
    expect(rows[0].get('.goods-comment__name').text()).toBe('刘*1')
    expect(rows[0].get('.goods-comment__time').text()).toBe('2026-04-01 10:00:00')
    expect(rows[0].get('.goods-comment__content').text()).toBe('第1条评价：包装完好，发货很快。')
    expect(rows[0].find('.goods-comment__pictures').exists()).toBe(false)
    expect(rows[1].findAll('.goods-comment__picture')).toHaveLength(2)
  })

  it("opens the preview of that review's pictures at the tapped one", async () => {
    api.on('goods/comment/list', reviewsAnswer([review(2, { commentFiles: PICTURES })]))
    const wrapper = await mountComment()
    // Index 1 is the second picture, and `current` counts from zero as well.
    await wrapper.findAll('.goods-comment__picture')[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://img.test/c/1.png', 'https://img.test/c/2.png'], current: 1 })
  })

  it('opens the reviews page of the goods from its arrow', async () => {
    api.on('goods/comment/list', reviewsAnswer([review(1)]))
    const wrapper = await mountComment()
    await wrapper.get('.goods-comment__more').trigger('click')
    await flushPromises()
    expect(fakeRuntime().lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/comment/index', query: { goodsId: '1765571585630147002' } })
  })
})

/*
 * Drives the order comment page as a buyer would: rate the lines, choose pictures, type text,
 * submit. Requests go to a fake server that is new to the setup of each test, while the image
 * picker and the upload are spies whose answers the tests set beforehand. The tests then compare
 * the uploads, posted bodies, toasts and navigations, above all that a missing rating or a failed
 * picture stops the submission before the comment is posted.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { chooseImage, showToast, uploadFile, type ChosenFile } from '@/platform'
import { mountPage } from '@/platform/testing'
import { openTask } from '@/core/request/testing'
import type { CommentBody } from '@/core/api/order-types'
import { detailServer, okData, refused, type DetailServer } from '@/core/api/testing/detailServer'
import { saleLine, saleOrder } from '../testing/orderFixtures'
import { PAGE_MOUNTING, useOrderPageTests } from '../testing/orderPageTests'
import OrderCommentPage from './index.vue'

let api: DetailServer
// The factory is hoisted above the imports and above the assignment of `api`. The arrow around
// `api.open` reads the variable only when a request is made, by which time the setup has filled
// it.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/platform/testing/platformMock')).platformMock(importOriginal, { request: (options) => api.open(options), uploadFile: vi.fn(), chooseImage: vi.fn() }),
)

const DETAIL = 'sale/sale/getInfoForComment'
const POST = 'web/comment/addComment'
const ORDER = saleOrder({ status: 10, orderSaleDetailList: [saleLine({ goodsId: '101', goodsName: '球阀 DN25' }), saleLine({ goodsId: '102', goodsName: '蝶阀 DN100' })] })

useOrderPageTests(
  (server) => {
    setActivePinia(createPinia())
    // One test below fakes the timeouts. Without this reset, later tests that wait on a real
    // `setTimeout` would hang.
    vi.useRealTimers()
    api = server
    api.on(DETAIL, okData(ORDER))
    api.on(POST, { code: 200, msg: '评价成功' })
  },
  { server: detailServer, spies: [uploadFile, chooseImage] },
)

const open = () =>
  mountPage(OrderCommentPage, {
    query: { orderId: String(ORDER.id) },
    route: { path: 'pages/order/comment/index' },
    mounting: PAGE_MOUNTING,
  })
type Page = Awaited<ReturnType<typeof open>>

/**
 * The size is only a stated number: the file itself holds one byte, so an oversized picture can be
 * tested without building one.
 */
const picture = (name: string, size = 1000): ChosenFile => ({ path: `blob:${name}`, size, name, type: 'image/png', file: new File(['x'], name, { type: 'image/png' }) })
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
const posted = () => api.sent(POST) as unknown as CommentBody[]

/**
 * Lines count from 0 and stars from 1, so `rate(p, 0, 5)` clicks the item at index 4 in the first
 * line.
 */
async function rate(p: Page, line: number, stars: number) {
  const rates = p.wrapper.findAll('[data-test="line-rate"]')
  await rates[line].findAll('.van-rate__item')[stars - 1].trigger('click')
}
async function choose(p: Page, line: number, files: ChosenFile[]) {
  // The picker's answer has to be queued before the tap, because the tap is what calls
  // `chooseImage`. It serves one call, so each `choose` brings its own files.
  vi.mocked(chooseImage).mockResolvedValueOnce(files)
  await p.wrapper.findAll('[data-test="line-picture-add"]')[line].trigger('click')
  await flushPromises()
}
/** every upload answers at once with a stored file named like the picture */
function uploadsSucceed() {
  vi.mocked(uploadFile).mockImplementation((options) => {
    const task = openTask<string, object>({})
    const name = options.fileName ?? 'file'
    // The answer waits for a microtask so that the caller first receives the task and can attach
    // to it. It is JSON text, not an object, because the upload's answer type is a string.
    queueMicrotask(() => task.answer(JSON.stringify({ code: 200, originalFilename: name, fileName: `/profile/upload/${name}`, url: `http://127.0.0.1/profile/upload/${name}` })))
    return task
  })
}
async function submit(p: Page) {
  await p.wrapper.get('[data-test="comment-submit"]').trigger('click')
  await flushPromises()
}

describe('OrderCommentPage', () => {
  it('loads the order for its title and lines', async () => {
    const p = await open()
    expect(p.runtime.title).toBe('订单评价')
    expect(api.sent(DETAIL)).toEqual([{ id: String(ORDER.id) }])
    expect(p.wrapper.findAll('[data-test="comment-line"]')).toHaveLength(2)
  })

  it('asks for the stars of every line and uploads nothing until they are given', async () => {
    const p = await open()
    // A picture is chosen first so that "no upload" means something: there is a file to send, and
    // only the unrated second line holds it back.
    await choose(p, 0, [picture('a.png')])
    await rate(p, 0, 5)
    await submit(p)
    expect(toasts()).toEqual(['请为商品符合度打分'])
    expect(uploadFile).not.toHaveBeenCalled()
    expect(posted()).toEqual([])
  })

  it('sends the pictures of the second line with that line only, and a line without text without the field', async () => {
    uploadsSucceed()
    const p = await open()
    await rate(p, 0, 4)
    await rate(p, 1, 5)
    await p.wrapper.findAll('[data-test="line-text"] textarea')[1].setValue('阀门密封很好')
    await choose(p, 1, [picture('b1.png'), picture('b2.png')])
    await submit(p)
    const [body] = posted()
    expect(body).toMatchObject({ orderId: String(ORDER.id), evaluate: '', logisticsRating: 0 })
    // In an entry `goodsId` carries the order's record id, while the line's own goods id goes into
    // `materialId`. The first line's empty `commentFiles` shows that pictures do not spill over
    // from the second.
    expect(body.commentList).toEqual([
      { goodsId: ORDER.id, materialId: '101', materialName: '球阀 DN25', starRating: 4, anonymous: false, commentFiles: [] },
      {
        goodsId: ORDER.id,
        materialId: '102',
        materialName: '蝶阀 DN100',
        starRating: 5,
        anonymous: false,
        commentContent: '阀门密封很好',
        commentFiles: [
          { fileName: 'b1.png', filePath: '/profile/upload/b1.png', url: 'http://127.0.0.1/profile/upload/b1.png', businessType: 1 },
          { fileName: 'b2.png', filePath: '/profile/upload/b2.png', url: 'http://127.0.0.1/profile/upload/b2.png', businessType: 1 },
        ],
      },
    ])
  })

  it('posts one comment for two quick taps and goes back 1500 ms after the answer', async () => {
    // Only the timeouts are faked, so promises still settle and `flushPromises` works as usual
    // while the delay before going back is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await open()
    await rate(p, 0, 5)
    await rate(p, 1, 3)
    const button = p.wrapper.get('[data-test="comment-submit"]')
    await button.trigger('click')
    // The second tap comes before `flushPromises` lets the first submission finish, so it has to
    // be ignored while that one is under way.
    await button.trigger('click')
    await flushPromises()
    expect(posted()).toHaveLength(1)
    expect(toasts()).toEqual(['评价成功'])
    // Stopping at 1499 ms and then adding 1 ms pins the delay to exactly 1500 ms; a shorter one
    // would already have navigated.
    vi.advanceTimersByTime(1499)
    expect(p.runtime.navigations()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(p.runtime.lastNavigation()).toMatchObject({ method: 'navigateBack', delta: 1 })
  })

  it('sends nothing when a picture is over 2 MiB and lets the user try again', async () => {
    uploadsSucceed()
    const p = await open()
    await rate(p, 0, 5)
    await rate(p, 1, 5)
    // 2 MiB is 2 × 1024 × 1024 = 2097152 bytes, so this picture is one byte over the limit.
    await choose(p, 0, [picture('big.png', 2097153)])
    await submit(p)
    // The checks below are about things that must not happen, so a short real wait gives a late
    // upload or post the time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(uploadFile).not.toHaveBeenCalled()
    expect(posted()).toEqual([])
    expect(toasts()).toEqual(['图片过大，请重新上传'])
    // Removing the picture is enough to submit again: the stars are still there, and the blocked
    // attempt has not left the button locked.
    await p.wrapper.get('[data-test="line-picture-delete"]').trigger('click')
    await submit(p)
    expect(posted()).toHaveLength(1)
  })

  // The server's own message is shown when it refuses the file. A code of 200 without a file name
  // or address still counts as a failure, and then the page supplies its own text.
  it.each([
    ['refused with a message', { code: 500, msg: '文件类型不支持' }, '文件类型不支持'],
    ['accepted without a stored file', { code: 200, msg: '操作成功' }, '图片上传失败，请重新上传'],
  ])('posts nothing and says so when a picture upload is %s', async (_case, answer, said) => {
    vi.mocked(uploadFile).mockImplementation(() => {
      const task = openTask<string, object>({})
      queueMicrotask(() => task.answer(JSON.stringify(answer)))
      return task
    })
    const p = await open()
    await rate(p, 0, 5)
    await rate(p, 1, 5)
    await choose(p, 0, [picture('a.png')])
    await submit(p)
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(posted()).toEqual([])
    expect(toasts()).toEqual([said])
    expect(toasts()).not.toContain('评价成功')
    // The button must be released after a failed upload, or the user could not try again without
    // reopening the page.
    expect(p.wrapper.get('[data-test="comment-submit"]').classes()).not.toContain('comment-page__submit--disabled')
    expect(p.runtime.navigations()).toEqual([])
  })

  it('stays with everything entered when the server refuses the comment', async () => {
    // This takes the place of the success answer registered in the setup, for this test only, as
    // the setup registers it anew.
    api.on(POST, refused('该订单已评价'))
    const p = await open()
    await rate(p, 0, 5)
    await rate(p, 1, 5)
    await submit(p)
    expect(toasts()).toEqual(['该订单已评价'])
    expect(p.runtime.navigations()).toEqual([])
    // No navigation and a button that is enabled again mean the buyer can submit once more from
    // the same page.
    expect(p.wrapper.get('[data-test="comment-submit"]').classes()).not.toContain('comment-page__submit--disabled')
  })
})

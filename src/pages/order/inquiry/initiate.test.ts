/*
 * Drives the inquiry draft page through its buttons and inputs, and checks the requests, toasts
 * and navigation that come out. The basket is put into storage, the page is opened, and the test
 * then answers the page's requests by hand through `api`, so a request stays on its way until a
 * reply or failure is given. Saving and submitting go to one address, where the HTTP method and
 * the id in the body tell a new request from an edit. The attachment tests replace the file
 * chooser and the upload before tapping, because the page calls both as a result of the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { chooseFiles, setStorageSync, showToast, uploadFile, type ChosenFile } from '@/platform'
import { appConfig } from '@/core/config'
import { useUserStore } from '@/core/store'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { okData, refused, type HomeServer } from '@/components/page/testing/homeServer'
import InquiryDatePicker from './components/InquiryDatePicker.vue'
import { openTradePage } from '@/core/api/testing/tradePages'
import { useInquiryTests } from './testing/inquiryTesting'
import InquiryInitiatePage from './initiate.vue'

/**
 * Filled by the callback given to useInquiryTests. The helpers below read it when they are called,
 * so they work with the server handed over last.
 */
let api: HomeServer
// Vitest moves vi.mock above the imports, so the factory has to load its helper with a dynamic
// import instead of using an imported name.
vi.mock('@/platform', async (original) => (await import('@/core/api/testing/tradePlatform')).tradePlatform(original))

useInquiryTests((server) => (api = server))
// The token has to be in the store before an upload starts: the attachment test expects it in the
// Authorization header.
beforeEach(() => {
  useUserStore().SET_TOKEN('session-token-1')
})
// The token is cleared so that it does not carry over into another test, and restoring the mocks
// gives console.error back after the tests that silence it.
afterEach(() => {
  useUserStore().SET_TOKEN('')
  vi.restoreAllMocks()
})

const CREATE = 'inquiry/inquiryPlan'
const LIST = 'inquiry/inquiryPlan/list'

/**
 * The digit n keeps the lines apart: basketLine(1) has goods id 1765571585630147071 and model
 * 8010. `fields` is spread last, so even an explicit undefined replaces a default, which is how a
 * line without an inquiryNumber is made.
 */
function basketLine(n: number, fields: Record<string, unknown> = {}) {
  return {
    id: `176557158563014707${n}`,
    goodsId: `176557158563014707${n}`,
    cartId: String(n),
    goodsName: `铝途 欧标工业铝型材 80${n}0`,
    goodsUrl: `/prod-api/mall-img/goods/176557158563014707${n}/1.svg`,
    model: `80${n}0`,
    specificationName: '6063-T5',
    goodUnit: '米',
    currency: 'CNY',
    price: 0,
    number: 12,
    minQuantity: 6,
    inquiryNumber: 12,
    ...fields,
  }
}

const USER = {
  code: 200,
  user: { id: 10001, userName: 'demo', nickName: '演示采购员', phonenumber: '13800000000', email: 'demo.buyer@hdjj-machinery.com.cn' },
  roles: [],
  company: { id: 2001, invoiceTitle: '华东精工机械有限公司' },
}

/**
 * The basket is stored before the page opens, so the lines are there from the start. By default
 * the second line has neither a minimum nor an inquiry number, which covers the fallback quantity.
 */
async function openNew(lines: unknown[] = [basketLine(1), basketLine(2, { minQuantity: null, inquiryNumber: undefined })]) {
  setStorageSync(STORAGE_KEYS.shopping, lines)
  const page = await openTradePage(InquiryInitiatePage, 'pages/order/inquiry/initiate')
  // the requests the buyer has so far: none
  await api.reply(LIST, { code: 200, rows: [], total: 0 })
  return page
}

/**
 * The MIME type is the same for every name, so a test that expects a file to be turned down can
 * depend on nothing but the file name.
 */
function chosen(name: string): ChosenFile {
  const file = new File(['x'], name, { type: 'application/octet-stream' })
  return { path: 'blob:x', size: 1, name, type: file.type, file }
}

/**
 * A string comes back with HTTP status 200 whatever it says, so a refused session shows only in
 * the body. An Error makes the upload reject with an errMsg object; its own text is not used. The
 * promise is built inside the mock, so a rejection does not exist before the page calls
 * uploadFile.
 */
function uploadAnswers(text: string | Error) {
  vi.mocked(uploadFile).mockImplementation(() => ({
    promise: text instanceof Error ? Promise.reject({ errMsg: 'uploadFile:fail' }) : Promise.resolve({ statusCode: 200, data: text, header: {} }),
    abort: () => {},
  }))
}

/**
 * The server's answer to an upload. The page sends its `fileName` on as `filePath`, as the
 * attachment test below checks.
 */
const UPLOADED = {
  code: 200,
  msg: '操作成功',
  originalFilename: '型材询价清单.xls',
  fileName: '/profile/upload/2026/05/01/xingcai_20260501093000A001.xls',
  newFileName: 'xingcai_20260501093000A001.xls',
  url: 'http://127.0.0.1/profile/upload/2026/05/01/xingcai_20260501093000A001.xls',
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
const lines = (wrapper: VueWrapper) => wrapper.findAll('[data-test="goods-line"]')
/**
 * Holds creates and edits in the order they were sent, including those not answered yet, so a test
 * can count requests while one is still on its way.
 */
const sentBodies = () => api.sent(CREATE) as Record<string, unknown>[]
/**
 * Finds the task by object identity, not by content, so two saves with equal bodies are still told
 * apart. It needs the very object that sentBodies returned.
 */
const methodOf = (body: Record<string, unknown>) =>
  api.server.tasks.find((task) => task.options.data === body)?.options.method ?? 'GET'


describe('InquiryInitiatePage', () => {
  it('shows the basket lines ready to edit, under its title and the draft hint', async () => {
    const { wrapper, runtime } = await openNew()
    expect(runtime.title).toBe('询价单详情')
    expect(wrapper.get('.inquiry-new__head').text()).toBe('询价草稿您的询价单还在草稿箱，可以发布询价')
    expect(lines(wrapper).map((l) => l.get('.goods-line__name').text())).toEqual(['铝途 欧标工业铝型材 8010', '铝途 欧标工业铝型材 8020'])
    // The live value of the input is read. The first line starts at its inquiryNumber 12, the
    // second at 1, because it has no inquiryNumber and no minimum; its `number` of 12 is not used.
    const boxes = lines(wrapper).map((l) => l.get('[data-test="line-quantity"] input').element as HTMLInputElement)
    expect(boxes.map((b) => b.value)).toEqual(['12', '1'])
    expect(lines(wrapper).map((l) => l.get('[data-test="line-date"]').text())).toEqual(['期望到货日期请选择', '期望到货日期请选择'])
  })

  it('shows the requesting party from the stored user record', async () => {
    setStorageSync(STORAGE_KEYS.user, USER)
    const { wrapper } = await openNew()
    expect(wrapper.get('[data-test="contact-block"]').text()).toContain('demo.buyer@hdjj-machinery.com.cn')
    expect(wrapper.get('[data-test="company-block"]').text()).toContain('华东精工机械有限公司')
  })

  it('offers days from today to 2999-12-29 and sets the chosen one on the tapped line only', async () => {
    const { wrapper } = await openNew()
    await lines(wrapper)[1].get('[data-test="line-date"]').trigger('click')
    const picker = wrapper.getComponent(InquiryDatePicker)
    expect(picker.props('show')).toBe(true)
    const calendar = picker.getComponent({ name: 'van-calendar' })
    // Both dates are compared through toDateString, so the time of day does not matter. Months
    // count from 0, which makes month 11 December.
    const today = new Date()
    expect((calendar.props('minDate') as Date).toDateString()).toBe(new Date(today.getFullYear(), today.getMonth(), today.getDate()).toDateString())
    expect((calendar.props('maxDate') as Date).toDateString()).toBe(new Date(2999, 11, 29).toDateString())
    // The picker's confirm event is emitted directly, so the test covers how the page assigns the
    // date to the line tapped before, not the calendar itself.
    picker.vm.$emit('confirm', '2026-07-01')
    await flushPromises()
    expect(lines(wrapper).map((l) => l.get('[data-test="line-date"]').text())).toEqual(['期望到货日期请选择', '期望到货日期2026-07-01'])
  })

  it('saves a draft with the lines as set and stays as it is; sending it then edits the same request', async () => {
    const { wrapper, runtime } = await openNew()
    // One tap takes the quantity from 12 to 13: the step is one, although the line's minQuantity
    // is 6.
    await lines(wrapper)[0].get('.van-stepper__plus').trigger('click')
    await wrapper.get('[data-test="save"]').trigger('click')
    // The body is compared as a whole: price, currency and picture of a basket line must not be in
    // it, goodUnit goes out as unitName, and an unset date goes out as an empty useTime.
    expect(sentBodies()).toEqual([
      {
        status: '1',
        inquiryPlanDetailList: [
          { goodsId: '1765571585630147071', goodsName: '铝途 欧标工业铝型材 8010', inquiryNumber: 13, specificationName: '6063-T5', model: '8010', unitName: '米', useTime: '', cartId: '1' },
          { goodsId: '1765571585630147072', goodsName: '铝途 欧标工业铝型材 8020', inquiryNumber: 1, specificationName: '6063-T5', model: '8020', unitName: '米', useTime: '', cartId: '2' },
        ],
        fileList: [],
        language: '',
        inquirySource: '0',
      },
    ])
    // The id in this answer is what the page has to remember, since the submit below must carry
    // it.
    await api.reply(CREATE, okData({ id: '1830000000000000301' }))
    expect(toasts()).toContain('询价新增成功')
    expect(runtime.navigations()).toEqual([])
    await wrapper.get('[data-test="submit"]').trigger('click')
    await api.reply(CREATE, okData({ id: '1830000000000000301' }))
    // Status '1' is sent for a draft and '4' for a submit. The submit goes out as a PUT with the
    // id from the first answer, so no second request is created.
    expect(sentBodies().map((b) => [methodOf(b), b.status, b.id])).toEqual([
      ['POST', '1', undefined],
      ['PUT', '4', '1830000000000000301'],
    ])
    expect((lines(wrapper)[0].get('[data-test="line-quantity"] input').element as HTMLInputElement).value).toBe('13')
    // sent to the platform, the request is no longer the page's to change
    expect(wrapper.get('[data-test="submit"]').attributes('disabled')).toBeDefined()
    // Neither button may send once the submit was accepted, so the count stays at the one POST and
    // the one PUT.
    await wrapper.get('[data-test="submit"]').trigger('click')
    await wrapper.get('[data-test="save"]').trigger('click')
    expect(sentBodies()).toHaveLength(2)
  })

  it('saves a second time into the same draft once it changed, and creates anew only while nothing was created', async () => {
    const { wrapper } = await openNew()
    await wrapper.get('[data-test="save"]').trigger('click')
    // A refusal gives the page no id, so the next save has to be a POST again.
    await api.reply(CREATE, refused('系统繁忙'))
    await wrapper.get('[data-test="save"]').trigger('click')
    await api.reply(CREATE, okData({ id: '1830000000000000301' }))
    // the second tap of a double tap, after a fast answer, saves nothing
    await wrapper.get('[data-test="save"]').trigger('click')
    expect(sentBodies()).toHaveLength(2)
    // Raising the quantity makes the draft differ from what was saved; without a change the tap
    // would send nothing, as just checked.
    await lines(wrapper)[0].get('.van-stepper__plus').trigger('click')
    await wrapper.get('[data-test="save"]').trigger('click')
    await api.reply(CREATE, okData({ id: '1830000000000000301' }))
    expect(sentBodies().map((b) => [methodOf(b), b.id])).toEqual([
      ['POST', undefined],
      ['POST', undefined],
      ['PUT', '1830000000000000301'],
    ])
  })

  // Each row holds a label, the requests the list returns after the failure, and the method
  // expected next. The first has both basket goods in the quantities sent, 12 and 1. The second
  // has only one of the two goods, so it does not count as the request just made.
  it.each([
    ['takes the request it finds as made: a new save edits it', [{ id: '1830000000000000302', inquiryPlanDetailList: [{ goodsId: '1765571585630147071', inquiryNumber: 12 }, { goodsId: '1765571585630147072', inquiryNumber: 1 }] }], 'PUT'],
    ['finds none of its own goods, says so and creates anew', [{ id: '1830000000000000303', inquiryPlanDetailList: [{ goodsId: '1765571585630147071', inquiryNumber: 12 }] }], 'POST'],
  ])('after a create whose answer is lost %s', async (_label, requestsAfter, next) => {
    const { wrapper } = await openNew()
    await wrapper.get('[data-test="save"]').trigger('click')
    // A failed call leaves open whether the server created the request, unlike a refusal. The page
    // therefore asks for the list again, and the next reply answers that.
    await api.fail(CREATE)
    await api.reply(LIST, { code: 200, rows: requestsAfter, total: requestsAfter.length })
    expect(toasts()).toContain(next === 'PUT' ? '询价新增成功' : '网络中断，本次提交未成功，请重新提交')
    // The change makes sure that the save has something to send, also when the request was found
    // and taken as saved.
    await lines(wrapper)[0].get('.van-stepper__plus').trigger('click')
    await wrapper.get('[data-test="save"]').trigger('click')
    expect(sentBodies().map((b) => [methodOf(b), b.id])).toEqual([
      ['POST', undefined],
      [next, next === 'PUT' ? '1830000000000000302' : undefined],
    ])
  })

  it.each([
    ['submit', 'submit'],
    ['save', 'save'],
    ['save', 'submit'],
  ])('drops a tap on %s then %s while the request is on its way', async (first, second) => {
    // CREATE is not answered here, so the first request is still pending when the second button is
    // tapped. The pairs show that the two buttons share one lock.
    const { wrapper } = await openNew()
    await wrapper.get(`[data-test="${first}"]`).trigger('click')
    await wrapper.get(`[data-test="${second}"]`).trigger('click')
    expect(sentBodies()).toHaveLength(1)
  })

  it('sends the language stored when the page opened', async () => {
    // The locale is stored before opening. Without it the language goes out as an empty string, as
    // in the draft test above.
    setStorageSync(STORAGE_KEYS.locale, 'en')
    const { wrapper } = await openNew()
    await wrapper.get('[data-test="submit"]').trigger('click')
    expect(sentBodies()[0].language).toBe('en')
  })

  it('says nothing when the server refuses', async () => {
    const { wrapper } = await openNew()
    await wrapper.get('[data-test="save"]').trigger('click')
    await api.reply(CREATE, refused('请选择询价商品'))
    expect(toasts()).not.toContain('询价新增成功')
  })

  describe('the attachment', () => {
    it('uploads the chosen file straight to the upload address with the session token only', async () => {
      vi.mocked(chooseFiles).mockResolvedValue([chosen('型材询价清单.xls')])
      uploadAnswers(JSON.stringify(UPLOADED))
      const { wrapper } = await openNew()
      await wrapper.get('[data-test="attachment-upload"]').trigger('click')
      await flushPromises()
      expect(chooseFiles).toHaveBeenCalledWith({ accept: '.xls,.doc,.pdf' })
      const [options] = vi.mocked(uploadFile).mock.calls[0]
      expect(options).toMatchObject({ url: appConfig.get('uploadFile'), name: 'file', fileName: '型材询价清单.xls', header: { Authorization: 'FBearer session-token-1' } })
      // toMatchObject lets extra keys pass, so the header names are compared separately to prove
      // that Authorization is the only one.
      expect(Object.keys(options.header ?? {})).toEqual(['Authorization'])
      expect(wrapper.get('[data-test="attachment-name"]').text()).toContain('型材询价清单.xls')
      expect(wrapper.find('[data-test="attachment-upload"]').exists()).toBe(false)

      await wrapper.get('[data-test="submit"]').trigger('click')
      // The stored path from the server's `fileName` becomes `filePath`, while `fileName` in the
      // request is the readable name.
      expect(sentBodies()[0].fileList).toEqual([
        { name: '型材询价清单.xls', fileName: '型材询价清单.xls', filePath: UPLOADED.fileName, newFileName: UPLOADED.newFileName },
      ])
    })

    it('labels the upload apart from the submit button', async () => {
      const { wrapper } = await openNew()
      expect(wrapper.get('[data-test="attachment-upload"]').text()).toBe('上传附件')
      expect(wrapper.get('[data-test="submit"]').text()).toBe('提交')
    })

    it('sends nothing while the attachment is still uploading, and says so', async () => {
      vi.mocked(chooseFiles).mockResolvedValue([chosen('型材询价清单.xls')])
      // Assigned when the page calls uploadFile, so it can be called only after the upload tap.
      // Until then the promise stays pending and the upload counts as running.
      let finish!: (text: string) => void
      vi.mocked(uploadFile).mockImplementation(() => ({
        promise: new Promise((resolve) => (finish = (text) => resolve({ statusCode: 200, data: text, header: {} }))),
        abort: () => {},
      }))
      const { wrapper } = await openNew()
      await wrapper.get('[data-test="attachment-upload"]').trigger('click')
      await flushPromises()
      await wrapper.get('[data-test="submit"]').trigger('click')
      await flushPromises()
      expect(sentBodies()).toEqual([])
      expect(toasts()).toContain('附件正在上传，请稍候再提交')
      // Once the upload has ended, a new tap on submit sends the request with the file in it.
      finish(JSON.stringify(UPLOADED))
      await flushPromises()
      await wrapper.get('[data-test="submit"]').trigger('click')
      expect((sentBodies()[0].fileList as { fileName: string }[]).map((f) => f.fileName)).toEqual(['型材询价清单.xls'])
    })

    it('holds one file: "X" removes it and a new one takes its place', async () => {
      uploadAnswers(JSON.stringify(UPLOADED))
      vi.mocked(chooseFiles).mockResolvedValue([chosen('型材询价清单.xls')])
      const { wrapper } = await openNew()
      await wrapper.get('[data-test="attachment-upload"]').trigger('click')
      await flushPromises()
      await wrapper.get('[data-test="attachment-remove"]').trigger('click')
      expect(wrapper.find('[data-test="attachment-name"]').exists()).toBe(false)
      // Both mocks are replaced before the second tap, so the final list can contain the second
      // file only if the first was really dropped.
      uploadAnswers(JSON.stringify({ ...UPLOADED, originalFilename: '技术要求.pdf', fileName: '/profile/upload/2026/05/01/jishu_A002.pdf' }))
      vi.mocked(chooseFiles).mockResolvedValue([chosen('技术要求.pdf')])
      await wrapper.get('[data-test="attachment-upload"]').trigger('click')
      await flushPromises()
      await wrapper.get('[data-test="save"]').trigger('click')
      expect((sentBodies()[0].fileList as { fileName: string }[]).map((f) => f.fileName)).toEqual(['技术要求.pdf'])
    })

    // The chooser mock returns the file regardless of the accept list, so the page has to check
    // the name itself. '.xlsx' and '.docx' begin with the accepted '.xls' and '.doc', so the whole
    // extension must match.
    it.each(['清单.xlsx', '说明.docx', '图纸.png'])('does not take %s', async (name) => {
      vi.mocked(chooseFiles).mockResolvedValue([chosen(name)])
      const { wrapper } = await openNew()
      await wrapper.get('[data-test="attachment-upload"]').trigger('click')
      await flushPromises()
      expect(uploadFile).not.toHaveBeenCalled()
    })

    // The three ways an upload can go wrong: the call rejects, the body cannot be parsed, or a
    // well-formed body carries a code other than 200.
    it.each([
      ['a failed upload', new Error('lost')],
      ['an answer that is not JSON', '<html>502</html>'],
      ['a refused session', JSON.stringify({ code: 401, msg: '登录状态已过期' })],
    ])('adds nothing after %s and logs it', async (_, answer) => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
      vi.mocked(chooseFiles).mockResolvedValue([chosen('清单.pdf')])
      uploadAnswers(answer)
      const { wrapper } = await openNew()
      await wrapper.get('[data-test="attachment-upload"]').trigger('click')
      await flushPromises()
      expect(wrapper.find('[data-test="attachment-name"]').exists()).toBe(false)
      expect(logged.mock.calls[0][0]).toBe('上传失败')
      // Everything passed to console.error is serialised, so the session token would be found in
      // any logged text or plain object, such as the request options.
      expect(JSON.stringify(logged.mock.calls)).not.toContain('session-token-1')
    })
  })
})

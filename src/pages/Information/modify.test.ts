/*
 * Mounts the company edit page whole, with the app's i18n plugin and global mixin, and answers its
 * requests from a scripted server. A fresh server goes into the shared api variable before each
 * test, and the platform mock looks that variable up at request time, so a test can replace an
 * answer before it opens the page. From there the path is open, fill, submit, then a look at the
 * recorded calls, the sent body, the messages or the navigations. Picture uploads bypass that
 * server: they go through a mocked uploadFile, whose answer must be set before a picture is
 * chosen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { showToast, uploadFile } from '@/platform'
import { mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'
import { appConfig } from '@/core/config'
import { useUserStore } from '@/core/store'
import type { CompanyRecord } from '@/core/api/userApi'
import { centreServer, ok, refused, type CentreServer } from '@/core/account/testing/centreServer'
import CompanyEditPage from './modify.vue'

/**
 * Reassigned before every test. The mock below reaches it through a closure and never holds on to
 * one server, so requests land in the current test's instance.
 */
let api: CentreServer
// Vitest hoists this call above the imports, which is why the helper module is imported inside the
// factory. The arrow around api.open delays reading api until a request is made, when beforeEach
// has already filled it.
vi.mock('@/platform', async (importOriginal) =>
  (await import('@/core/account/testing/platformMock')).memberPlatform(importOriginal, (options) => api.open(options), { uploadFile: vi.fn() }),
)

/**
 * Answer for id 2002. The change test expects this whole object back apart from two edited fields,
 * so fields without an input on the form, such as isAuth and dataType, must survive the round
 * trip.
 */
const SAVED: CompanyRecord & { isAuth: string } = {
  id: 2002,
  name: '苏州恒力五金制品有限公司',
  invoiceTitle: '苏州恒力五金制品有限公司',
  uscCode: '91320505MA1W2R6T3D',
  taxpayerNo: '91320505MA1W2R6T3D',
  bankOfDeposit: '中国建设银行苏州高新区支行',
  bankAccount: '32250198863600001123',
  registeredAddress: '江苏省苏州市高新区金山路 66 号',
  registrationPhone: '13812345678',
  companyAuthFileList: [],
  isDefault: 0,
  dataType: 1,
  isAuth: '1',
}

/**
 * The stored path arrives as fileName, and the page keeps it as filePath in the licence entry.
 */
const UPLOADED = {
  code: 200,
  msg: '操作成功',
  originalFilename: 'licence.png',
  fileName: '/profile/upload/2026/05/01/licence_20260501093000A001.png',
  newFileName: 'licence_20260501093000A001.png',
  url: 'http://127.0.0.1:5175/profile/upload/2026/05/01/licence_20260501093000A001.png',
}

/**
 * The body is handed over as JSON text, so the page has to parse it. The HTTP status is set apart
 * from the code inside the body, since an upload can fail in either place.
 */
function answerUpload(body: unknown, statusCode = 200) {
  vi.mocked(uploadFile).mockImplementation(() => ({
    promise: Promise.resolve({ statusCode, data: JSON.stringify(body), header: {} }),
    abort: () => {},
  }))
}

enableAutoUnmount(afterEach)
// Real timers must come back first: with setTimeout still faked, the 20 ms wait below would never
// end and the hook would time out. The wait lets late work of one test finish before the next one
// starts.
afterEach(() => {
  vi.useRealTimers()
  return new Promise((resolve) => setTimeout(resolve, 20))
})
// Resetting drops recorded calls and also any upload answer set by an earlier test. The token has
// to be in the store before a page uploads, because the upload test expects it in the
// Authorization header.
beforeEach(() => {
  vi.mocked(showToast).mockReset()
  vi.mocked(uploadFile).mockReset()
  useUserStore().SET_TOKEN('session-token')
  api = centreServer()
  api.on('system/MallUserCompany', ok())
  api.on('system/MallUserCompany/2002', ok(SAVED))
})

/**
 * Refers to openPage before its declaration, which is fine because typeof in a type is resolved by
 * the compiler and nothing is read at run time.
 */
type Page = Awaited<ReturnType<typeof openPage>>

/**
 * Leaving out id gives an empty query, while '' gives an id that is present but empty. The tests
 * use both, and both must open the form for a new company.
 */
const openPage = (id?: string) =>
  mountPage(CompanyEditPage, {
    query: id === undefined ? {} : { id },
    route: { path: 'pages/Information/modify' },
    mounting: { global: { plugins: [i18n, { install: installGlobalMixin }] } },
  })

/**
 * Finds the whole field, label included, by the named control inside it. The closing ! only quiets
 * the compiler: an unknown name yields undefined and the test fails at its next use.
 */
const field = (page: Page, name: string) => page.wrapper.findAll('.van-field').find((f) => f.find(`[name="${name}"]`).exists())!
const input = (page: Page, name: string) => page.wrapper.get(`input[name="${name}"]`)
// the kit keeps its upload button in place, hidden, once the list is full
const canUpload = (page: Page) => !(page.wrapper.get('.van-uploader__upload').attributes('style') ?? '').includes('display: none')
/**
 * Gives one [label, message] pair for each field showing an error, in page order. Fields without a
 * message add nothing, so an empty array means the form raised no complaint.
 */
const errors = (page: Page) =>
  page.wrapper.findAll('.van-field').flatMap((f) => {
    const message = f.find('.van-field__error-message')
    return message.exists() ? [[f.get('.van-field__label').text(), message.text()]] : []
  })

/**
 * Awaits each setValue so the page has rendered one change before the next input is looked up and
 * written.
 */
async function fill(page: Page, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await input(page, name).setValue(value)
}

/**
 * The trigger waits only for the next render. flushPromises also lets validation and the mocked
 * request settle, so callers can check the outcome straight away.
 */
async function submit(page: Page) {
  await page.wrapper.get('form').trigger('submit')
  await flushPromises()
}

/**
 * Valid in every field, so a refusal test can spoil one thing and know that nothing else causes
 * the message.
 */
const NEW_COMPANY = {
  invoiceTitle: '上海申工阀门有限公司',
  taxpayerNo: '91310115MA1K4B2X9P',
  registeredAddress: '上海市浦东新区川沙路 688 号',
  registrationPhone: '13761234567',
  bankOfDeposit: '招商银行上海张江支行',
  bankAccount: '121908801610606',
}

/**
 * Calls the page's afterRead handler directly instead of going through the file input. The
 * uploader's own step of adding the chosen file to its list is skipped, so a preview seen
 * afterwards was put there by the page.
 */
async function chooseLicence(page: Page) {
  const afterRead = page.wrapper.findComponent({ name: 'van-uploader' }).props('afterRead') as (item: unknown, detail: unknown) => Promise<void>
  const file = new File(['png'], 'licence.png', { type: 'image/png' })
  await afterRead({ file, content: 'data:image/png;base64,cG5n' }, { name: '', index: 0 })
  await flushPromises()
}

describe('CompanyEditPage: a new company', () => {
  it('starts empty under the companies title, with the add button', async () => {
    const page = await openPage('')
    expect(page.runtime.title).toBe('企业信息')
    expect(api.calls()).toEqual([])
    expect(page.wrapper.get('[data-test="save"]').text()).toBe('新增企业信息')
    expect(field(page, 'invoiceTitle').get('.van-field__label').text()).toBe('企业名称：')
  })

  it('saves the title as name and invoice title and the taxpayer number as credit code, says so and goes back 2 s later', async () => {
    // Fakes only the two timeout functions, so the page's delay moves by hand while promises and
    // other scheduling keep running for flushPromises.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openPage()
    await fill(page, NEW_COMPANY)
    // This second title field is not part of NEW_COMPANY and was never filled; it must mirror what
    // was typed into invoiceTitle.
    expect(input(page, 'invoiceTitleShown').element).toHaveProperty('value', NEW_COMPANY.invoiceTitle)
    await submit(page)
    expect(api.calls()).toEqual(['POST system/MallUserCompany'])
    expect(api.sent('system/MallUserCompany')[0]).toEqual({
      ...NEW_COMPANY,
      name: NEW_COMPANY.invoiceTitle,
      uscCode: NEW_COMPANY.taxpayerNo,
      companyAuthFileList: [],
    })
    expect(showToast).toHaveBeenCalledWith({ title: '操作成功', icon: 'none', duration: 3000 })
    // Pins the delay exactly: nothing at 1999 ms, and one more millisecond makes 2000 and triggers
    // the step back.
    await vi.advanceTimersByTimeAsync(1999)
    expect(page.runtime.navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(page.runtime.lastNavigation()).toMatchObject({ method: 'navigateBack' })
  })

  it('does not go back later when the page was left before the delay ran out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openPage()
    await fill(page, NEW_COMPANY)
    await submit(page)
    // Leaves the page while the 2000 ms delay is pending. Advancing by 3000 ms passes the moment
    // it would have fired, so a timer that outlived the page would show up as a navigation.
    page.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.runtime.navigations()).toEqual([])
  })

  it('stays as it is, ready for another try, when the server refuses the record', async () => {
    api.on('system/MallUserCompany', refused('公司不存在'))
    const page = await openPage()
    await fill(page, NEW_COMPANY)
    await submit(page)
    // The second submit proves that a refusal does not leave the form locked: two POSTs must be
    // recorded.
    await submit(page)
    expect(api.calls()).toEqual(['POST system/MallUserCompany', 'POST system/MallUserCompany'])
    expect(page.runtime.navigations()).toEqual([])
    // Looks only for the success text, as a refusal may well bring up a message of its own.
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).not.toContain('操作成功')
  })

  // Expected pairs follow the order of the fields on the page, not of the changed keys: the last
  // row clears the bank first, yet the address error is listed first. The lower-case taxpayer
  // number has the full 18 characters, so only its letter case can be the reason.
  it.each([
    ['an empty title (shown at both title fields)', { invoiceTitle: '' }, [['企业名称：', '请输入'], ['发票抬头：', '请输入']]],
    ['a taxpayer number of 17 characters', { taxpayerNo: '91310115MA1K4B2X9' }, [['纳税人识别号：', '格式有误']]],
    ['a taxpayer number with a lower-case letter', { taxpayerNo: '91310115ma1K4B2X9P' }, [['纳税人识别号：', '格式有误']]],
    ['an empty taxpayer number', { taxpayerNo: '' }, [['纳税人识别号：', '请输入']]],
    ['an empty phone', { registrationPhone: '' }, [['注册电话：', '手机号码不能为空']]],
    ['a phone of 10 digits', { registrationPhone: '1376123456' }, [['注册电话：', '请输入正确的手机号码']]],
    ['a bank account with a dash', { bankAccount: '1219-0880-1610' }, [['银行账户：', '格式有误']]],
    ['an empty bank and address', { bankOfDeposit: '', registeredAddress: '' }, [['注册地址：', '请输入'], ['开户银行：', '请输入']]],
  ])('refuses %s with its message and sends nothing', async (_name, change, expected) => {
    const page = await openPage()
    await fill(page, { ...NEW_COMPANY, ...change })
    await submit(page)
    expect(errors(page)).toEqual(expected)
    expect(api.calls()).toEqual([])
  })

  // Counterpart of the refusals: a taxpayer number needs no letters, and an 11-digit mobile number
  // may carry a 0 in front, 12 digits in all.
  it('accepts 18 digits as taxpayer number and a mobile number with a leading 0', async () => {
    const page = await openPage()
    await fill(page, { ...NEW_COMPANY, taxpayerNo: '913101150000000001', registrationPhone: '013761234567' })
    await submit(page)
    expect(errors(page)).toEqual([])
    expect(api.calls()).toEqual(['POST system/MallUserCompany'])
  })

  it('checks the phone as soon as the field is left', async () => {
    const page = await openPage()
    // No submit happens here, so the message can only come from the check made on blur.
    await input(page, 'registrationPhone').setValue('12345')
    await input(page, 'registrationPhone').trigger('blur')
    await flushPromises()
    expect(errors(page)).toEqual([['注册电话：', '请输入正确的手机号码']])
  })
})

describe('CompanyEditPage: changing a company', () => {
  it('loads the company, fixes its name and taxpayer number and offers the change button', async () => {
    const page = await openPage('2002')
    expect(api.calls()).toEqual(['GET system/MallUserCompany/2002'])
    expect(input(page, 'invoiceTitle').attributes('readonly')).toBeDefined()
    expect(input(page, 'taxpayerNo').attributes('readonly')).toBeDefined()
    expect(input(page, 'invoiceTitleShown').attributes('readonly')).toBeDefined()
    // Only the identity of the company is locked; these four fields must stay editable, or the
    // record could not be changed at all.
    for (const name of ['registeredAddress', 'registrationPhone', 'bankOfDeposit', 'bankAccount']) expect(input(page, name).attributes('readonly')).toBeUndefined()
    expect(page.wrapper.get('[data-test="save"]').text()).toBe('修改')
  })

  it('sends the whole record back with the changed fields', async () => {
    const page = await openPage('2002')
    await fill(page, { registeredAddress: '江苏省苏州市高新区长江路 9 号', bankAccount: '32250198863600009999' })
    await submit(page)
    // Loading the record was the first call, hence the look at the last one. A known id must turn
    // the save into a PUT.
    expect(api.calls().at(-1)).toBe('PUT system/MallUserCompany')
    expect(api.sent('system/MallUserCompany').at(-1)).toEqual({
      ...SAVED,
      registeredAddress: '江苏省苏州市高新区长江路 9 号',
      bankAccount: '32250198863600009999',
    })
  })

  it('asks the server nothing for an id that is not an id', async () => {
    // Placed in the request path as it is, this value would climb out of the company resource, so
    // the page must reject it before it builds a request.
    await openPage('2002/../../user')
    expect(api.calls()).toEqual([])
  })
})

describe('CompanyEditPage: the licence picture', () => {
  it('uploads the picture to the upload address as the signed-in user and keeps it as the licence entry', async () => {
    answerUpload(UPLOADED)
    const page = await openPage()
    await chooseLicence(page)
    expect(uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: appConfig.get('uploadFile'), name: 'file', fileName: 'licence.png', header: { Authorization: 'FBearer session-token' } }),
    )
    await fill(page, NEW_COMPANY)
    await submit(page)
    // The answer's fileName becomes filePath and its url is kept, while the three name fields all
    // hold the picture's original name instead of the generated one.
    expect(api.sent('system/MallUserCompany')[0].companyAuthFileList).toEqual([
      { fileName: 'licence.png', newFileName: 'licence.png', filePath: UPLOADED.fileName, url: UPLOADED.url, name: 'licence.png' },
    ])
  })

  it('offers no second upload while one picture is there, and a new one once it is removed', async () => {
    answerUpload(UPLOADED)
    const page = await openPage()
    expect(canUpload(page)).toBe(true)
    await chooseLicence(page)
    expect(page.wrapper.findAll('.van-uploader__preview')).toHaveLength(1)
    expect(canUpload(page)).toBe(false)
    // Removing the picture must empty the page's own list too, otherwise the upload button would
    // stay hidden.
    await page.wrapper.get('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('.van-uploader__preview')).toHaveLength(0)
    expect(canUpload(page)).toBe(true)
  })

  // The second case passes both success checks, status 200 and code 200, but carries no file path
  // or url, so success alone must not create an entry.
  it.each([
    ['refused', { code: 401, msg: '登录状态已过期' }, 401],
    ['answered with something that is not a file', { code: 200, msg: '操作成功' }, 200],
  ])('adds no licence when the upload is %s', async (_name, body, status) => {
    answerUpload(body, status)
    const page = await openPage()
    await chooseLicence(page)
    expect(page.wrapper.findAll('.van-uploader__preview')).toHaveLength(0)
    expect(canUpload(page)).toBe(true)
  })
})

/*
 * Checks what the account calls hand to the HTTP client and what the captcha and country helpers
 * return, with no network involved. The client is replaced by one shared set of four mock verbs,
 * which is put back to an empty call list and a plain success answer before each test. A request
 * test makes its call and then reads the recorded verb, path, data and options through `sent`,
 * which insists on exactly one call. The helper tests are tables of input and expected result and
 * never touch the mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so its factory can run before ordinary constants exist;
 * `vi.hoisted` creates the mocks early enough for it.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() }))
vi.mock('@/core/request', () => ({ http }))

import { captchaImageSrc, checksPhoneFormat, countryIndexFor, isCaptchaEnabled, nextCountryIndex, userApi, type CompanyRecord, type CountryRecord, type RegisterForm } from './userApi'
import { orderApi } from './orderApi'

type Verb = keyof typeof http

// The reset comes first because it also drops the stubbed answer; in the other order each verb
// would return undefined instead of a promise.
beforeEach(() => {
  for (const verb of Object.values(http)) verb.mockReset().mockResolvedValue({ code: 200, msg: '操作成功' })
})

/** the one client call a function made: [verb, path, data, options] */
function sent(): [Verb, ...unknown[]] {
  // Flattens the calls of all four verbs into one list with the verb in front: `http.get('a', q)`
  // becomes `['get', 'a', q]`. A second call, even through another verb, therefore fails the
  // length check.
  const made = (Object.keys(http) as Verb[]).flatMap((verb) => http[verb].mock.calls.map((args) => [verb, ...args] as [Verb, ...unknown[]]))
  expect(made).toHaveLength(1)
  return made[0]
}

/**
 * The id is a string: at this size, above 9007199254740991, a number can no longer tell
 * neighbouring integers apart.
 */
const company: CompanyRecord = {
  id: '1765571585630146560',
  name: '苏州华锐精密机械有限公司',
  invoiceTitle: '苏州华锐精密机械有限公司',
  uscCode: '91320594MA1N8K2X3Q',
  taxpayerNo: '91320594MA1N8K2X3Q',
  bankOfDeposit: '中国工商银行苏州工业园区支行',
  bankAccount: '1102020109000345678',
  registeredAddress: '江苏省苏州市工业园区星湖街328号',
  registrationPhone: '0512-62881234',
  companyAuthFileList: [],
}

const registerForm: RegisterForm = {
  registerEnterpriseName: '无锡恒通五金制品有限公司',
  uscCode: '91320206MA1P3L7Y9K',
  nickName: '王磊',
  internationalPhoneAreaCode: '+86',
  phonenumber: '13812345678',
  email: 'wanglei@hengtong.example',
  smsCode: '482913',
  password: 'S3cret!pw',
  rePassword: 'S3cret!pw',
  captchaCode: '7',
  uuid: 'c0ffee',
  type: '0',
}

describe('userApi', () => {
  it('lists its entries in the documented order and cannot be changed', () => {
    // Array equality is order-sensitive and `Object.keys` follows declaration order, so adding,
    // renaming or moving an entry means updating this list too.
    expect(Object.keys(userApi)).toEqual([
      'MallUserCompanyGetListByUser', 'MallUserCompanyId', 'MallUserCompanyPost', 'MallUserCompanyPut', 'assets', 'bindMobile',
      'byCompanyIdsPut', 'changeLoginCompany', 'companyRegister', 'getCodeImg', 'getUserProfile', 'info', 'login', 'logout',
      'mallLeaveMessage', 'modifyUserInfo', 'personal', 'registerCountryList', 'smsSendEmail', 'updateIsDefaultCompany', 'updateUserPwd',
    ])
    expect(Object.isFrozen(userApi)).toBe(true)
  })

  // Each row wraps its call in a function so that it runs inside the test, after the mocks are
  // reset, and not while the table is built. An undefined last column means that no data was
  // passed.
  it.each([
    ['MallUserCompanyGetListByUser', () => userApi.MallUserCompanyGetListByUser(), 'get', 'system/MallUserCompany/getListByUser', undefined],
    ['MallUserCompanyId', () => userApi.MallUserCompanyId('1765571585630146560'), 'get', 'system/MallUserCompany/1765571585630146560', undefined],
    ['MallUserCompanyPost', () => userApi.MallUserCompanyPost(company), 'post', 'system/MallUserCompany', company],
    ['MallUserCompanyPut', () => userApi.MallUserCompanyPut(company), 'put', 'system/MallUserCompany', company],
    ['byCompanyIdsPut', () => userApi.byCompanyIdsPut(17), 'delete', 'system/mallUserCompanyRelation/byCompanyIds/17', undefined],
    ['changeLoginCompany', () => userApi.changeLoginCompany({ companyId: 17 }), 'get', 'mall/changeLoginCompany/', { companyId: 17 }],
    ['companyRegister', () => userApi.companyRegister(registerForm), 'post', 'mall/register', registerForm],
    ['getCodeImg', () => userApi.getCodeImg(), 'get', 'mall/captchaImage', undefined],
    ['getUserProfile', () => userApi.getUserProfile(), 'get', 'system/user/profile', undefined],
    ['logout', () => userApi.logout(), 'post', 'logout', undefined],
    ['mallLeaveMessage', () => userApi.mallLeaveMessage({ companyName: '宁波', contacts: '李', contactPhone: '13900000000', message: '询价' }), 'post', 'mall/leaveMessage', { companyName: '宁波', contacts: '李', contactPhone: '13900000000', message: '询价' }],
    ['registerCountryList', () => userApi.registerCountryList(), 'get', 'system/registerCountry/list', undefined],
    ['updateIsDefaultCompany', () => userApi.updateIsDefaultCompany({ companyId: '9' }), 'get', 'system/MallUserCompany/updateIsDefaultCompany/', { companyId: '9' }],
    ['bindMobile', () => userApi.bindMobile({ form: { smsCode: '1234', mobile: '13800000000' } }), 'post', 'user/bindMobile', { form: { smsCode: '1234', mobile: '13800000000' } }],
  ] as const)('%s sends its verb, path and data', async (_name, call, verb, path, data) => {
    await call()
    // The fourth element, the options, is dropped here, so this table says nothing about them; the
    // next test covers those of `info` and `assets`.
    const [madeVerb, madePath, madeData] = sent()
    expect([madeVerb, madePath, madeData]).toEqual([verb, path, data])
  })

  it('passes the caller options through, and info forces prompt and loading under the caller own', async () => {
    await userApi.info({}, { load: false })
    expect(sent()).toEqual(['get', 'getInfo', {}, { isPrompt: true, load: false, needsUser: true }])
    // Clearing forgets the recorded call but keeps the stubbed answer. Without it the next
    // `sent()` would find two calls and fail.
    http.get.mockClear()
    await userApi.info()
    expect(sent()).toEqual(['get', 'getInfo', {}, { isPrompt: true, load: true, needsUser: true }])
    http.get.mockClear()
    // Unlike `info`, `assets` adds no defaults: the options arrive exactly as given.
    await userApi.assets({ a: 1 }, { isPrompt: false })
    expect(sent()).toEqual(['get', 'user/assets', { a: 1 }, { isPrompt: false }])
  })

  it('lets a 401 refusal of info reach the caller as it came', async () => {
    const refusal = { result: { status: 401, message: '登录状态已过期', data: null } }
    http.get.mockRejectedValueOnce(refusal)
    // `toBe` compares identity, so `info` may neither wrap nor copy the rejection.
    await expect(userApi.info()).rejects.toBe(refusal)
  })

  it.each(['wang+mall@hengtong.example', 'a&b=c@example.com', 'li lei@example.com'])('smsSendEmail keeps %s intact in the query', async (address) => {
    await userApi.smsSendEmail(address)
    const [verb, path, body] = sent()
    expect([verb, body]).toEqual(['post', {}])
    const query = new URLSearchParams(String(path).split('?')[1])
    expect(String(path).startsWith('smsSendEmail?email=')).toBe(true)
    expect([...query.keys()]).toEqual(['email'])
    expect(query.get('email')).toBe(address)
  })

  it('sends a password change in the body only', async () => {
    const passwords = { oldPassword: 'old&Pw?1', newPassword: 'new#Pw/2' }
    await userApi.updateUserPwd(passwords)
    const [verb, path, body] = sent()
    // The exact path match also rules out a query carrying the passwords.
    expect([verb, path, body]).toEqual(['put', 'system/user/profile/updatePwd/', passwords])
  })

  it.each([
    ['MallUserCompanyId', () => userApi.MallUserCompanyId('../user/profile')],
    ['byCompanyIdsPut', () => userApi.byCompanyIdsPut('17?all=1')],
    ['webSalesId', () => orderApi.webSalesId('3/../../admin')],
    ['inquiryPlanNeedInquiryById', () => orderApi.inquiryPlanNeedInquiryById('5#x')],
    ['getDictDataByType', () => orderApi.getDictDataByType('sys_currency/../x')],
  ])('%s rejects a value that is not an id and sends nothing', async (_name, call) => {
    // Needs a rejected promise: an entry that threw synchronously would fail the test before
    // `expect` received anything.
    await expect(call()).rejects.toThrow(/not an id/)
    // `sent()` cannot serve here, as it demands one call; each verb is checked for none.
    for (const verb of Object.values(http)) expect(verb).not.toHaveBeenCalled()
  })
})

describe('captcha and country helpers', () => {
  it.each([
    [{}, true],
    [{ captchaEnabled: true }, true],
    [{ captchaEnabled: false }, false],
  ])('captcha answer %j is on: %s', (answer, on) => {
    expect(isCaptchaEnabled(answer)).toBe(on)
  })

  it('shows the captcha as a GIF data address', () => {
    expect(captchaImageSrc({ img: 'R0lGODlhAQABAAAAACw=' })).toBe('data:image/gif;base64,R0lGODlhAQABAAAAACw=')
  })

  const country = (idn: string): CountryRecord => ({ idn, name: idn, nameEn: idn, nameLo: idn, internationalPhoneAreaCode: '+0', isCheckPhoneFormat: 0 })

  // Columns are the language, the `idn` of each row and the expected index. "en" over zh, th finds
  // nothing, and the -1 becomes 0.
  it.each([
    ['lo', ['zh', 'lo', 'en'], 1],
    ['en', ['zh', 'lo', 'en'], 2],
    ['en', ['zh', 'th'], 0],
    ['zh', [], 0],
    // the first row of a language is its main calling code
    ['zh', ['zh', 'lo', 'en', 'en', 'zh'], 0],
    ['en', ['zh', 'lo', 'en', 'en', 'zh'], 2],
    // no language stored must not pick a row of no language
    ['', ['zh', 'lo', ''], 0],
  ] as const)('language %j over %j preselects row %i', (lang, idns, row) => {
    expect(countryIndexFor(idns.map(country), lang)).toBe(row)
  })

  // From row 4 of 7 the box goes to row 1, not 5; with one row or none the current index comes
  // back.
  it.each([
    [0, 7, 1],
    [1, 7, 0],
    [4, 7, 1],
    [0, 1, 0],
    [0, 0, 0],
  ])('the calling-code box goes from row %i of %i rows to row %i', (current, count, next) => {
    expect(nextCountryIndex(current, count)).toBe(next)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('a country whose isCheckPhoneFormat is %j checks mobiles against the mainland pattern: %s', (flag, checks) => {
    // An undefined flag stands for a missing country, not a country lacking the field;
    // `Number(undefined)` is NaN, hence false. The cast lets the text '1' through the types.
    expect(checksPhoneFormat(flag === undefined ? undefined : { isCheckPhoneFormat: flag as number })).toBe(checks)
  })
})

/*
 * Checks the registration page from opening to the step after a success: the dialling code, the
 * field checks, the sending and the e-mail code button. Server calls stay open until the test
 * answers or fails them, so a test decides in which order answers arrive and can look at the page
 * in between. Opening the page already sends two calls, for the captcha and the country list, and
 * `openRegister` answers both before handing the page over. Most tests then fill in a valid form
 * with one value changed, tick the agreement and tap register. Timers are faked within single
 * tests, after the page has opened, and made real again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { STORAGE_KEYS } from '@/core/storage-keys'
import type { CountryRecord } from '@/core/api/userApi'
import { type HomeServer } from '@/components/page/testing/homeServer'
import PasswordStrength from '@/components/PasswordStrength.vue'
import PrivacyPopup from '@/components/PrivacyPopup.vue'
import UserAgreementPopup from '@/components/UserAgreementPopup.vue'
import RegisterPage from '../register.vue'
import { errorOf, errors, fill, openPage, tap, toastTitles } from '@/core/account/testing/formTesting'
import { useMemberServer } from '@/core/account/testing/memberServer'

/**
 * Vitest moves `vi.mock` above ordinary constants, so the spy must be created in `vi.hoisted` to
 * exist when the mock's factory uses it.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform', (importOriginal) => import('@/core/account/testing/memberServer').then((m) => m.memberPlatformOnServer(importOriginal, { showToast: toast })))

const CAPTCHA = 'mall/captchaImage'
const COUNTRIES = 'system/registerCountry/list'
const EMAIL_CODE = 'smsSendEmail'
const REGISTER = 'mall/register'

/**
 * The names all repeat the dialling code, since the tests tell rows apart by the code alone. The
 * phone format check is off unless a row asks for it.
 */
const country = (idn: string, code: string, isCheckPhoneFormat = 0): CountryRecord => ({
  idn,
  name: code,
  nameEn: code,
  nameLo: code,
  internationalPhoneAreaCode: code,
  isCheckPhoneFormat,
})
/**
 * The order carries the tests: '+86' and '+62' are the two rows a tap flips between, and 'zh' and
 * 'en' occur twice so that taking the first match can be told from taking the last. The row
 * without a language would give '+60' if an unset language were matched like any other.
 */
const COUNTRY_ROWS = [country('zh', '+86', 1), country('lo', '+62'), country('en', '+65'), country('en', '+1'), country('zh', '+852'), country('', '+60')]
/**
 * The picture is the same for each id unless a test overrides `img`, so ids are told apart by
 * `uuid`.
 */
const captcha = (uuid: string) => ({ code: 200, msg: '操作成功', captchaEnabled: true, img: 'R0lGODlhAQABAAAAACw=', uuid })

/**
 * Passes all checks with '+86' chosen. The keys are the field names that `fill` takes and also
 * those of the sent record. The optional `uscCode` is left out, which lets a test prove that an
 * untouched field is not sent.
 */
const VALID = {
  registerEnterpriseName: '常州新锐液压设备有限公司',
  nickName: '陈晓峰',
  phonenumber: '13712345678',
  password: 'Xr@2026pw',
  rePassword: 'Xr@2026pw',
  email: 'chen@xr-hydraulic.cn',
  captchaCode: '2468',
  smsCode: '123456',
}

const api = useMemberServer()
// The spy is shared by the whole module, so its recorded calls are cleared or a test would see the
// toasts of the one before.
beforeEach(() => {
  toast.mockClear()
})
// Runs even when a test with faked timers fails midway, so the next test does not start with a
// stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Replies to the two calls the page makes on opening, so tests start with 'uuid-1' as the captcha
 * id and a dialling code chosen from `rows`. The stored language must be set before calling this.
 */
async function openRegister(rows: CountryRecord[] = COUNTRY_ROWS) {
  const page = await openPage(RegisterPage, { route: { path: 'pages/login/register', customNavigationBar: true } })
  await api.reply(CAPTCHA, captcha('uuid-1'))
  await api.reply(COUNTRIES, { code: 200, msg: '查询成功', rows, total: rows.length })
  return page
}

const toasts = () => toastTitles(toast)
const areaCode = (wrapper: VueWrapper) => wrapper.find('[data-test="area-code"]').text()

/**
 * Emits the popup's event directly, which skips opening the notice and waiting in it; what the
 * page does with the event is the same.
 */
async function tickAgreement(wrapper: VueWrapper) {
  wrapper.findComponent(PrivacyPopup).vm.$emit('agree')
  await flushPromises()
}

describe('RegisterPage', () => {
  it('titles the page, shows the captcha picture and keeps its id for the form', async () => {
    const { wrapper, runtime } = await openRegister()
    expect(runtime.title).toBe('注册')
    expect(wrapper.find('[data-test="captcha"] img').attributes('src')).toBe('data:image/gif;base64,R0lGODlhAQABAAAAACw=')
    expect(wrapper.find('.register__head').text()).toBe('注册Veskaro')
  })

  describe('dialling code', () => {
    it.each([
      ['no stored language: the first row', '', '+86'],
      ['"zh": the first row of that language, the mainland', 'zh', '+86'],
      ['"en": the first row of that language', 'en', '+65'],
      ['"lo"', 'lo', '+62'],
    ])('starts on %s', async (_, locale, code) => {
      // An empty locale means that nothing is stored, which is the case of a first visit.
      if (locale) setStorageSync(STORAGE_KEYS.locale, locale)
      const { wrapper } = await openRegister()
      expect(areaCode(wrapper)).toBe(code)
    })

    it('flips between the first two rows on each tap', async () => {
      setStorageSync(STORAGE_KEYS.locale, 'en')
      const { wrapper } = await openRegister()
      const seen = []
      for (let i = 0; i < 3; i++) {
        await tap(wrapper, 'area-code')
        seen.push(areaCode(wrapper))
      }
      // Starts on '+65', the third row. A tap selects the second row unless that is the one
      // chosen, in which case it selects the first: '+65' to '+62', to '+86', to '+62'. So '+65'
      // can't be reached again by tapping.
      expect(seen).toEqual(['+62', '+86', '+62'])
    })

    it('goes to the first row when the chosen one is the second', async () => {
      setStorageSync(STORAGE_KEYS.locale, 'en')
      // With two rows, 'en' starts on the second, so the first tap already has to go to '+86'.
      const { wrapper } = await openRegister([country('zh', '+86'), country('en', '+65')])
      await tap(wrapper, 'area-code')
      expect(areaCode(wrapper)).toBe('+86')
    })

    it('shows no cell for an empty list and keeps a single row on a tap', async () => {
      const empty = await openRegister([])
      expect(empty.wrapper.find('[data-test="area-code"]').exists()).toBe(false)
      // Unmounted by hand because a second page is opened in the same test.
      empty.wrapper.unmount()
      const single = await openRegister([country('zh', '+86')])
      await tap(single.wrapper, 'area-code')
      expect(areaCode(single.wrapper)).toBe('+86')
    })
  })

  describe('checks', () => {
    // Each row breaks one rule and keeps the others. 'aB1' has three kinds of characters but is
    // shorter than 5; 'abcde' is long enough but has one kind; 'Ab1' seven times is 21 characters,
    // one over the limit. Passwords are changed together with their repetition, so that the
    // comparison of the two doesn't fail as well.
    it.each([
      ['a 3-character password of three kinds fails the length rule', { password: 'aB1', rePassword: 'aB1' }, 'password', '用户密码长度必须介于 5 和 20 之间'],
      ['a password of lower-case letters only is too weak', { password: 'abcde', rePassword: 'abcde' }, 'password', '密码强度不够(数字、大小写、特殊字符组成)'],
      ['a 21-character password is too long', { password: 'Ab1'.repeat(7), rePassword: 'Ab1'.repeat(7) }, 'password', '用户密码长度必须介于 5 和 20 之间'],
      ['a repeated password that differs', { rePassword: 'Xr@2026px' }, 'rePassword', '两次输入的密码不一致'],
      ['a credit code in lower case', { uscCode: '91320411ma1t5g8r2w' }, 'uscCode', '格式有误'],
      ['an empty registrant name', { nickName: '' }, 'nickName', '请输入'],
      ['with "+86" chosen, a phone number not of the mainland form', { phonenumber: '81234567' }, 'phonenumber', '请输入正确的手机号码'],
      ['an empty phone number', { phonenumber: '' }, 'phonenumber', '手机号码不能为空'],
      ['a malformed e-mail address', { email: 'chen@xr-hydraulic' }, 'email', '请输入正确的邮箱'],
      ['an empty e-mail address', { email: '' }, 'email', '邮箱地址不能为空'],
    ])('%s: the message shows under the field and nothing is sent', async (_, values, name, message) => {
      const { wrapper } = await openRegister()
      // The row's values come last in the spread and so replace the valid ones.
      await fill(wrapper, { ...VALID, ...values })
      await tickAgreement(wrapper)
      await tap(wrapper, 'register')
      expect(errorOf(wrapper, name)).toBe(message)
      expect(api.sent(REGISTER)).toEqual([])
    })

    it('takes an empty credit code and a mainland number with "+86" chosen', async () => {
      const { wrapper } = await openRegister()
      // Filling in an empty text differs from leaving the field alone: the credit code is checked
      // for its form only when it has content.
      await fill(wrapper, { ...VALID, uscCode: '' })
      await tickAgreement(wrapper)
      await tap(wrapper, 'register')
      expect(errors(wrapper)).toEqual({})
      expect(api.sent(REGISTER)).toHaveLength(1)
    })

    it('refuses with "+62" chosen what cannot be a number, before anything is sent', async () => {
      const { wrapper } = await openRegister()
      // One tap moves from '+86' to '+62'. That row does not ask for the strict format check, yet
      // letters are still refused.
      await tap(wrapper, 'area-code')
      await fill(wrapper, { ...VALID, phonenumber: 'abc-xyz' })
      await tickAgreement(wrapper)
      await tap(wrapper, 'register')
      expect(errorOf(wrapper, 'phonenumber')).toBe('请输入正确的手机号码')
      expect(api.sent(REGISTER)).toEqual([])
    })

    it('takes an Indonesian number with "+62" chosen and sends it with that code', async () => {
      const { wrapper } = await openRegister()
      await tap(wrapper, 'area-code')
      expect(areaCode(wrapper)).toBe('+62')
      // This number would fail the mainland form, so its passing shows that the check follows the
      // chosen row.
      await fill(wrapper, { ...VALID, phonenumber: '81234567890' })
      await tickAgreement(wrapper)
      await tap(wrapper, 'register')
      expect(errors(wrapper)).toEqual({})
      expect(api.sent(REGISTER)).toEqual([expect.objectContaining({ phonenumber: '81234567890', internationalPhoneAreaCode: '+62' })])
    })

    it('asks for the agreement before anything else', async () => {
      const { wrapper } = await openRegister()
      await tap(wrapper, 'register')
      expect(toasts()).toEqual(['请认真阅读并勾选隐私协议'])
      // The form is empty, so its required fields would report errors if they had been checked. No
      // errors means that the agreement check ended the tap first.
      expect(errors(wrapper)).toEqual({})
      expect(api.sent(REGISTER)).toEqual([])
    })

    it('ticks the box on agreeing to the privacy notice, not on agreeing to the user agreement', async () => {
      const { wrapper } = await openRegister()
      // A function, so the page is searched again on each call and the result is not one from
      // before the event.
      const box = () => wrapper.find('[data-test="agreement"] .van-checkbox__icon--checked').exists()
      wrapper.findComponent(UserAgreementPopup).vm.$emit('agree')
      await flushPromises()
      expect(box()).toBe(false)
      await tickAgreement(wrapper)
      expect(box()).toBe(true)
    })

    it('rates the password at every change for the meter', async () => {
      const { wrapper } = await openRegister()
      const strengths = []
      for (const password of ['abcde', 'abc12', 'Abc12']) {
        await fill(wrapper, { password })
        strengths.push(wrapper.findComponent(PasswordStrength).props('strength'))
      }
      // Traced by kinds of characters: 'abcde' has one and rates 1, 'abc12' has two and rates 2,
      // 'Abc12' has three and rates 4. The step from two kinds to three skips 3.
      expect(strengths).toEqual([1, 2, 4])
    })
  })

  describe('sending', () => {
    // Leaves the registration call open, so the caller decides whether it is answered, refused or
    // failed.
    async function submitValid(wrapper: VueWrapper) {
      await fill(wrapper, VALID)
      await tickAgreement(wrapper)
      await tap(wrapper, 'register')
    }

    it('sends what was typed with the captcha id, the dialling code and type "0", and nothing untouched', async () => {
      const { wrapper } = await openRegister()
      await submitValid(wrapper)
      // The record is compared as a whole, so an extra field with a value would fail. 'uuid-1'
      // comes from the captcha and '+86' from the first country row; neither was typed.
      expect(api.sent(REGISTER)).toEqual([{ ...VALID, uuid: 'uuid-1', internationalPhoneAreaCode: '+86', type: '0' }])
      // The call is still unanswered at this point, so the button shows its busy text.
      expect(wrapper.find('[data-test="register"]').text()).toBe('注册中...')
    })

    it.each([
      ['goes back one page', [{ route: 'pages/login/index' }], { method: 'navigateBack', delta: 1 }],
      ['opens the login page when it is the only page', [], { method: 'navigateTo', path: 'pages/login/index' }],
    ])('after a success it waits 2 s, then %s', async (_, below, expected) => {
      const { wrapper, runtime } = await openRegister()
      // Replaces everything below the registration page with the pages of the row. An empty list
      // leaves it alone on the stack, where going back is impossible.
      runtime.stack.splice(0, runtime.stack.length - 1, ...below.map((p) => ({ route: p.route, options: {}, fullPath: '/' + p.route })))
      // Faked before the answer arrives, because the 2-second wait starts with it; a timer created
      // earlier would run on the real clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await submitValid(wrapper)
      await api.reply(REGISTER, { code: 200, msg: '注册成功' })
      // Stops 1 ms short of 2000 to prove that nothing navigates early; the next millisecond
      // completes the wait.
      vi.advanceTimersByTime(1999)
      expect(runtime.navigations()).toEqual([])
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(runtime.lastNavigation()).toMatchObject(expected)
      // The busy text stays after the success, so the form can't be sent a second time while the
      // page is waiting to leave.
      expect(wrapper.find('[data-test="register"]').text()).toBe('注册中...')
      expect(toasts()).toEqual([])
    })

    // The server may carry its reason under either name. The list of toasts must hold it once, so
    // the client and the page may not both show it.
    it.each([
      ['in msg', { code: 500, msg: '验证码错误' }],
      ['in message only', { code: 500, message: '验证码错误' }],
    ])('shows a refusal carried %s exactly once, loads a new captcha and keeps the typed values', async (_, answer) => {
      const { wrapper } = await openRegister()
      await submitValid(wrapper)
      await api.reply(REGISTER, answer)
      expect(toasts()).toEqual(['验证码错误'])
      // `reply` needs an open call, so this line also proves that the refusal asked for a new
      // captcha. The next tap then sends the old values with the new id.
      await api.reply(CAPTCHA, captcha('uuid-2'))
      expect(wrapper.find('[data-test="register"]').text()).toBe('立即注册')
      await tap(wrapper, 'register')
      expect(api.sent(REGISTER).at(-1)).toMatchObject({ ...VALID, uuid: 'uuid-2' })
    })

    it('sends one registration for a double tap, also while the form is still being checked', async () => {
      const { wrapper } = await openRegister()
      await fill(wrapper, VALID)
      await tickAgreement(wrapper)
      const button = wrapper.find('[data-test="register"]')
      await button.trigger('click')
      // Nothing is flushed between the two clicks, so the second can come while the form check is
      // still pending. The page has to count as busy from the first click, not from the moment the
      // request goes out.
      await button.trigger('click')
      await flushPromises()
      expect(api.sent(REGISTER)).toHaveLength(1)
    })

    it('pairs the picture with its own id when an older captcha answer arrives late', async () => {
      const { wrapper } = await openRegister()
      await tap(wrapper, 'captcha')
      await tap(wrapper, 'captcha')
      // Open calls are listed oldest first; the first captcha call is already answered and no
      // longer among them. The newer is answered first and the older after it, with another
      // picture.
      const [older, newer] = api.open(CAPTCHA)
      newer.answer(captcha('uuid-new'))
      await flushPromises()
      older.answer({ ...captcha('uuid-old'), img: 'b2xk' })
      await flushPromises()
      expect(wrapper.find('[data-test="captcha"] img').attributes('src')).toBe('data:image/gif;base64,R0lGODlhAQABAAAAACw=')
      await submitValid(wrapper)
      // Both the picture and the id must stay those of the newer answer. If they came from
      // different answers, the typed characters would not match the id sent.
      expect(api.sent(REGISTER).at(-1)).toMatchObject({ uuid: 'uuid-new' })
    })

    it('loads a new captcha and is ready again when the call fails', async () => {
      const { wrapper } = await openRegister()
      await submitValid(wrapper)
      await api.fail(REGISTER)
      // Waits on the real clock, because the client deals with a network failure a moment after
      // the call has ended.
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect(api.open(CAPTCHA)).toHaveLength(1)
      expect(wrapper.find('[data-test="register"]').text()).toBe('立即注册')
    })

    it('loads a new captcha on a tap on the picture', async () => {
      const { wrapper } = await openRegister()
      await tap(wrapper, 'captcha')
      await api.reply(CAPTCHA, captcha('uuid-3'))
      await submitValid(wrapper)
      expect(api.sent(REGISTER)[0]).toMatchObject({ uuid: 'uuid-3' })
    })
  })

  describe('e-mail code', () => {
    // Looks the button up on each use, so its text is read after the latest render.
    const button = (wrapper: VueWrapper) => wrapper.find('[data-test="email-code"]')

    it('asks for an address first', async () => {
      const { wrapper } = await openRegister()
      await tap(wrapper, 'email-code')
      expect(toasts()).toEqual(['请输入邮箱地址后操作'])
      expect(api.sent(EMAIL_CODE)).toEqual([])
    })

    it('sends the address in the query, counts 120 s down and sends nothing during the count', async () => {
      const { wrapper } = await openRegister()
      // The date is faked along with the interval because the seconds left are worked out from an
      // end time; moving the interval alone would leave the number unchanged.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
      await fill(wrapper, { email: 'chen+buy@xr-hydraulic.cn' })
      await tap(wrapper, 'email-code')
      // The '+' and '@' must arrive encoded. A bare '+' in a query is commonly read as a space,
      // and the code would go to another address.
      expect(api.open(EMAIL_CODE)[0].options.url).toMatch(/smsSendEmail\?email=chen%2Bbuy%40xr-hydraulic\.cn$/)
      await api.reply(EMAIL_CODE, { code: 200, msg: '验证码已发送' })
      expect(toasts()).toContain('发送成功')
      expect(button(wrapper).text()).toBe('120')
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(button(wrapper).text()).toBe('119')
      // A tap at 119 seconds has to be swallowed, so the count of sent calls stays at 1.
      await tap(wrapper, 'email-code')
      expect(api.sent(EMAIL_CODE)).toHaveLength(1)
      // The wait adds up to 120 seconds: 1 second gives 119, another 118 give 1, and the last
      // second ends it and brings the label back.
      vi.advanceTimersByTime(118_000)
      await flushPromises()
      expect(button(wrapper).text()).toBe('1')
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(button(wrapper).text()).toBe('获取验证码')
      await tap(wrapper, 'email-code')
      expect(api.sent(EMAIL_CODE)).toHaveLength(2)
    })

    // Neither failure may start the wait, since it begins with a code that was sent.
    it.each([
      ['refused by the server', (a: HomeServer) => a.reply(EMAIL_CODE, { code: 500, msg: '邮箱格式不正确' })],
      ['failed on the network', (a: HomeServer) => a.fail(EMAIL_CODE)],
    ])('does not report "sent" and is ready again when %s', async (_, answer) => {
      const { wrapper } = await openRegister()
      // The address lacks a full domain. The button asks only for a non-empty text, so the call
      // still goes out and the answer decides.
      await fill(wrapper, { email: 'chen@xr' })
      await tap(wrapper, 'email-code')
      await answer(api)
      // the client shows a network failure a moment after the call has ended
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect(toasts()).not.toContain('发送成功')
      expect(button(wrapper).text()).toBe('获取验证码')
      await tap(wrapper, 'email-code')
      // The second tap follows at once; a count of 2 proves that the button was really free and
      // did not just show its label.
      expect(api.sent(EMAIL_CODE)).toHaveLength(2)
    })
  })
})

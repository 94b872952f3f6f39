/**
 * Registration and the profile pages end to end: a new company account from
 * an empty form, the personal information, the password change followed by a
 * sign-in with the new password, the mobile binding and the log-off.
 */
import { test, expect, mallRequests, presetStorage, setMallMode, signIn, captchaDigits, DEMO, type MallRequest } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * An empty environment variable falls back to the default as well, since || treats it like a
 * missing one.
 */
const EMAIL_CODE = process.env.MALL_DEMO_EMAIL_CODE || '123456'
const SMS_CODE = process.env.MALL_DEMO_SMS_CODE || '123456'


/**
 * Keeps every lookup inside the container of one route, so a placeholder or data-test name used on
 * another page cannot match.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Compares the path exactly, so 'system/user/profile' does not count calls to
 * 'system/user/profile/updatePwd'. It reads the log as it stands and does not wait: callers first
 * wait for a visible effect or poll the length.
 */
const sent = async (page: Page, path: string): Promise<MallRequest[]> => (await mallRequests(page)).filter((r) => r.path === path)
/**
 * Entries lie in localStorage under a 'vk:' prefix, wrapped as { v: value }. The wrapper is taken
 * off here, and a missing entry gives null. A value that was itself stored as JSON text comes back
 * as that text, which is why the name list is compared with a string further down. The key goes in
 * as an argument because the callback runs in the browser and cannot see this scope.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem('vk:' + k)
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v
  }, key)

/**
 * The pictures are only written to disk and compared with nothing, so they do not decide a test's
 * result.
 */
async function shoot(page: Page, name: string): Promise<void> {
  // Without this wait the text could be drawn in a fallback font.
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(300)
  await page.screenshot({ path: `/tmp/p2-${name}.png` })
}

test.describe('registration', () => {
  test('registers a new company account from an empty form', async ({ page }) => {
    await page.goto('./#/pages/login/register')
    const register = pageOf(page, 'pages/login/register')
    await expect(register.locator('.register__head')).toHaveText('注册Veskaro')
    await expect(register.locator('[data-test="area-code"]')).toHaveText('+86')
    const picture = register.locator('[data-test="captcha"] img')
    await expect(picture).toBeVisible()
    await shoot(page, 'register-empty')

    // The exact option matters because getByPlaceholder otherwise accepts any placeholder that
    // merely contains the text.
    const field = (placeholder: string) => register.getByPlaceholder(placeholder, { exact: true })
    await field('请输入您要注册的企业名称').fill('常州新锐液压设备有限公司')
    await field('请输入社会信用代码/税号').fill('91320411MA1T5G8R2W')
    await field('请输入注册人姓名').fill('陈晓峰')
    await field('请输入手机号码').fill('13712345678')
    await field('请输入密码').fill('Xr@2026pw')
    // Xr@2026pw mixes upper case, lower case, digits and a special character over nine characters,
    // and lights three bars.
    await expect(register.locator('.password-strength__bar--lit')).toHaveCount(3)
    await field('请再次输入密码').fill('Xr@2026pw')
    await field('请输入您的注册邮箱').fill('chen.xf@xr-hydraulic.cn')

    await register.locator('[data-test="email-code"]').click()
    await expect(toast(page, '发送成功')).toBeVisible()
    // The pattern takes 110 to 129, which leaves room for a count that has already moved on when
    // it is read: 118 passes, 109 does not.
    await expect(register.locator('[data-test="email-code"]')).toHaveText(/^1[12]\d$/)
    const [mail] = await sent(page, 'smsSendEmail')
    // toEqual on the query means the address is the only parameter sent. The picture code is still
    // empty at this point, so asking for the mail does not depend on it.
    expect(mail.query).toEqual({ email: 'chen.xf@xr-hydraulic.cn' })

    await field('请输入图形验证码').fill(await captchaDigits(picture))
    await field('请输入邮箱验证码').fill(EMAIL_CODE)

    // the privacy notice ticks the box once agreed, after its three seconds
    await register.locator('[data-test="open-privacy"]').click()
    const agree = page.locator('[data-test="privacy-agree"]')
    // toHaveText compares the whole label, so one that still carries anything besides these words
    // keeps the test waiting. The limit of 8 seconds leaves slack over the notice's own wait.
    await expect(agree).toHaveText('同意并继续', { timeout: 8000 })
    await agree.click()
    // The box is checked but never clicked here: a click would toggle what the notice has just
    // ticked.
    await expect(register.locator('[data-test="agreement"] .van-checkbox__icon--checked')).toBeVisible()
    await shoot(page, 'register-filled')

    await register.locator('[data-test="register"]').click()
    await expect(register.locator('[data-test="register"]')).toContainText('注册中...')
    const [sentForm] = await sent(page, 'mall/register')
    // toMatchObject compares the listed fields only, so whatever else the form sends, such as the
    // password and the codes, is left out of the check.
    expect(sentForm.body).toMatchObject({
      registerEnterpriseName: '常州新锐液压设备有限公司',
      uscCode: '91320411MA1T5G8R2W',
      nickName: '陈晓峰',
      internationalPhoneAreaCode: '+86',
      phonenumber: '13712345678',
      email: 'chen.xf@xr-hydraulic.cn',
      type: '0',
    })
    // the opened link had the home tab under it: back there two seconds later
    await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 6000 })
  })

  test('shows the rules under the fields and refuses without the agreement', async ({ page }) => {
    // Has to come before the page is opened, so that the app finds the locale when it starts. With
    // 'en' the area code begins at +65 instead of +86.
    await presetStorage(page, { locale: 'en' })
    await page.goto('./#/pages/login/register')
    const register = pageOf(page, 'pages/login/register')
    await expect(register.locator('[data-test="area-code"]')).toHaveText('+65')
    await register.locator('[data-test="register"]').click()
    await expect(toast(page, 'Please read and accept the privacy policy')).toBeVisible()
    await register.locator('[data-test="agreement"]').click()
    const password = register.getByPlaceholder('Enter a password', { exact: true })
    await password.fill('abcde')
    // leaving the field shows its message first, as on the phone when the keyboard closes
    await password.blur()
    // The single message belongs to the password that was just left. The press before it was
    // stopped by the missing agreement and put nothing under the other fields.
    await expect(register.locator('.van-field__error-message')).toHaveCount(1)
    await register.locator('[data-test="register"]').click()
    const messages = register.locator('.van-field__error-message')
    // Given an array, toHaveText checks number and order too: exactly five messages, from the top
    // of the form down. The third one is for 'abcde', which has lower-case letters only.
    await expect(messages).toHaveText([
      'Please enter',
      'The mobile number is required',
      'Password too weak (mix digits, upper- and lower-case letters and special characters)',
      'Enter your password',
      'The e-mail address is required',
    ])
    await shoot(page, 'register-rules-en')
    // Read after the messages are on screen, when the press has already been dealt with, so an
    // empty log means the rules stopped the form.
    expect(await sent(page, 'mall/register')).toEqual([])
  })

  test('registers with "+62": an Indonesian mobile number is taken and sent with its code', async ({ page }) => {
    await page.goto('./#/pages/login/register')
    const register = pageOf(page, 'pages/login/register')
    const area = register.locator('[data-test="area-code"]')
    await expect(area).toHaveText('+86')
    // One click moves the box straight from +86 to +62, with no list to choose from in between.
    await area.click()
    await expect(area).toHaveText('+62')
    const field = (placeholder: string) => register.getByPlaceholder(placeholder, { exact: true })
    // The tax code field is skipped in this test. The form still goes out without a message, so
    // that field is not required.
    await field('请输入您要注册的企业名称').fill('PT Baja Nusantara')
    await field('请输入注册人姓名').fill('Budi Santoso')
    await field('请输入手机号码').fill('81234567890')
    await field('请输入密码').fill('Baja@2026')
    await field('请再次输入密码').fill('Baja@2026')
    await field('请输入您的注册邮箱').fill('budi@baja-nusantara.co.id')
    await register.locator('[data-test="email-code"]').click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await field('请输入图形验证码').fill(await captchaDigits(register.locator('[data-test="captcha"] img')))
    await field('请输入邮箱验证码').fill(EMAIL_CODE)
    await register.locator('[data-test="agreement"]').click()
    await register.locator('[data-test="register"]').click()
    // A count of 0 already holds before the press has had any effect, so the poll on the next line
    // is what proves that the form was accepted.
    await expect(register.locator('.van-field__error-message')).toHaveCount(0)
    await expect.poll(async () => (await sent(page, 'mall/register')).length).toBe(1)
    const [form] = await sent(page, 'mall/register')
    expect(form.body).toMatchObject({ internationalPhoneAreaCode: '+62', phonenumber: '81234567890' })
    await shoot(page, 'register-plus62')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 6000 })
  })

  test('a refusal shows its message once', async ({ page }) => {
    await page.goto('./#/pages/login/register')
    const register = pageOf(page, 'pages/login/register')
    const field = (placeholder: string) => register.getByPlaceholder(placeholder, { exact: true })
    await field('请输入您要注册的企业名称').fill('常州新锐液压设备有限公司')
    await field('请输入注册人姓名').fill('陈晓峰')
    await field('请输入手机号码').fill('13712345678')
    await field('请输入密码').fill('Xr@2026pw')
    await field('请再次输入密码').fill('Xr@2026pw')
    await field('请输入您的注册邮箱').fill('chen.xf@xr-hydraulic.cn')
    // Holds a letter, so it cannot equal a picture made of digits, whichever one is drawn. The
    // form itself lets it through and the refusal comes with the answer.
    await field('请输入图形验证码').fill('x000')
    await field('请输入邮箱验证码').fill(EMAIL_CODE)
    await register.locator('[data-test="agreement"]').click()
    await register.locator('[data-test="register"]').click()
    await expect.poll(async () => (await sent(page, 'mall/register')).length).toBe(1)
    // The label returns to its resting text once the call is over. Counting toasts before that
    // could miss one still to come.
    await expect(register.locator('[data-test="register"]')).toHaveText('立即注册')
    // The :visible part leaves out toasts that are hidden but still in the page, which would spoil
    // the count of one.
    const refusals = page.locator('.van-toast:visible')
    await expect(refusals).toHaveCount(1)
    await expect(refusals).toHaveText('验证码错误')
  })
})

test.describe('profile pages', () => {
  test('shows the personal information and saves a new e-mail address', async ({ page }) => {
    await signIn(page)
    await page.goto('./#/pages/user/personal/index')
    const personal = pageOf(page, 'pages/user/personal/index')
    await expect(personal.locator('[data-test="userName"] input')).toHaveValue('demo')
    await expect(personal.locator('[data-test="role"] input')).toHaveValue('商城用户')
    // The field joins area code and number with a space.
    await expect(personal.locator('[data-test="contact"] input')).toHaveValue('+86 13800000000')
    await expect(personal.locator('[data-test="createTime"] input')).toHaveValue('2025-03-18 09:12:40')
    await shoot(page, 'personal')

    const email = personal.locator('input[name="email"]')
    await email.fill('purchase@hdjj-machinery.com.cn')
    await personal.locator('[data-test="save"]').click()
    await expect(toast(page, '保存成功')).toBeVisible()
    const [saved] = await sent(page, 'mall/modifyUserInfo')
    // Only the e-mail was edited, yet the name, the company and the isAuth flag go along in the
    // same body, so a save must carry the unchanged fields too.
    expect(saved.body).toMatchObject({ userName: 'demo', email: 'purchase@hdjj-machinery.com.cn', companyId: 2001, isAuth: '1' })
    // One read when the page opened and one after saving. The field is checked only after the
    // second, because the typed text alone would satisfy that check without anything having been
    // reloaded.
    await expect.poll(async () => (await sent(page, 'system/user/profile')).length).toBe(2)
    await expect(email).toHaveValue('purchase@hdjj-machinery.com.cn')
  })

  test('changes the password, and the new one signs in', async ({ page }) => {
    const NEW_PASSWORD = 'Bolt#6204zz'
    await signIn(page)
    await page.goto('./#/pages/ChangePassword/ChangePassword')
    const change = pageOf(page, 'pages/ChangePassword/ChangePassword')
    await change.locator('input[name="oldPassword"]').fill(DEMO.password)
    // Both fields get the same weak word, six lower-case letters, so the strength rule is the only
    // message and no mismatch is reported beside it.
    await change.locator('input[name="newPassword"]').fill('bolted')
    await change.locator('input[name="confirmPassword"]').fill('bolted')
    await change.locator('input[name="confirmPassword"]').blur()
    await change.locator('[data-test="save"]').click()
    await expect(change.locator('.van-field__error-message')).toHaveText(['密码强度不够(数字、大小写、特殊字符组成)'])
    await shoot(page, 'change-password-rule')

    await change.locator('input[name="newPassword"]').fill(NEW_PASSWORD)
    await change.locator('input[name="confirmPassword"]').fill(NEW_PASSWORD)
    await change.locator('[data-test="save"]').click()
    await expect(toast(page, '修改成功')).toBeVisible()
    const [update] = await sent(page, 'system/user/profile/updatePwd')
    // the passwords travel in the body, masked in the log, never in the address
    expect(update.query).toEqual({})
    // The masks show that both fields were sent but not with which values. That the new password
    // took effect is shown by the sign-in further down.
    expect(update.body).toEqual({ oldPassword: '***', newPassword: '***' })
    // A successful change leaves the buyer on this page; nothing navigates away.
    await expect(page).toHaveURL(/ChangePassword/)

    await signIn(page, { phoneNumber: DEMO.phoneNumber, password: NEW_PASSWORD })
    // Posted directly, without the sign-in form. DEMO still holds the old password, and the
    // refusal is read from the code inside the JSON answer, not from the HTTP status.
    const old = await page.request.post('/prod-api/mall/login', { data: { ...DEMO, code: '', uuid: '' } })
    expect(((await old.json()) as { code: number }).code).not.toBe(200)
  })

  test('binds a mobile number with the picture and the SMS code', async ({ page }) => {
    await signIn(page)
    await page.goto('./#/pages/user/bind/index')
    const bind = pageOf(page, 'pages/user/bind/index')
    const picture = bind.locator('[data-test="captcha"] img')
    await expect(picture).toBeVisible()
    await bind.getByPlaceholder('请输入手机号码').fill('13612345678')
    // The picture's digits have to be in place before the SMS is asked for, hence the wait for the
    // picture above.
    await bind.getByPlaceholder('请输入图形验证码').fill(await captchaDigits(picture))
    await bind.locator('[data-test="send"]').click()
    await expect(toast(page, '短信验证码已发送')).toBeVisible()
    // Three values are allowed so that the check still holds when a second or two have passed
    // since the tap.
    await expect(bind.locator('[data-test="send"]')).toHaveText(/^重新发送\((60|59|58)\)秒$/)
    await bind.getByPlaceholder('请输入短信验证码').fill(SMS_CODE)
    await shoot(page, 'bind')
    await bind.getByText('确认绑定').click()
    await expect(toast(page, '绑定成功')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 6000 })
    // Asks the server itself whether the number was stored. This request bypasses the app, so the
    // token is taken from storage, where it sits under value, and the FBearer prefix is added by
    // hand.
    const profile = await page.request.get('/prod-api/system/user/profile', {
      headers: { Authorization: 'FBearer ' + ((await stored(page, 'AccessToken')) as { value: string }).value },
    })
    expect(((await profile.json()) as { data: { phonenumber: string } }).data.phonenumber).toBe('13612345678')
  })

  test('logs off: the account\'s names join the list under "nickname" and the home tab opens', async ({ page }) => {
    await signIn(page)
    // The list is kept as JSON text inside the wrapper, hence the stringify. The existing name
    // shows later that log-off appends to the list and does not replace it.
    await presetStorage(page, { nickname: JSON.stringify(['buyer2']) })
    await page.goto('./#/pages/logOff/logOff?userName=demo')
    const logOff = pageOf(page, 'pages/logOff/logOff')
    await expect(logOff.locator('[data-test="user-name"]')).toHaveText('demo')
    await shoot(page, 'log-off')

    await logOff.locator('[data-test="log-off"]').click()
    await expect(toast(page, '请勾选用户注销协议')).toBeVisible()
    await logOff.locator('[data-test="open-notice"]').click()
    await expect(page.locator('[data-test="notice"]')).toContainText('《Veskaro商城账号注销须知》')
    await shoot(page, 'log-off-notice')
    await page.locator('[data-test="notice-confirm"]').click()
    await expect(logOff.locator('[data-test="consent"] .van-checkbox__icon--checked')).toBeVisible()
    // Covers both steps so far: neither the press without consent nor confirming the notice has
    // sent the log-off.
    expect(await sent(page, 'logout')).toEqual([])

    await logOff.locator('[data-test="log-off"]').click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // Order counts in this comparison: the name already there, then user name, mobile number and
    // e-mail of the account.
    expect(await stored(page, 'nickname')).toBe('["buyer2","demo","13800000000","demo.buyer@hdjj-machinery.com.cn"]')
    expect(await stored(page, 'AccessToken')).toBeNull()
    const [logout] = await sent(page, 'logout')
    // The call is logged under the account, so it has to leave while the session is still
    // attached; clearing the token first would lose that.
    expect(logout.user).toBe('demo')
  })

  test('logs off with the connection dropped: the session and what it left on the phone are gone, the name list stays', async ({ page }) => {
    await signIn(page)
    await presetStorage(page, {
      user: { user: { userName: 'demo' }, roles: ['mall_all_order'] },
      shopping: JSON.stringify([{ goodsId: 1, number: 2 }]),
      LeaseShopping: JSON.stringify([{ goodsId: 2, takeContacts: '王工', takePhone: '13800000000' }]),
      address: { consignee: '王工', mobile: '13800000000', address: '前进东路 1288 号' },
      INVOICE: { consignee: '李会计', mobile: '13900000000' },
      LoginUsername: '13800000000',
    })
    await page.goto('./#/pages/logOff/logOff?userName=demo')
    const logOff = pageOf(page, 'pages/logOff/logOff')
    await logOff.locator('[data-test="consent"]').click()
    // Set just before the last press and for this one path, so signing in and opening the page
    // work normally.
    await setMallMode(page, 'fail', { paths: ['logout'] })
    await logOff.locator('[data-test="log-off"]').click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // The second argument to expect names the key in a failure, which otherwise would not tell
    // which entry was left.
    for (const key of ['AccessToken', 'userId', 'user', 'shopping', 'LeaseShopping', 'address', 'INVOICE']) expect(await stored(page, key), key).toBeNull()
    // No earlier name was preset here, so the list starts with the account's own three. They are
    // recorded although the logout call failed.
    expect(await stored(page, 'nickname')).toBe('["demo","13800000000","demo.buyer@hdjj-machinery.com.cn"]')
    expect(await stored(page, 'LoginUsername')).toBe('13800000000')
  })
})

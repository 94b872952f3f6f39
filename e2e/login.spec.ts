/**
 * Signing in and recovering a password end to end: the login page opened by a
 * goods page's sign-in prompt and on its own, a refused password, the
 * agreement popups, and a password reset with the mailed code followed by the
 * automatic sign-in with the new password.
 */
import { test, expect, mallRequests, presetStorage, setMallMode, captchaDigits, DEMO, type MallRequest } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * `||` also falls back when the variable is set but empty. `typeIdentity` compares its argument
 * with this value, so the wrong code used in the refusal test must differ from it.
 */
const EMAIL_CODE = process.env.MALL_DEMO_EMAIL_CODE || '123456'
const DEMO_EMAIL = 'demo.buyer@hdjj-machinery.com.cn'
const LEASE = '1765571585630148003'

const loginPage = (page: Page) => page.locator('[data-route="pages/login/index"]')
const forgotPage = (page: Page) => page.locator('[data-route="pages/login/forgotPassword/index"]')
// the client and the page may both show a server's message: the latest one counts
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
/**
 * Matches by path alone, whatever the method, and in full, so "mall/login" does not pick up other
 * "mall/" calls.
 */
const sent = async (page: Page, path: string): Promise<MallRequest[]> => (await mallRequests(page)).filter((r) => r.path === path)

async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `/tmp/p1-${name}.png` })
}

async function fillLogin(page: Page, password = DEMO.password): Promise<void> {
  const login = loginPage(page)
  await login.locator('[data-test="login-name"]').fill(DEMO.phoneNumber)
  await login.locator('[data-test="login-password"]').fill(password)
  // This click toggles the box, which starts unticked. Call the helper once for each opened page,
  // since a second call would untick it. Submitting is left to the caller.
  await login.locator('[data-test="login-agreement"]').click()
}

test.describe('login', () => {
  test('signs in from the sign-in prompt of a goods page and returns there with the session', async ({ page }) => {
    await presetStorage(page, { agreement: true })
    await page.goto(`./#/pages/goods/leaseDetails?goodsId=${LEASE}`)
    const lease = page.locator('[data-route="pages/goods/leaseDetails"]')
    await expect(lease.locator('.goods-name')).not.toBeEmpty()
    // The same button is pressed twice in this test. Without a session it raises the sign-in
    // prompt, and after signing in it leads to the lease checkout.
    await lease.locator('.detail-footer__main').click()
    await page.locator('.van-dialog').getByText('去登录').click()
    await expect(page).toHaveURL(/#\/pages\/login\/index\?redirect=/)

    const login = loginPage(page)
    await expect(login.getByText('登录', { exact: true }).first()).toBeVisible()
    await fillLogin(page)
    await shoot(page, 'login-zh')
    await login.locator('[data-test="login-submit"]').click()

    // The `$` requires the address to end with the goods id, so nothing of the login redirect may
    // be left behind it. The doubled backslash puts an escaped question mark into the pattern.
    await expect(page).toHaveURL(new RegExp(`#/pages/goods/leaseDetails\\?goodsId=${LEASE}$`))
    const [signIn] = await sent(page, 'mall/login')
    // The request log masks the password and the token, so a test can check that they were sent
    // but not their values. `code` and `uuid` go out empty, as this sign-in uses no captcha.
    expect(signIn.body).toEqual({ phoneNumber: DEMO.phoneNumber, password: '***', code: '', uuid: '' })
    // Polled because the user record may be requested after the address has changed. Comparing the
    // whole list also demands exactly one such call, made with the new token.
    await expect.poll(async () => (await sent(page, 'getInfo')).map((r) => [r.user, r.headers.authorization])).toEqual([['demo', 'FBearer <token>']])

    // the session is there for the next action on the page
    await expect.poll(() => page.evaluate(() => localStorage.getItem('vk:user') !== null)).toBe(true)
    await lease.locator('.detail-footer__main').click()
    await expect(page).toHaveURL(/#\/pages\/checkout\/leaseIndex$/)
    // Keeps what was logged from the sign-in onwards, without the sign-in itself, which had no
    // token yet. The length check that follows is needed because `every` is true for an empty
    // list.
    const later = (await mallRequests(page)).filter((r) => r.at >= signIn.at && r.path !== 'mall/login')
    expect(later.length).toBeGreaterThan(0)
    expect(later.every((r) => r.headers.authorization === 'FBearer <token>' && r.user === 'demo')).toBe(true)
  })

  test('opened on its own, goes to the home tab after signing in', async ({ page }) => {
    await presetStorage(page, { agreement: true })
    await page.goto('./#/pages/login/index')
    await fillLogin(page)
    await loginPage(page).locator('[data-test="login-submit"]').click()
    // Without a `redirect` in the address, the login page falls back to the home tab.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect.poll(async () => (await sent(page, 'getInfo')).map((r) => r.user)).toEqual(['demo'])
  })

  test("shows the server's message for a wrong password and stays", async ({ page }) => {
    await presetStorage(page, { agreement: true })
    await page.goto('./#/pages/login/index')
    await fillLogin(page, 'Wrong@2026')
    await loginPage(page).locator('[data-test="login-submit"]').click()
    await expect(toast(page, '用户不存在/密码错误')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/index$/)
    // Read after the refusal message has appeared, so the server has already answered. No user
    // record may be requested for a sign-in that failed.
    expect(await sent(page, 'getInfo')).toEqual([])
    await shoot(page, 'login-wrong-password')
  })

  test('asks for the agreement first and ticks it when the user agrees in the user-agreement popup', async ({ page }) => {
    await presetStorage(page, { agreement: true, locale: 'en' })
    await page.goto('./#/pages/login/index')
    const login = loginPage(page)
    // Submitted with the form still empty. The agreement message comes before any complaint about
    // missing fields, and nothing is sent. The text is expected in Chinese although the locale is
    // "en".
    await login.locator('[data-test="login-submit"]').click()
    await expect(toast(page, '请勾选同意《隐私协议》&用户协议')).toBeVisible()
    expect(await sent(page, 'mall/login')).toEqual([])
    await shoot(page, 'login-en')

    await login.locator('[data-test="login-agreement-link"]').click()
    const popup = page.locator('[data-test="user-agreement-popup"]')
    await expect(popup).toContainText('用户协议')
    await expect(popup.locator('[data-test="user-agreement-content"]')).not.toBeEmpty()
    // The agreement was preset as true but is gone from storage by now, and opening the popup has
    // not put it back. It returns once the user agrees, as the last check of this test shows.
    expect(await page.evaluate(() => localStorage.getItem('vk:agreement'))).toBeNull()
    await shoot(page, 'user-agreement')
    const agree = popup.locator('[data-test="user-agreement-agree"]')
    await expect(agree).toBeDisabled()
    // The button starts disabled and shows its label only after a delay, hence the separate limit
    // of 6 seconds. The click below then waits until the button is enabled.
    await expect(agree).toHaveText(/Agree|Continue|同意/, { timeout: 6000 })
    await agree.click()
    await expect(popup).toBeHidden()
    await expect(login.locator('[data-test="login-agreement"]')).toHaveAttribute('aria-checked', 'true')
    expect(await page.evaluate(() => localStorage.getItem('vk:agreement'))).toBe(JSON.stringify({ v: true }))
  })

  test('remembers the login name and the box, and never writes the password to storage', async ({ page }) => {
    await presetStorage(page, { agreement: true })
    await page.goto('./#/pages/login/index')
    await fillLogin(page, 'Wrong@2026')
    await loginPage(page).locator('[data-test="login-remember"]').click()
    await loginPage(page).locator('[data-test="login-submit"]').click()
    await expect(toast(page, '用户不存在/密码错误')).toBeVisible()
    // Joins both storages into one string, so the password is searched for under whatever key it
    // might sit. None of its characters is escaped in JSON, so a plain text search finds it.
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
    expect(everything).not.toContain('Wrong@2026')
    // The refused sign-in keeps the browser on the login page, so reloading shows the same form.
    // What was typed is lost with the page, and the name and the ticked box must come from what
    // the browser kept.
    await page.reload()
    await expect(loginPage(page).locator('[data-test="login-name"]')).toHaveValue(DEMO.phoneNumber)
    await expect(loginPage(page).locator('[data-test="login-remember"]')).toHaveAttribute('aria-checked', 'true')
  })
})

/** Opens password recovery and types the identity of the demo buyer; the e-mail code is asked for when `code` is the real one. */
async function typeIdentity(page: Page, code: string): Promise<Locator> {
  await presetStorage(page, { agreement: true })
  await page.goto('./#/pages/login/forgotPassword/index')
  const forgot = forgotPage(page)
  const picture = forgot.locator('[data-test="forgot-captcha-img"] img')
  // The picture must be on screen before `captchaDigits` can read it.
  await expect(picture).toBeVisible()
  await forgot.locator('[data-test="forgot-name"]').fill(DEMO.phoneNumber)
  await forgot.locator('[data-test="forgot-captcha"]').fill(await captchaDigits(picture))
  await forgot.locator('[data-test="forgot-email"]').fill(DEMO_EMAIL)
  // With any other code no mail is requested, so the later identity check meets a code that was
  // never sent. The function stops before "next", leaving that tap to the test.
  if (code === EMAIL_CODE) {
    await forgot.locator('[data-test="forgot-send-code"]').click()
    await expect(toast(page, '发送成功')).toBeVisible()
  }
  await forgot.locator('[data-test="forgot-email-code"]').fill(code)
  return forgot
}

test.describe('password recovery', () => {
  test('verifies the account by e-mail, sets a new password and signs in with it', async ({ page }) => {
    const NEW_PASSWORD = 'Valve#2027'
    await presetStorage(page, { agreement: true })
    await page.goto('./#/pages/login/index')
    await loginPage(page).locator('[data-test="login-forgot"]').click()
    await expect(page).toHaveURL(/#\/pages\/login\/forgotPassword\/index$/)

    const forgot = forgotPage(page)
    const picture = forgot.locator('[data-test="forgot-captcha-img"] img')
    await expect(picture).toBeVisible()
    await expect(forgot.locator('[data-test="forgot-area"]')).toHaveText('+86')
    await forgot.locator('[data-test="forgot-name"]').fill(DEMO.phoneNumber)
    await forgot.locator('[data-test="forgot-captcha"]').fill(await captchaDigits(picture))
    await forgot.locator('[data-test="forgot-email"]').fill(DEMO_EMAIL)
    await forgot.locator('[data-test="forgot-send-code"]').click()
    await expect(toast(page, '发送成功')).toBeVisible()
    // Accepts 110 to 129, which leaves room for a countdown that has already run for some seconds:
    // "120" and "117" match, "109" does not.
    await expect(forgot.locator('[data-test="forgot-send-code"]')).toHaveText(/^1[12]\d$/)
    await forgot.locator('[data-test="forgot-email-code"]').fill(EMAIL_CODE)
    await shoot(page, 'forgot-step0')
    await forgot.locator('[data-test="forgot-next"]').click()

    await expect(forgot.locator('[data-test="forgot-step"]')).toHaveText('第二步：重置密码')
    await forgot.locator('[data-test="forgot-password"]').fill(NEW_PASSWORD)
    await forgot.locator('[data-test="forgot-repassword"]').fill(NEW_PASSWORD)
    await expect(forgot.locator('.password-strength__bar--lit')).toHaveCount(3)
    await shoot(page, 'forgot-step1')
    await forgot.locator('[data-test="forgot-next"]').click()

    await expect(forgot.locator('[data-test="forgot-title"]')).toHaveText('恭喜！')
    // Checked right after the title and before the screenshot, whose pause could let the number
    // change. Nothing is tapped from here on: the page signs in and goes to the home tab by
    // itself.
    await expect(forgot.locator('.forgot__num')).toHaveText('3')
    await shoot(page, 'forgot-step2')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 8000 })

    const [verify] = await sent(page, 'mall/identityVerification')
    // This call spells the field `phonenumber`, while the login calls use `phoneNumber`. The
    // `uuid` ties the typed digits to the captcha picture they were read from.
    expect(verify.body).toMatchObject({ phonenumber: DEMO.phoneNumber, email: DEMO_EMAIL, captchaCode: '***', smsCode: '***', uuid: expect.any(String) })
    const [reset] = await sent(page, 'mall/resetPwd')
    expect(reset.body).toMatchObject({ password: '***', rePassword: '***', token: '***' })
    expect((await sent(page, 'mall/login')).map((r) => r.body)).toEqual([{ phoneNumber: DEMO.phoneNumber, password: '***', code: '', uuid: '' }])
    await expect.poll(async () => (await sent(page, 'getInfo')).map((r) => r.user)).toEqual(['demo'])

    // the old password no longer opens the account, the new one does
    const old = await page.request.post('/prod-api/mall/login', { data: { ...DEMO, code: '', uuid: '' } })
    // The outcome is read from `code` in the response body: 500 for the refused password, 200 for
    // the accepted one. From here on, a sign-in with `DEMO.password` in this test would be
    // refused.
    expect(((await old.json()) as { code: number }).code).toBe(500)
    // The fields are written out because spreading `DEMO` would bring in the old password.
    const fresh = await page.request.post('/prod-api/mall/login', { data: { phoneNumber: DEMO.phoneNumber, password: NEW_PASSWORD, code: '', uuid: '' } })
    expect(((await fresh.json()) as { code: number }).code).toBe(200)
  })

  test('keeps the step and loads a new captcha when the identity check is refused', async ({ page }) => {
    const forgot = await typeIdentity(page, '000000')
    const picture = forgot.locator('[data-test="forgot-captcha-img"] img')
    await forgot.locator('[data-test="forgot-next"]').click()
    await expect(toast(page, '邮箱验证码错误')).toBeVisible()
    await expect(forgot.locator('[data-test="forgot-step"]')).toHaveText('第一步：身份验证')
    // a new picture, whose id goes with the next try
    await expect.poll(async () => (await sent(page, 'mall/captchaImage')).length).toBe(2)
    // The digits are read again once the second picture has been requested. `picture` resolves to
    // the image now on the page, and the e-mail code typed earlier stays in its field.
    await forgot.locator('[data-test="forgot-captcha"]').fill(await captchaDigits(picture))
    await forgot.locator('[data-test="forgot-next"]').click()
    await expect.poll(async () => (await sent(page, 'mall/identityVerification')).length).toBe(2)
    const [one, two] = (await sent(page, 'mall/identityVerification')).map((r) => (r.body as { uuid: string }).uuid)
    // Different ids show that the second try belongs to the new picture and did not reuse the
    // first one.
    expect(two).not.toBe(one)
  })

  test('the e-mail code button is usable again after a dropped connection, and the code then arrives', async ({ page }) => {
    await presetStorage(page, { agreement: true })
    await page.goto('./#/pages/login/forgotPassword/index')
    const forgot = forgotPage(page)
    const button = forgot.locator('[data-test="forgot-send-code"]')
    await forgot.locator('[data-test="forgot-email"]').fill(DEMO_EMAIL)
    // Limited to one failure on this one path, so the first tap fails and the second gets through.
    await setMallMode(page, 'fail', { paths: ['smsSendEmail'], count: 1 })
    await button.click()
    // Waiting for the first request matters, because the button carries this same label before it
    // is tapped. Checked too early, the label would say nothing about recovery.
    await expect.poll(async () => (await sent(page, 'smsSendEmail')).length).toBe(1)
    await expect(button).toHaveText('获取验证码')
    await expect(button).not.toHaveClass(/forgot__sms--off/)
    await button.click()
    await expect(toast(page, '发送成功')).toBeVisible()
    await expect(button).toHaveText(/^1[12]\d$/)
    // The failed attempt is logged as well, so two entries mean one for each tap, with no
    // automatic retry.
    expect(await sent(page, 'smsSendEmail')).toHaveLength(2)
  })

  test('checks the new password like the password change before anything is sent', async ({ page }) => {
    // The real code is needed here, since the password fields come after an identity check the
    // server has accepted.
    const forgot = await typeIdentity(page, EMAIL_CODE)
    await forgot.locator('[data-test="forgot-next"]').click()
    await expect(forgot.locator('[data-test="forgot-step"]')).toHaveText('第二步：重置密码')
    // Three characters fall short of the minimum of 6. Both fields get the same text, so the
    // length is what gets refused and not a mismatch.
    await forgot.locator('[data-test="forgot-password"]').fill('ab1')
    await forgot.locator('[data-test="forgot-repassword"]').fill('ab1')
    await forgot.locator('[data-test="forgot-next"]').click()
    await expect(toast(page, '长度在 6 到 20 个字符')).toBeVisible()
    expect(await sent(page, 'mall/resetPwd')).toEqual([])
  })
})

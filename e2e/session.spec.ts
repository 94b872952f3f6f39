/**
 * The end of a session, as a buyer on a shared phone meets it: log-out with
 * the network gone, a session the server has ended, log-off refusing every
 * name of the closed account, and the phone field that says when a number
 * cannot be one. Taps are real taps at the button's box, answers take
 * 100-700 ms.
 */
import { test, expect, DEMO, mallRequests, presetStorage, setMallMode, signIn, tapAt, type MallRequest } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const DEMO_EMAIL = 'demo.buyer@hdjj-machinery.com.cn'
/** what a session leaves on the phone, besides token and user id */
const SESSION_KEYS = ['AccessToken', 'userId', 'user', 'shopping', 'LeaseShopping', 'AfterSalesDet', 'address', 'INVOICE']

const routePage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const userPage = (page: Page) => routePage(page, 'pages/user/index')
/**
 * Several toasts with the same text can be in the page at once, as in the loop of refused
 * sign-ins; taking the last keeps the locator down to one element.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()
// the app's calls carry the platform header; the fixtures' own calls (the test's sign-in) do not
const sent = async (page: Page, path: string): Promise<MallRequest[]> => (await mallRequests(page)).filter((r) => r.path === path && !!r.headers.platform)
/**
 * Returns those of the given keys that are present, in the given order, so an empty array means
 * all are gone and the full list means all stayed. Only presence is checked, not the values.
 */
const kept = (page: Page, keys: string[]) => page.evaluate((list) => list.filter((key) => localStorage.getItem('vk:' + key) !== null), keys)

/** Signed in, with what a session leaves on the phone: chosen addresses, checkout lines, a lease and an after-sales draft. */
async function signedInWithHandOvers(page: Page): Promise<void> {
  await signIn(page)
  // LoginUsername and nickname are not among SESSION_KEYS: they are planted to show that ending a
  // session spares them. Callers open a page afterwards, so the app starts with these entries in
  // place.
  await presetStorage(page, {
    shopping: JSON.stringify([{ goodsId: 1, number: 2 }]),
    LeaseShopping: JSON.stringify([{ goodsId: 2, takeContacts: '王工', takePhone: '13800000000' }]),
    AfterSalesDet: JSON.stringify({ orderId: 7, takeContacts: '王工' }),
    address: { consignee: '王工', mobile: '13800000000', address: '前进东路 1288 号' },
    INVOICE: { consignee: '李会计', mobile: '13900000000' },
    LoginUsername: DEMO.phoneNumber,
    nickname: JSON.stringify(['buyer2']),
  })
}

async function openUserCentreSignedIn(page: Page): Promise<void> {
  await page.goto('./#/pages/user/index')
  // Waiting for the name makes sure the user's data has arrived before a test cuts the connection.
  await expect(userPage(page).locator('[data-test="user-name"]')).toHaveText('演示采购员')
}

/**
 * The way the question is answered is passed in as confirm, because it differs between the kit's
 * dialog and the browser's own; everything before and after it is the same for both.
 */
async function logOutWith(page: Page, confirm: () => Promise<void>): Promise<void> {
  const centre = userPage(page)
  await tapAt(page, centre.locator('[data-test="logout-row"]'))
  await confirm()
  // Storage is read only after this view has appeared, since kept does not wait and would catch
  // the entries before they are cleared.
  await expect(centre.locator('[data-test="user-signed-out"]')).toBeVisible()
  await expect(centre.locator('[data-test="logout-row"]')).toHaveCount(0)
  expect(await kept(page, SESSION_KEYS)).toEqual([])
  // the phone's own entries stay
  expect(await kept(page, ['LoginUsername', 'nickname'])).toEqual(['LoginUsername', 'nickname'])
}

test.describe('signing out', () => {
  test('offline, "退出登录" asks with the kit dialog fetched before and ends the session as online', async ({ page, context }) => {
    // Starts listening before the page is opened and is awaited only later; a listener set after
    // the navigation could miss the response.
    const dialogCode = page.waitForResponse((r) => /\/assets\/dialog-[\w-]+\.js$/.test(r.url()))
    await signedInWithHandOvers(page)
    await openUserCentreSignedIn(page)
    // The connection is cut only once the dialog's code has come; otherwise this would turn into
    // the case of the next test.
    await dialogCode
    await context.setOffline(true)
    await logOutWith(page, async () => {
      const dialog = page.locator('.van-dialog')
      await expect(dialog).toContainText('您确定要退出登录吗')
      await expect(dialog).toBeVisible()
      // Gives the dialog time to settle, for the picture and for the tap, which goes to the
      // button's box.
      await page.waitForTimeout(400)
      await page.screenshot({ path: 'test-results/session-logout-offline.png' })
      await tapAt(page, dialog.getByRole('button', { name: '确定' }))
    })
    await context.setOffline(false)
  })

  test("offline before the dialog's code came, the browser's own confirm asks instead", async ({ page, context }) => {
    await signedInWithHandOvers(page)
    // the dialog's code never arrives: the phone went offline before it was fetched
    await page.route(/\/assets\/dialog-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'))
    await openUserCentreSignedIn(page)
    await context.setOffline(true)
    const asked: string[] = []
    // Registered before the tap because Playwright dismisses a native dialog when nobody listens,
    // which would answer no and leave the session open.
    page.on('dialog', (dialog) => {
      asked.push(`${dialog.type()}: ${dialog.message()}`)
      void dialog.accept()
    })
    await logOutWith(page, async () => {
      // A native confirm has no title of its own, so title and question arrive as one text with a
      // blank line between them. Exactly one entry means the buyer was asked once.
      await expect.poll(() => asked).toEqual(['confirm: 友情提示\n\n您确定要退出登录吗'])
    })
    await context.setOffline(false)
  })

  test('a session the server has ended leaves nothing of it on the phone', async ({ page }) => {
    await signedInWithHandOvers(page)
    await page.goto('./#/pages/index/index')
    // Waits until the app has asked for its user with a session that is still valid, so that the
    // end of it falls after the start.
    await expect.poll(async () => (await sent(page, 'getInfo')).length).toBe(1)
    // the session ends elsewhere (another device signed out, or the server dropped it)
    const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('vk:AccessToken') ?? '{}') as { v?: { value?: string } }).v?.value ?? '')
    // Sent past the app, so the phone still holds the token and the app learns of the end only
    // from the answer to a later call.
    await page.request.post('/prod-api/logout', { headers: { Authorization: `FBearer ${token}` } })
    await setMallMode(page, 'slow', { delayMs: 300 })
    await tapAt(page, page.locator('[data-tab-index="4"]'))
    // the user centre has a view for a visitor: it shows that one, and asks nobody to sign in
    await expect(page.locator('[data-route="pages/user/index"] [data-test="user-signed-out"]')).toBeVisible()
    expect(await kept(page, SESSION_KEYS)).toEqual([])
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    expect(await kept(page, ['LoginUsername', 'nickname'])).toEqual(['LoginUsername', 'nickname'])
  })
})

test.describe('log-off', () => {
  test("records the session's own user name, mobile and e-mail, whatever the link says, and sign-in refuses each", async ({ page }) => {
    await signedInWithHandOvers(page)
    // a crafted link naming another account
    await page.goto('./#/pages/logOff/logOff?userName=buyer2')
    const logOff = routePage(page, 'pages/logOff/logOff')
    // The link says buyer2, but the page shows the account of the session.
    await expect(logOff.locator('[data-test="user-name"]')).toHaveText('demo')
    await setMallMode(page, 'slow', { delayMs: 400 })
    await tapAt(page, logOff.locator('[data-test="consent"]'))
    await tapAt(page, logOff.locator('[data-test="log-off"]'))
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // Two parses, because the wrapper is JSON and the list inside it is stored as JSON text again.
    const names = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('vk:nickname') ?? '{}').v) as string[])
    // The buyer2 at the front was planted by signedInWithHandOvers and does not come from the
    // link, which would have added it behind that one.
    expect(names).toEqual(['buyer2', 'demo', DEMO.phoneNumber, DEMO_EMAIL])
    expect(await kept(page, SESSION_KEYS)).toEqual([])

    await page.goto('./#/pages/login/index')
    const login = routePage(page, 'pages/login/index')
    await tapAt(page, login.locator('[data-test="login-agreement"]'))
    // The e-mail is typed in upper case although it was recorded in lower case, so the comparison
    // has to ignore case.
    for (const name of [DEMO.phoneNumber, DEMO_EMAIL.toUpperCase(), 'demo']) {
      await login.locator('[data-test="login-name"]').fill(name)
      await login.locator('[data-test="login-password"]').fill(DEMO.password)
      await tapAt(page, login.locator('[data-test="login-submit"]'))
      await expect(toast(page, '该账号已注销')).toBeVisible()
    }
    // All three refusals are made on the phone: no sign-in call left it.
    expect(await sent(page, 'mall/login')).toEqual([])
    // another account still signs in on this phone
    await login.locator('[data-test="login-name"]').fill('13900000000')
    // Only the name was changed; the password is still in its field from the last round of the
    // loop.
    await tapAt(page, login.locator('[data-test="login-submit"]'))
    await expect.poll(async () => (await sent(page, 'mall/login')).length).toBe(1)
  })
})

/** Switches the area-code box of a form from "+86" to "+62". */
async function choosePlus62(page: Page, form: Locator): Promise<void> {
  const area = form.locator('[data-test="area-code"]')
  // Checks the starting point first, because the tap moves on from the current code and would end
  // elsewhere from another one.
  await expect(area).toHaveText('+86')
  await tapAt(page, area)
  await expect(area).toHaveText('+62')
}

test.describe('the phone field', () => {
  test.beforeEach(async ({ page }) => {
    await setMallMode(page, 'slow', { delayMs: 250 })
  })

  test('registration with "+62" says so under the field and sends nothing', async ({ page }) => {
    await page.goto('./#/pages/login/register')
    const register = routePage(page, 'pages/login/register')
    await choosePlus62(page, register)
    const phone = register.getByPlaceholder('请输入手机号码', { exact: true })
    await phone.fill('abc-xyz')
    await phone.blur()
    await expect(register.locator('.van-field__error-message')).toHaveText(['请输入正确的手机号码'])
    // With the box ticked, the press gets past the agreement check and it is the field rules that
    // stop it.
    await tapAt(page, register.locator('[data-test="agreement"]'))
    await tapAt(page, register.locator('[data-test="register"]'))
    // The other fields are empty and may show messages of their own by now, hence first.
    await expect(register.locator('.van-field__error-message').first()).toBeVisible()
    await page.screenshot({ path: 'test-results/session-register-phone.png' })
    expect(await sent(page, 'mall/register')).toEqual([])
  })

  test('sign-in and recovery refuse a login name that is no e-mail and cannot be a number', async ({ page }) => {
    // This stored agreement is not the tick box of the sign-in form, which is still tapped below.
    await presetStorage(page, { agreement: true })
    await page.goto('./#/pages/login/index')
    const login = routePage(page, 'pages/login/index')
    await login.locator('[data-test="login-name"]').fill('abc-xyz')
    await login.locator('[data-test="login-password"]').fill(DEMO.password)
    await tapAt(page, login.locator('[data-test="login-agreement"]'))
    await tapAt(page, login.locator('[data-test="login-submit"]'))
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible()
    expect(await sent(page, 'mall/login')).toEqual([])

    await page.goto('./#/pages/login/forgotPassword/index')
    const forgot = routePage(page, 'pages/login/forgotPassword/index')
    await tapAt(page, forgot.locator('[data-test="forgot-area"]'))
    await expect(forgot.locator('[data-test="forgot-area"]')).toHaveText('+62')
    await forgot.locator('[data-test="forgot-name"]').fill('abc-xyz')
    // The remaining fields are filled so that the name is the only thing left to refuse. The
    // picture code need not match, since nothing is sent.
    await forgot.locator('[data-test="forgot-captcha"]').fill('2468')
    await forgot.locator('[data-test="forgot-email"]').fill(DEMO_EMAIL)
    await forgot.locator('[data-test="forgot-email-code"]').fill('123456')
    await tapAt(page, forgot.locator('[data-test="forgot-next"]'))
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible()
    expect(await sent(page, 'mall/identityVerification')).toEqual([])
  })

  test('the address book with "+62" says so under the field and saves nothing', async ({ page }) => {
    await signIn(page)
    await page.goto('./#/pages/address/update')
    const edit = routePage(page, 'pages/address/update')
    await choosePlus62(page, edit)
    // Digits and hyphens only, unlike the letters in the tests above, and refused all the same.
    await edit.locator('[data-test="field-mobile"] input').fill('812-3456-7890')
    await tapAt(page, edit.locator('[data-test="address-save"]'))
    // Looks under the mobile field alone, so messages under other empty fields do not disturb the
    // check.
    await expect(edit.locator('[data-test="field-mobile"] .van-field__error-message')).toHaveText('请输入正确的手机号码')
    expect(await sent(page, 'address/address')).toEqual([])
  })
})

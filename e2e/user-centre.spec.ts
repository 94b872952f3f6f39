/**
 * The "my" tab and the companies end to end: the signed-out view, the signed-in
 * header with its management menu, the working-company switch, the company list
 * with a new company (licence picture included) made the default, and log-out.
 */
import { test, expect, mallRequests, presetStorage, setMallMode, signIn, type MallRequest } from './fixtures'
import type { Page } from '@playwright/test'

const userPage = (page: Page) => page.locator('[data-route="pages/user/index"]')
const listPage = (page: Page) => page.locator('[data-route="pages/Information/index"]')
const editPage = (page: Page) => page.locator('[data-route="pages/Information/modify"]')

/**
 * A closing slash is cut before comparing, so both spellings of a path count. The match is
 * otherwise exact: 'system/MallUserCompany' does not take in
 * 'system/MallUserCompany/getListByUser'.
 */
const sent = async (page: Page, path: string): Promise<MallRequest[]> => (await mallRequests(page)).filter((r) => r.path.replace(/\/$/, '') === path)

async function shoot(page: Page, name: string, fullPage = false): Promise<void> {
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `/tmp/p3-${name}.png`, fullPage })
}

/** A business-licence picture of our own, drawn in a spare tab. */
async function licencePicture(page: Page): Promise<Buffer> {
  // A second tab of the same context is used so that the page under test keeps its address and its
  // form while the picture is drawn.
  const sketch = await page.context().newPage()
  // The tab is as large as the drawing, and the viewport tag in the markup stops a phone-like
  // context from laying it out wider. One unit of the drawing is then one CSS pixel, and the clip
  // below takes exactly the whole picture.
  await sketch.setViewportSize({ width: 360, height: 260 })
  await sketch.setContent(`<meta name="viewport" content="width=device-width"><body style="margin:0">
    <svg xmlns="http://www.w3.org/2000/svg" width="360" height="260" viewBox="0 0 360 260">
      <rect width="360" height="260" fill="#fbf6ea"/>
      <rect x="10" y="10" width="340" height="240" fill="none" stroke="#c8a24a" stroke-width="4"/>
      <text x="180" y="58" text-anchor="middle" font-size="30" font-weight="700" fill="#b0282e">营业执照</text>
      <g fill="#8b7a5a">${[0, 1, 2, 3, 4].map((i) => `<rect x="40" y="${88 + i * 28}" width="${200 - i * 18}" height="8" rx="4"/>`).join('')}</g>
      <circle cx="282" cy="176" r="42" fill="none" stroke="#d0342c" stroke-width="5"/>
      <path d="M282 146l8 24h25l-20 15 8 24-21-15-21 15 8-24-20-15h25z" fill="#d0342c"/>
    </svg></body>`)
  const picture = await sketch.screenshot({ clip: { x: 0, y: 0, width: 360, height: 260 } })
  await sketch.close()
  return picture
}

async function openUserCentre(page: Page): Promise<void> {
  await page.goto('./#/pages/user/index')
  // Waits until the order shortcuts are there. Checks for something absent, such as the missing
  // log-out row, would otherwise pass on a page that has not been drawn yet.
  await expect(userPage(page).locator('[data-test="order-card"] [data-test="shortcut"]').first()).toBeVisible()
}

test.describe('user centre', () => {
  test('signed out: the sign-in call, every section, no log-out; the header opens the login page', async ({ page }) => {
    await openUserCentre(page)
    const centre = userPage(page)
    await expect(centre.locator('[data-test="user-signed-out"]')).toContainText('未登录')
    await expect(centre.locator('[data-test="user-signed-out"]')).toContainText('点击登录账号')
    await expect(centre.locator('.user-card__title')).toHaveText(['我的订单', '我的询价', '租赁订单', '采购分析'])
    // The array checks the number and the order of the labels as well as their wording.
    await expect(centre.locator('[data-test="order-card"] .user-card__label')).toHaveText(['待付款', '待发货', '已发货', '已签收', '已完成', '已取消', '取消中'])
    await expect(centre.locator('[data-test="logout-row"]')).toHaveCount(0)
    await expect(centre.locator('[data-test="log-off"]')).toHaveCount(0)
    await shoot(page, 'signed-out', true)
    // Without a session the page must not ask for the user record at all.
    expect(await sent(page, 'getInfo')).toEqual([])

    // A shortcut does not open its page when signed out, it asks for a sign-in. The dialog is then
    // closed with its other button, since it would lie over the header that the next step clicks.
    await centre.locator('[data-test="order-card"] [data-test="shortcut"]').first().click()
    await expect(page.locator('.van-dialog')).toContainText('此时此刻需要您登录喔~')
    await page.locator('.van-dialog').getByRole('button', { name: '再逛会' }).click()

    await centre.locator('[data-test="user-signed-out"]').click()
    await expect(page).toHaveURL(/#\/pages\/login\/index/)
  })

  test('signed in: the nick name, the management menu and the working-company switch', async ({ page }) => {
    await signIn(page)
    await openUserCentre(page)
    const centre = userPage(page)
    await expect(centre.locator('[data-test="user-name"]')).toHaveText('演示采购员')
    await expect(centre.locator('[data-test="user-company"]')).toHaveText('华东精工机械有限公司')
    await expect(centre.locator('[data-test="manage-card"] .user-card__label')).toHaveText(['经营分析', '销售订单', '采购订单', '合同管理', '物资录入'])
    await expect(centre.locator('img.user-header__badge')).toHaveCount(2)
    await shoot(page, 'signed-in')
    await shoot(page, 'signed-in-full', true)

    // The company name in the header is itself the switch; clicking it opens the list of companies
    // with the current one marked.
    await centre.locator('[data-test="user-company"]').click()
    const rows = centre.locator('[data-test="company-row"]')
    await expect(rows).toHaveText(['华东精工机械有限公司', '苏州恒力五金制品有限公司'])
    await expect(rows.first()).toHaveClass(/switch-popup__row--current/)
    await shoot(page, 'switch-popup')
    await rows.nth(1).click()
    // The header shows the new name only after the switch has gone through, so the log read below
    // already holds the call.
    await expect(centre.locator('[data-test="user-company"]')).toHaveText('苏州恒力五金制品有限公司')
    await expect(centre.locator('.switch-popup')).toBeHidden()
    // Exactly one switch call is allowed, and the id is compared as text because it travels in the
    // query.
    expect((await sent(page, 'mall/changeLoginCompany')).map((r) => r.query)).toEqual([{ companyId: '2002' }])
    // the switch is followed by a fresh user record
    expect((await sent(page, 'getInfo')).length).toBeGreaterThanOrEqual(2)
  })

  test('adds a company with its licence picture and makes it the default', async ({ page }) => {
    await signIn(page)
    await openUserCentre(page)
    await userPage(page).locator('[data-test="service-row"]', { hasText: '企业信息' }).click()
    const list = listPage(page)
    // The account starts with two companies; the three cards after saving are counted against
    // this.
    await expect(list.locator('[data-test="company-card"]')).toHaveCount(2)
    await expect(list.locator('[data-test="company-card"]').first().locator('.van-checkbox')).toHaveAttribute('aria-checked', 'true')
    await shoot(page, 'company-list')

    await list.locator('[data-test="add-company"]').click()
    const edit = editPage(page)
    await expect(edit.locator('[data-test="save"]')).toHaveText('新增企业信息')
    // an empty form names what is missing and sends nothing
    await edit.locator('[data-test="save"]').click()
    await expect(edit.locator('.van-field__error-message').first()).toHaveText('请输入')
    // The list call made on opening the page uses a longer path and is not counted here. Since
    // this empty save sends nothing, the first logged call later on is the real one.
    expect(await sent(page, 'system/MallUserCompany')).toEqual([])
    await shoot(page, 'company-edit-errors')

    await edit.locator('input[name="invoiceTitle"]').fill('上海申工阀门有限公司')
    await edit.locator('input[name="taxpayerNo"]').fill('91310115MA1K4B2X9P')
    await edit.locator('input[name="registeredAddress"]').fill('上海市浦东新区川沙路 688 号')
    await edit.locator('input[name="registrationPhone"]').fill('13761234567')
    await edit.locator('input[name="bankOfDeposit"]').fill('招商银行上海张江支行')
    await edit.locator('input[name="bankAccount"]').fill('121908801610606')
    // The file goes straight to the hidden input, so no file dialog has to be handled. The bytes
    // come from the drawn picture, so no picture file is needed beside the test.
    await edit.locator('.van-uploader__input').setInputFiles({
      name: 'licence.png',
      mimeType: 'image/png',
      buffer: await licencePicture(page),
    })
    await expect(edit.locator('.van-uploader__preview')).toHaveCount(1)
    // With one picture in place the upload control disappears, so a second one cannot be added.
    await expect(edit.locator('.van-uploader__upload')).toBeHidden()
    await shoot(page, 'company-edit', true)

    await edit.locator('[data-test="save"]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '操作成功' })).toBeVisible()
    // The list has to show the new card without a reload by the test, so the page asks for its
    // companies again after the save.
    await expect(list.locator('[data-test="company-card"]')).toHaveCount(3)
    const [saved] = await sent(page, 'system/MallUserCompany')
    expect(saved.method).toBe('POST')
    const body = saved.body as Record<string, unknown>
    // The form has one field for the title and one for the tax number, and each value goes out
    // under two names: the title as `name` and `invoiceTitle`, the number as `uscCode` and
    // `taxpayerNo`.
    expect(body).toMatchObject({ name: '上海申工阀门有限公司', invoiceTitle: '上海申工阀门有限公司', uscCode: '91310115MA1K4B2X9P', taxpayerNo: '91310115MA1K4B2X9P' })
    // Exactly one file entry is expected, while further fields inside it are left open. The path
    // is matched by its start only, because the server chooses the rest.
    expect(body.companyAuthFileList).toEqual([expect.objectContaining({ fileName: 'licence.png', name: 'licence.png', filePath: expect.stringMatching(/^\/profile\/upload\//) })])
    const [upload] = (await mallRequests(page)).filter((r) => r.path === 'common/uploadMinio')
    // The upload is logged under the signed-in user, so it carries the session as the other calls
    // do.
    expect(upload.user).toBe('demo')

    // The card is found by its name and not by its position, so the test does not depend on where
    // the list puts a new company.
    const added = list.locator('[data-test="company-card"]', { hasText: '上海申工阀门有限公司' })
    await added.locator('.van-checkbox').click()
    await expect(page.locator('.van-toast').filter({ hasText: '设置成功' })).toBeVisible()
    await expect(added.locator('.van-checkbox')).toHaveAttribute('aria-checked', 'true')
    await expect(list.locator('[data-test="company-card"]').first().locator('.van-checkbox')).toHaveAttribute('aria-checked', 'false')
    // the default company cannot be removed, the former default now can
    await expect(added.locator('[data-test="remove"]')).toHaveCount(0)
    await expect(list.locator('[data-test="company-card"]').first().locator('[data-test="remove"]')).toHaveCount(1)
    const [defaultChange] = await sent(page, 'system/MallUserCompany/updateIsDefaultCompany')
    const [sessionChange] = await sent(page, 'mall/changeLoginCompany')
    // The test cannot know the new company's id beforehand, so the two calls are compared with
    // each other. The stored default and the company of the running session must change together,
    // or the header would go on showing the old one.
    expect(defaultChange.query.companyId).toBe(sessionChange.query.companyId)
    await shoot(page, 'company-list-new-default')

    await page.goBack()
    // Coming back by history must show the new company too, so the tab may not keep the header it
    // had when it was left.
    await expect(userPage(page).locator('[data-test="user-company"]')).toHaveText('上海申工阀门有限公司')
  })

  test('log-out asks first, then shows the signed-out view', async ({ page }) => {
    await signIn(page)
    await openUserCentre(page)
    const centre = userPage(page)
    await expect(centre.locator('[data-test="user-name"]')).toHaveText('演示采购员')
    await centre.locator('[data-test="logout-row"]').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('友情提示')
    await expect(dialog).toContainText('您确定要退出登录吗')
    await shoot(page, 'logout-dialog')
    await dialog.getByRole('button', { name: '确定' }).click()
    // The signed-out view appears after the log-out has run its course. The log and the storage
    // are read once each below, so they depend on this wait.
    await expect(centre.locator('[data-test="user-signed-out"]')).toBeVisible()
    await expect(centre.locator('[data-test="manage-card"]')).toHaveCount(0)
    await expect(centre.locator('[data-test="logout-row"]')).toHaveCount(0)
    expect(await sent(page, 'logout')).toHaveLength(1)
    // Read with the `vk:` prefix, straight from the browser's storage; null means that the entry
    // is gone and not merely emptied.
    const stored = await page.evaluate(() => [localStorage.getItem('vk:user'), localStorage.getItem('vk:AccessToken')])
    expect(stored).toEqual([null, null])
  })

  test('a refused default company shows no success and the list keeps the real default', async ({ page }) => {
    await signIn(page)
    await page.goto('./#/pages/Information/index')
    const list = listPage(page)
    const cards = list.locator('[data-test="company-card"]')
    // Waits for the list before the failure is switched on, so the page has both companies and a
    // known default to fall back on.
    await expect(cards).toHaveCount(2)
    await setMallMode(page, 'error500', { paths: ['MallUserCompany/updateIsDefaultCompany'] })
    await cards.nth(1).locator('.van-checkbox').click()
    await expect(page.locator('.van-toast').filter({ hasText: '服务器内部错误' })).toBeVisible()
    // The first call came from opening the page, the second follows the refusal. Only after this
    // second read do the boxes below show what the server holds and not what was clicked.
    await expect.poll(async () => (await sent(page, 'system/MallUserCompany/getListByUser')).length).toBe(2)
    await expect(page.locator('.van-toast').filter({ hasText: '设置成功' })).toHaveCount(0)
    await expect(cards.nth(0).locator('.van-checkbox')).toHaveAttribute('aria-checked', 'true')
    await expect(cards.nth(1).locator('.van-checkbox')).toHaveAttribute('aria-checked', 'false')
  })

  test('log-out with the connection dropped still ends the session and clears the phone', async ({ page }) => {
    await signIn(page)
    // Seeds two carts and two addresses after the sign-in, so that the end of the test can show
    // they are removed although the server never confirms the log-out.
    await presetStorage(page, {
      shopping: JSON.stringify([{ goodsId: 1, number: 2 }]),
      LeaseShopping: JSON.stringify([{ goodsId: 2, takeContacts: '王工' }]),
      address: { consignee: '王工', mobile: '13800000000' },
      INVOICE: { consignee: '李会计', mobile: '13900000000' },
    })
    await openUserCentre(page)
    const centre = userPage(page)
    await expect(centre.locator('[data-test="user-name"]')).toHaveText('演示采购员')
    // Switched on after the signed-in view is complete, and for the log-out call alone, so the
    // page's other requests still get their answers.
    await setMallMode(page, 'fail', { paths: ['logout'] })
    await centre.locator('[data-test="logout-row"]').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(centre.locator('[data-test="user-signed-out"]')).toBeVisible()
    // Returns the names of the entries that are still present, not just a yes or no, so a failed
    // comparison with the empty list says which of them were left.
    const left = await page.evaluate(() =>
      ['user', 'AccessToken', 'userId', 'shopping', 'LeaseShopping', 'address', 'INVOICE'].filter((key) => localStorage.getItem('vk:' + key) !== null),
    )
    expect(left).toEqual([])
  })
})

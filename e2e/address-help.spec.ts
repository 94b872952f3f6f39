/**
 * The member centre's address books, help centre and contact form end to end:
 * adding, changing, making default and deleting a delivery address and an
 * invoice-receiving address, the region choice, the mobile number check, the
 * hand-over of a picked address, a help article and the contact message.
 */
import { test, expect, mallRequests, signIn, presetStorage, type MallRequest } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/** how long the app drops taps on a card that has just moved into another's place */
const SETTLE_MS = 400

/**
 * Playwright looks a locator up again at each use, so a screen found once stays usable while the
 * app moves between list and form.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const cards = (list: Locator) => list.locator('[data-test="address-card"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Reads the request log once and doesn't retry, so call it only after the page has shown that the
 * request is done. Method and path must match exactly, and the path has no leading slash.
 */
const sent = async (page: Page, method: string, path: string): Promise<MallRequest[]> =>
  (await mallRequests(page)).filter((r) => r.method === method && r.path === path)

/**
 * The pictures are saved for looking at and compared with nothing. A repeated name overwrites the
 * earlier picture, which is why the book test puts the book's name in front.
 */
async function shoot(page: Page, name: string, fullPage = false): Promise<void> {
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(400)
  await page.screenshot({ path: `/tmp/p4-${name}.png`, fullPage })
}

/** Chooses province, city and county by tapping them in the open choice, then confirms. */
async function pickRegion(page: Page, names: [string, string, string], screenshot?: string): Promise<void> {
  // Vant builds toasts and dialogs on the same popup class, so the popup is told apart by the
  // picker inside it.
  const popup = page.locator('.van-popup').filter({ has: page.locator('.van-picker') })
  await expect(popup).toBeVisible()
  const columns = popup.locator('.van-picker-column')
  // The index of a name is also its column: 0 province, 1 city, 2 county. The order matters,
  // because the cities on offer depend on the province and the counties on the city.
  for (const [i, name] of names.entries()) {
    // The anchors demand the whole name, so an entry that merely contains it doesn't match. The
    // name goes into the pattern unescaped and must hold no regular expression characters.
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${name}$`) }).click()
    // Gives the tapped column time to come to rest before the next column, or the confirm button,
    // is used.
    await page.waitForTimeout(400)
  }
  if (screenshot) await shoot(page, screenshot)
  await popup.locator('.van-picker__confirm').click()
  // Returns only when the popup is gone, so it can't catch the caller's next tap.
  await expect(popup).toBeHidden()
}

/**
 * Each entry drives one run of the test below. `seeded` is the number of cards before the test
 * adds its own, so it must follow the seed data. `consignee` must not occur on a seeded card,
 * because the test finds its new card by that text. `type` goes out in the request and also
 * decides whether the form has the copy switch.
 */
const BOOKS = [
  {
    name: 'delivery',
    list: 'pages/address/index',
    edit: 'pages/address/update',
    type: 0,
    title: '收货地址',
    addTitle: '新增收货地址',
    editTitle: '编辑收货地址',
    areaMessage: '请输入收货地址',
    consignee: '陈晓峰',
    seeded: 3,
  },
  {
    name: 'invoice',
    list: 'pages/INVOICE/INVOICE',
    edit: 'pages/INVOICE/update',
    type: 1,
    title: '收票信息',
    addTitle: '新增收票地址',
    editTitle: '编辑收票地址',
    areaMessage: '请选择收票地址',
    consignee: '钱芳',
    seeded: 2,
  },
] as const

for (const book of BOOKS) {
  // The card count traces the run: for the delivery book 3 at the start, 4 after adding, still 4
  // after a cancelled delete and 3 after a confirmed one. The steps build on each other and can't
  // be reordered.
  test(`${book.name} book: add, change, make default and delete an address`, async ({ page }) => {
    await signIn(page)
    await page.goto(`./#/${book.list}`)
    const list = screen(page, book.list)
    await expect(list.locator('.vk-navbar__title')).toHaveText(book.title)
    await expect(cards(list)).toHaveCount(book.seeded)
    await shoot(page, `${book.name}-list`)

    // add: the form refuses what is missing or wrong before anything is sent
    await list.locator('[data-test="address-add"]').click()
    const edit = screen(page, book.edit)
    await expect(edit.locator('.vk-navbar__title')).toHaveText(book.addTitle)
    await expect(edit.locator('[data-test="area-code"]')).toHaveText('+86')
    // Saving the untouched form must bring up the message for the region, whose wording differs
    // between the two books.
    await edit.locator('[data-test="address-save"]').click()
    await expect(edit.locator('[data-test="field-area"] .van-field__error-message')).toHaveText(book.areaMessage)
    await edit.locator('[data-test="field-consignee"] input').fill(book.consignee)
    // Ten digits, one short of the eleven in the valid number filled in later.
    await edit.locator('[data-test="field-mobile"] input').fill('1371234567')
    await edit.locator('[data-test="field-address"] textarea').fill('武进高新区龙潭路 18 号 2 号厂房')
    await edit.locator('[data-test="field-mailbox"] input').fill('chen@xr-hydraulic')
    // Moves the focus out of the mailbox field: its error has to show on leaving the field, before
    // save is tapped again.
    await edit.locator('[data-test="field-consignee"] input').click()
    await expect(edit.locator('[data-test="field-mailbox"] .van-field__error-message')).toHaveText('请输入正确的邮箱地址')
    await edit.locator('[data-test="address-save"]').click()
    await expect(edit.locator('[data-test="field-mobile"] .van-field__error-message')).toHaveText('请输入正确的手机号码')
    await shoot(page, `${book.name}-refused`)
    // Two saves have been tapped by now and neither may have posted. The error messages awaited
    // above show that the form has already reacted to both.
    expect(await sent(page, 'POST', 'address/address')).toHaveLength(0)

    await edit.locator('[data-test="field-mobile"] input').fill('13712345678')
    await edit.locator('[data-test="field-mailbox"] input').fill('chen@xr-hydraulic.cn')
    await edit.locator('[data-test="region-field"]').click()
    await pickRegion(page, ['江苏省', '常州市', '武进区'], `${book.name}-region`)
    // The form joins the region with slashes, while the request and the card join the same three
    // names with commas.
    await expect(edit.locator('[data-test="region-field"]')).toHaveText('江苏省/常州市/武进区')
    // Only the delivery form offers to copy the address. Tapping the switch makes `syncFlag` 'Y'
    // below; the invoice form must not show it and sends 'N'.
    if (book.type === 0) await edit.locator('[data-test="field-sync"]').click()
    else await expect(edit.locator('[data-test="field-sync"]')).toHaveCount(0)
    await shoot(page, `${book.name}-new`)
    await edit.locator('[data-test="address-save"]').click()

    await expect(list).toBeVisible()
    // This check retries until the new card is there, so the POST has been answered before the log
    // is read on the next line.
    await expect(cards(list)).toHaveCount(book.seeded + 1)
    const [added] = await sent(page, 'POST', 'address/address')
    // `toEqual` also fails on an additional field with a value. `content` is expected as an empty
    // string although the form is never given one.
    expect(added.body).toEqual({
      type: book.type,
      content: '',
      consignee: book.consignee,
      internationalPhoneAreaCode: '+86',
      mobile: '13712345678',
      area: '江苏省,常州市,武进区',
      address: '武进高新区龙潭路 18 号 2 号厂房',
      mailbox: 'chen@xr-hydraulic.cn',
      syncFlag: book.type === 0 ? 'Y' : 'N',
    })
    // Found by its text and not by its position, so the same locator still points at this card
    // after it has moved to the top.
    const card = cards(list).filter({ hasText: book.consignee })
    await expect(card.locator('.address-card__line')).toHaveText('江苏省,常州市,武进区 武进高新区龙潭路 18 号 2 号厂房')

    // change it: the form opens on the stored record and sends it back whole
    await card.locator('[data-test="address-modify"]').click()
    await expect(edit.locator('.vk-navbar__title')).toHaveText(book.editTitle)
    // The stored region has commas, so this shows that the form turned it back into its own slash
    // notation.
    await expect(edit.locator('[data-test="region-field"]')).toHaveText('江苏省/常州市/武进区')
    await expect(edit.locator('[data-test="address-save"]')).toHaveText('修改')
    await edit.locator('[data-test="field-address"] textarea').fill('武进高新区龙潭路 18 号 3 号厂房')
    await edit.locator('[data-test="address-save"]').click()
    // The new text on the card proves that the change was saved and the list refreshed, which
    // makes the log ready to read.
    await expect(card.locator('.address-card__line')).toHaveText('江苏省,常州市,武进区 武进高新区龙潭路 18 号 3 号厂房')
    const [changed] = await sent(page, 'PUT', 'address/address')
    // `createTime` was never typed in by the test. Finding it in the request shows that the form
    // keeps the fields it doesn't display.
    expect(changed.body).toMatchObject({ consignee: book.consignee, area: '江苏省,常州市,武进区', syncFlag: book.type === 0 ? 'Y' : 'N', createTime: expect.any(String) })

    // make it the default: the server moves the flag, the list shows it first
    await card.locator('[data-test="address-default"]').click()
    await expect(toast(page, '设置成功')).toBeVisible()
    await expect(cards(list).first()).toContainText(book.consignee)
    await expect(cards(list).first().locator('[data-test="address-default"]')).toHaveAttribute('aria-checked', 'true')
    // Counts over the whole list: exactly one checked card means the former default has lost its
    // flag.
    await expect(list.locator('[data-test="address-default"][aria-checked="true"]')).toHaveCount(1)
    // the card moved to the top: a finger needs a moment before it aims at it there
    await page.waitForTimeout(SETTLE_MS)

    // delete it after the question
    await card.locator('[data-test="address-delete"]').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('是否确认要删除该信息')
    // Cancelling must leave the card in place; the second round then confirms the same question.
    await dialog.locator('.van-dialog__cancel').click()
    await expect(cards(list)).toHaveCount(book.seeded + 1)
    await card.locator('[data-test="address-delete"]').click()
    await dialog.locator('.van-dialog__confirm').click()
    await expect(toast(page, '操作成功')).toBeVisible()
    await expect(cards(list)).toHaveCount(book.seeded)
  })
}

test('a new delivery address with the copy flag also lands in the invoice book', async ({ page }) => {
  await signIn(page)
  // The form is opened directly and not from the list, so after saving the app ends on the index
  // page instead of an address list.
  await page.goto('./#/pages/address/update?id=')
  const edit = screen(page, 'pages/address/update')
  await edit.locator('[data-test="field-consignee"] input').fill('陈晓峰')
  await edit.locator('[data-test="field-mobile"] input').fill('13712345678')
  await edit.locator('[data-test="region-field"]').click()
  await pickRegion(page, ['浙江省', '宁波市', '北仑区'])
  await edit.locator('[data-test="field-address"] textarea').fill('小港街道港城路 18 号')
  await edit.locator('[data-test="field-mailbox"] input').fill('chen@xr-hydraulic.cn')
  await edit.locator('[data-test="field-sync"]').click()
  await edit.locator('[data-test="address-save"]').click()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  await page.goto('./#/pages/INVOICE/INVOICE')
  // One match means the copy was made, and made once. This holds only while the seeded invoice
  // book has no card with this name.
  await expect(cards(screen(page, 'pages/INVOICE/INVOICE')).filter({ hasText: '陈晓峰' })).toHaveCount(1)
})

test('a picked address is handed over and the picker goes back', async ({ page }) => {
  await signIn(page)
  await page.goto('./#/pages/index/index')
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  // Changing the hash inside the running app adds a history entry without a reload, so there is an
  // index page to go back to once an address is picked.
  await page.evaluate(() => {
    location.hash = '#/pages/address/index?type=chose'
  })
  const list = screen(page, 'pages/address/index')
  // Takes the second card, which has to be the one for 赵志强 checked below, so the test relies on
  // the seed and on the list's order.
  await cards(list).nth(1).locator('.address-card__line').click()
  await expect(screen(page, 'pages/index/index')).toBeVisible()
  // The record sits under `v` in the stored value. If the key is missing, `stored` becomes null
  // and the next line throws, which fails the test.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vk:address') ?? 'null') as { v: { consignee: string; area: string } })
  expect(stored.v).toMatchObject({ consignee: '赵志强', area: '浙江省,宁波市,北仑区' })
})

test.describe('help centre', () => {
  test('lists the articles and opens one', async ({ page }) => {
    // The help pages are tested without signing in; only the agreement flag is set, before the
    // first page load.
    await presetStorage(page, { agreement: true })
    await page.goto('./#/pages/help/index')
    const list = screen(page, 'pages/help/index')
    await expect(list.locator('.vk-navbar__title')).toHaveText('帮助中心')
    await expect(list.locator('[data-test="help-name"]')).toHaveCount(10)
    await shoot(page, 'help-list')
    await list.locator('[data-test="help-name"]', { hasText: '如何快速找到需要的工业品' }).click()
    const detail = screen(page, 'pages/help/helpDet')
    await expect(detail.locator('.vk-navbar__title')).toHaveText('帮助中心')
    await expect(detail.locator('[data-test="help-title"]')).toHaveText('如何快速找到需要的工业品')
    await expect(detail.locator('[data-test="help-time"]')).toHaveText('发布时间2025-03-01 09:05:00')
    const picture = detail.locator('.rich-text img')
    await expect(picture).toBeVisible()
    // `boundingBox` gives null for an element that isn't visible. The check before it makes the
    // `!` on the next line hold.
    const box = await picture.boundingBox()
    expect(box!.width).toBeLessThanOrEqual(390)
    await shoot(page, 'help-detail')
  })

  test('shows the articles in English', async ({ page }) => {
    await presetStorage(page, { agreement: true, locale: 'en' })
    await page.goto('./#/pages/help/index')
    const list = screen(page, 'pages/help/index')
    await expect(list.locator('.vk-navbar__title')).toHaveText('Help')
    await list.locator('[data-test="help-name"]', { hasText: 'How quotation requests work' }).click()
    const detail = screen(page, 'pages/help/helpDet')
    await expect(detail.locator('[data-test="help-time"]')).toHaveText('Release time2025-04-10 11:08:26')
    await expect(detail.locator('.rich-text')).toContainText('Goods marked "Inquiry" are priced by the platform first')
    await shoot(page, 'help-detail-en')
  })
})

test('the contact form checks its fields and sends the message', async ({ page }) => {
  await presetStorage(page, { agreement: true })
  await page.goto('./#/pages/customer/customer')
  const contact = screen(page, 'pages/customer/customer')
  await expect(contact.locator('.vk-navbar__title')).toHaveText('联系我们')
  await contact.locator('[data-test="contact-submit"]').click()
  // The array form wants exactly four messages in this order, so a field that isn't checked or a
  // surplus message fails here.
  await expect(contact.locator('.van-field__error-message')).toHaveText(['请输入', '请输入', '请输入', '请输入'])
  await shoot(page, 'contact-refused')
  expect(await sent(page, 'POST', 'mall/leaveMessage')).toHaveLength(0)

  // The keys do double duty: they complete the `data-test` names of the inputs and are the field
  // names expected in the request. The phone is a landline number with a hyphen, which this form
  // has to accept.
  const message = {
    companyName: '常州新锐液压设备有限公司',
    contacts: '陈晓峰',
    contactPhone: '0519-86651234',
    message: '需要 200 套 M12×40 不锈钢外六角螺栓的报价',
  }
  for (const [name, value] of Object.entries(message)) await contact.locator(`[data-test="contact-${name}"] input`).fill(value)
  await contact.locator('[data-test="contact-submit"]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await shoot(page, 'contact-sent')
  const [posted] = await sent(page, 'POST', 'mall/leaveMessage')
  expect(posted.body).toEqual(message)
  // The form keeps its text after sending.
  await expect(contact.locator('[data-test="contact-message"] input')).toHaveValue(message.message)
})

test('the address form and the contact form in English', async ({ page }) => {
  await signIn(page)
  await presetStorage(page, { locale: 'en' })
  await page.goto('./#/pages/INVOICE/update?id=1849120000000000202')
  const edit = screen(page, 'pages/INVOICE/update')
  await expect(edit.locator('.vk-navbar__title')).toHaveText('Edit Invoice Address')
  // Only the labels follow the language; the stored region and name stay as they were entered.
  await expect(edit.locator('[data-test="region-field"]')).toHaveText('江苏省/苏州市/吴中区')
  await expect(edit.locator('[data-test="field-consignee"] input')).toHaveValue('周敏')
  // All labels of the form in their order, so an added, dropped or untranslated field shows up
  // here. The full-width colon stays in English too.
  await expect(edit.locator('.van-field__label')).toHaveText(['Invoice Recipient：', 'Mobile Number：', 'Invoice Address：', 'Detailed Address：', 'E-mail Address：'])
  await shoot(page, 'invoice-edit-en')
  await page.goto('./#/pages/customer/customer')
  const contact = screen(page, 'pages/customer/customer')
  await expect(contact.locator('.vk-navbar__title')).toHaveText('Contact Us')
  await contact.locator('[data-test="contact-submit"]').click()
  await expect(contact.locator('.van-field__error-message').first()).toHaveText('Please enter')
  await shoot(page, 'contact-en')
})

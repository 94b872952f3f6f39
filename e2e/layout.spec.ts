/**
 * What a buyer sees in every language, checked without pictures: on the user
 * centre, the checkout and the trade lists no word is broken across two lines
 * and no text sticks out of its box (a text cut on purpose with an ellipsis or a
 * line clamp is fine, but never a number the buyer has to quote); and adding to
 * the cart shows one toast at a time.
 */
import { test, expect, mallNow, presetStorage, signIn } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const BEARING = '1765571585630147001' // deep groove ball bearing 6201-2RS, priced

const routePage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function openSignedIn(page: Page, language: string): Promise<void> {
  await signIn(page)
  await presetStorage(page, { locale: language, userId: { value: 10001, expire: mallNow() + 3600_000 } })
}

interface LayoutFault {
  kind: 'broken word' | 'overflow'
  text: string
  where: string
}

/** Words split over two lines and boxes whose text is wider than they are, inside `root`. */
async function layoutFaults(root: Locator): Promise<LayoutFault[]> {
  await root.page().evaluate(() => document.fonts.ready)
  return root.evaluate((el) => {
    const faults: { kind: 'broken word' | 'overflow'; text: string; where: string }[] = []
    const describe = (node: Element) => `${node.tagName.toLowerCase()}.${[...node.classList].join('.')}`
    const shown = (node: Element) => {
      const style = getComputedStyle(node)
      return style.display !== 'none' && style.visibility !== 'hidden' && node.getClientRects().length > 0
    }
    // a word in letters whose pieces sit on two lines was broken in the middle
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let text = walker.nextNode() as Text | null; text; text = walker.nextNode() as Text | null) {
      const parent = text.parentElement
      if (!parent || !shown(parent)) continue
      for (const match of text.data.matchAll(/[A-Za-z]{3,}/g)) {
        const range = document.createRange()
        range.setStart(text, match.index)
        range.setEnd(text, match.index + match[0].length)
        const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
        if (tops.size > 1) faults.push({ kind: 'broken word', text: match[0], where: describe(parent) })
      }
    }
    // a box with text of its own must hold it, unless it cuts it on purpose
    for (const node of el.querySelectorAll('*')) {
      if (!shown(node) || !(node instanceof HTMLElement)) continue
      const ownText = [...node.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent!.trim() !== '')
      if (!ownText) continue
      const style = getComputedStyle(node)
      if (style.display === 'inline' || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue
      if (style.overflowX === 'auto' || style.overflowX === 'scroll') continue
      if (node.scrollWidth > node.clientWidth + 1) faults.push({ kind: 'overflow', text: node.textContent!.trim().slice(0, 40), where: describe(node) })
      // nor may the box itself stick out of the box that holds it
      const box = node.getBoundingClientRect()
      const holder = node.parentElement?.getBoundingClientRect()
      const holderStyle = node.parentElement && getComputedStyle(node.parentElement)
      const scrolls = holderStyle && (holderStyle.overflowX === 'auto' || holderStyle.overflowX === 'scroll')
      if (holder && !scrolls && holderStyle!.display !== 'inline' && (box.left < holder.left - 1 || box.right > holder.right + 1)) {
        faults.push({ kind: 'overflow', text: node.textContent!.trim().slice(0, 40), where: describe(node) + ' in ' + describe(node.parentElement!) })
      }
    }
    return faults
  })
}

/** The trade lists whose cards head with a number the buyer quotes to the mall. */
const NUMBERED_LISTS = [
  { name: 'sale orders', route: 'pages/order/index', card: 'order-card', number: /^SO\d{15}$/ },
  { name: 'lease orders', route: 'pages/order/leaseIndex', card: 'order-card', number: /^LO\d{15}$/ },
  { name: 'quotations', route: 'pages/order/inquiry/inquiry', card: 'inquiry-card', number: /^XJ\d{12}$/ },
  // the after-sales cases of one order head with that order's id
  { name: 'after-sales cases', route: 'pages/order/AfterSales/AfterSales', query: '?id=1890100000000000007', card: 'case-card', number: /^\d{19}$/ },
]

interface ShownNumber {
  text: string
  /** lines the number's own text is drawn on */
  lines: number
  /** a box between the number and its card hides part of what it holds */
  clipped: boolean
  /** the number's text reaches past its card's edge */
  outside: boolean
}

/** The number of each card head (the text after the label), with how it is drawn. */
async function shownNumbers(list: Locator): Promise<ShownNumber[]> {
  return list.locator('[data-test="card-no"]').evaluateAll((heads) =>
    heads.map((head) => {
      const texts: Text[] = []
      const walker = document.createTreeWalker(head, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.textContent!.trim()) texts.push(node as Text)
      const last = texts[texts.length - 1]
      const start = last.data.lastIndexOf('：') + 1
      const range = document.createRange()
      range.setStart(last, start)
      range.setEnd(last, last.data.length)
      const rects = [...range.getClientRects()].filter((r) => r.width > 0)
      const card = head.closest('article')!.getBoundingClientRect()
      let clipped = false
      for (let el: Element | null = last.parentElement; el && el !== head.parentElement; el = el.parentElement) {
        if (getComputedStyle(el).display !== 'inline' && el.scrollWidth > el.clientWidth + 1) clipped = true
      }
      return {
        text: last.data.slice(start).trim(),
        lines: new Set(rects.map((r) => Math.round(r.top))).size,
        clipped,
        outside: rects.some((r) => r.left < card.left - 1 || r.right > card.right + 1),
      }
    }),
  )
}

for (const language of ['zh', 'en', 'lo']) {
  test.describe(`layout in ${language}`, () => {
    test('the user centre keeps every label inside its cell, words whole', async ({ page }) => {
      await openSignedIn(page, language)
      await page.goto('./#/pages/user/index')
      const centre = routePage(page, 'pages/user/index')
      await expect(centre.locator('[data-test="manage-card"] [data-test="shortcut"]')).toHaveCount(5)
      await expect(centre.locator('[data-test="order-card"] [data-test="shortcut"]')).not.toHaveCount(0)
      await expect(centre.locator('[data-test="lease-card"] [data-test="shortcut"]')).not.toHaveCount(0)
      expect(await layoutFaults(centre)).toEqual([])
    })

    test('the checkout keeps its goods line, totals and invoice block inside their boxes', async ({ page }) => {
      await openSignedIn(page, language)
      await page.goto(`./#/pages/goods/detail?goodsId=${BEARING}`)
      const detail = routePage(page, 'pages/goods/detail')
      await expect(detail.locator('.goods-name')).not.toBeEmpty()
      await detail.locator('.detail-footer__main').click()
      await expect(page.locator('.vk-toast').filter({ hasText: language === 'zh' ? '商品已加入购物车' : /./ }).first()).toBeVisible()
      await page.goto('./#/pages/cart/index')
      const cart = routePage(page, 'pages/cart/index')
      await expect(cart.locator('.cart-line')).toHaveCount(1)
      await cart.locator('.cart-foot__all').click()
      await cart.locator('.cart-foot__action').click()
      const checkout = routePage(page, 'pages/checkout/index')
      await expect(checkout.locator('.goods-line')).toHaveCount(1)
      await expect(checkout.locator('.checkout-invoice')).toBeVisible()
      // the long quantity of a big order must not squeeze the freight and total columns
      await checkout.locator('.van-stepper__input').fill('101')
      await checkout.locator('.van-stepper__input').blur()
      await expect(checkout.locator('.goods-line__count')).toContainText('X101')
      await expect.poll(() => layoutFaults(checkout)).toEqual([])
      // the freight and the total each keep to one line rather than squeezing side by side
      const lineCounts = await checkout.locator('.goods-line__sum > *').evaluateAll((cells) =>
        cells.map((cell) => Math.round(cell.getBoundingClientRect().height / parseFloat(getComputedStyle(cell).lineHeight))),
      )
      expect(lineCounts).toEqual([1, 1])
      // "X101" and its unit read as two words
      const gap = await checkout.locator('.goods-line__count > span').first().evaluate((cell) => {
        const text = [...cell.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && /\d/.test(n.textContent!)) as Text
        const digits = document.createRange()
        digits.setStart(text, text.data.search(/\d+\s*$/))
        digits.setEnd(text, text.data.length)
        const unit = document.createRange()
        unit.setStartAfter(text)
        unit.setEndAfter(cell.lastChild!)
        return unit.getBoundingClientRect().left - digits.getBoundingClientRect().right
      })
      expect(gap).toBeGreaterThan(2)
    })

    test('the trade lists show every order, lease, quotation and after-sales number whole', async ({ page }) => {
      await openSignedIn(page, language)
      for (const { name, route, query = '', card, number } of NUMBERED_LISTS) {
        await page.goto(`./#/${route}${query}`)
        const list = routePage(page, route)
        await expect(list.locator(`[data-test="${card}"]`).first(), name).toBeVisible()
        // the statuses come from the server's dictionary: wait for them, they decide the room left
        const statuses = list.locator(`[data-test="${card}"] [data-test$="-status"]`)
        await expect(statuses.first(), name).not.toBeEmpty()
        // and they are in the buyer's language
        if (language !== 'zh') expect((await statuses.allTextContents()).join(' '), name).not.toMatch(/\p{Script=Han}/u)
        const numbers = await shownNumbers(list)
        expect(numbers.length, name).toBe(await list.locator(`[data-test="${card}"]`).count())
        for (const shown of numbers) {
          expect(shown.text, name).toMatch(number)
          expect({ name, ...shown }).toEqual({ name, text: shown.text, lines: 1, clipped: false, outside: false })
        }
        expect(await layoutFaults(list), name).toEqual([])
      }
    })
  })
}

test('adding to the cart shows its message alone, never over the loading spinner', async ({ page }) => {
  await openSignedIn(page, 'zh')
  await page.goto(`./#/pages/goods/detail?goodsId=${BEARING}`)
  const detail = routePage(page, 'pages/goods/detail')
  await expect(detail.locator('.goods-name')).not.toBeEmpty()
  await page.evaluate(() => {
    const w = window as unknown as { mostToasts: number }
    w.mostToasts = 0
    const count = () => {
      const shown = [...document.querySelectorAll('.van-toast')].filter((el) => {
        const style = getComputedStyle(el)
        return style.display !== 'none' && style.visibility !== 'hidden' && Number(style.opacity) > 0
      })
      w.mostToasts = Math.max(w.mostToasts, shown.length)
    }
    new MutationObserver(count).observe(document.body, { subtree: true, childList: true, attributes: true })
    const tick = () => {
      count()
      requestAnimationFrame(tick)
    }
    tick()
  })
  await detail.locator('.detail-footer__main').click()
  await expect(page.locator('.vk-toast').filter({ hasText: '商品已加入购物车' })).toBeVisible()
  await page.waitForTimeout(500)
  expect(await page.evaluate(() => (window as unknown as { mostToasts: number }).mostToasts)).toBe(1)
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform'
import { fakeRuntime, mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { STORAGE_KEYS } from '@/core/storage-keys'
import type { GoodsRow } from '@/core/api/goods-types'
import { goodsPage, goodsRow } from '../../testing/homeServer'
import { MARKER_ROW } from '../../homeFlow'
import waterfallGoods from './index.vue'
import type { FlowRow } from './placement'
import { localized } from '@/core/utils/localized'

// counted, to see which cards a new page draws
vi.mock('@/core/utils/localized', async (actual) => {
  const real = await actual<typeof import('@/core/utils/localized')>()
  return { ...real, localized: vi.fn(real.localized) }
})

enableAutoUnmount(afterEach)

const mountWith = (flowList: FlowRow[]) => mount(waterfallGoods, { props: { flowList }, global: { plugins: [i18n] } })
const cardsOf = (wrapper: ReturnType<typeof mountWith>, side: 'left' | 'right') =>
  wrapper
    .findAll(`[data-test="column-${side}"] :is([data-test="goods-card"], [data-test="six-pictures"])`)
    .map((el) => (el.attributes('data-test') === 'six-pictures' ? 'cell' : el.find('.goods-card__name').text()))

describe('waterfallGoods', () => {
  it('shows the first row left, the marker as the six-picture cell at the head of the right column', () => {
    const [a, b, c] = goodsPage(1, 3)
    const wrapper = mountWith([a, MARKER_ROW, b, c])
    expect(cardsOf(wrapper, 'left')).toEqual(['深沟球轴承 621', '深沟球轴承 623'])
    expect(cardsOf(wrapper, 'right')).toEqual(['cell', '深沟球轴承 622'])
  })

  it('places rows added later after those shown, and starts afresh when the list is emptied', async () => {
    const first = goodsPage(1, 2)
    const wrapper = mountWith(first)
    await wrapper.setProps({ flowList: [...first, ...goodsPage(3, 2)] })
    expect(cardsOf(wrapper, 'left')).toEqual(['深沟球轴承 621', '深沟球轴承 623'])
    expect(cardsOf(wrapper, 'right')).toEqual(['深沟球轴承 622', '深沟球轴承 624'])
    await wrapper.setProps({ flowList: [] })
    expect(wrapper.findAll('[data-test="goods-card"]')).toHaveLength(0)
    await wrapper.setProps({ flowList: goodsPage(9, 1) })
    expect(cardsOf(wrapper, 'left')).toEqual(['深沟球轴承 629'])
  })

  it('draws only the cards of a new page, and keeps the cards already drawn', async () => {
    const first = goodsPage(1, 10)
    const wrapper = mountWith(first)
    const drawn = wrapper.findAll('[data-test="goods-card"]').map((card) => card.element)
    vi.mocked(localized).mockClear()
    await wrapper.setProps({ flowList: [...first, ...goodsPage(11, 10)] })
    const cards = wrapper.findAll('[data-test="goods-card"]')
    expect(cards).toHaveLength(20)
    // each new card reads its name twice (picture text and name line); the old ones are not drawn again
    expect(vi.mocked(localized)).toHaveBeenCalledTimes(20)
    for (const element of drawn) expect(cards.some((card) => card.element === element)).toBe(true)
  })

  it.each([
    { name: 'the first of a list', images: ['https://img.test/a.png', 'https://img.test/b.png'], src: 'https://img.test/a.png' },
    { name: 'a single address text', images: 'https://img.test/only.png', src: 'https://img.test/only.png' },
    { name: 'the first picture when a video leads', images: ['https://img.test/intro.mp4', 'https://img.test/c.png'], src: 'https://img.test/c.png' },
    { name: 'none for an empty list', images: [], src: undefined },
    { name: 'none without images', images: undefined, src: undefined },
  ])('shows $name as the card picture', ({ images, src }) => {
    const wrapper = mountWith([goodsRow(1, { images })])
    const card = wrapper.find('[data-test="goods-card"]')
    // without a picture the square stays, blank
    expect(card.find('.goods-card__pic').exists()).toBe(true)
    const img = card.find('.goods-card__pic img')
    expect(img.exists() ? img.attributes('src') : undefined).toBe(src)
  })

  it.each([
    { settleMethod: 1, shown: true },
    { settleMethod: '1', shown: true },
    { settleMethod: 2, shown: false },
    { settleMethod: undefined, shown: false },
  ])('shows the pay-before-shipment line for settleMethod $settleMethod: $shown', ({ settleMethod, shown }) => {
    const wrapper = mountWith([goodsRow(1, { settleMethod })])
    const line = wrapper.find('[data-test="settle-line"]')
    expect(line.exists()).toBe(shown)
    if (shown) expect(line.text()).toBe('先款后货|包邮')
    expect(wrapper.text()).toContain('正品保障')
  })

  it('names the goods in the language it was created in, with no fallback', async () => {
    setStorageSync(STORAGE_KEYS.locale, 'en')
    const wrapper = mountWith([goodsRow(1), goodsRow(2, { nameEn: '' })])
    setStorageSync(STORAGE_KEYS.locale, 'zh')
    await wrapper.setProps({ flowList: [goodsRow(1), goodsRow(2, { nameEn: '' }), goodsRow(3)] })
    expect(wrapper.findAll('.goods-card__name').map((n) => n.text())).toEqual(['Deep groove ball bearing 621', 'Deep groove ball bearing 623', ''])
  })

  it('opens the sale goods detail from any card, lease goods too', async () => {
    const lease: GoodsRow = goodsRow(7, { homePageType: 'RentalZone' })
    const wrapper = mountWith([lease])
    await wrapper.find('[data-test="goods-card"]').trigger('click')
    expect(fakeRuntime().lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/goods/detail', query: { goodsId: '7' } })
  })

  it('reports which of the six pictures was tapped', async () => {
    const wrapper = mountWith([goodsRow(1), MARKER_ROW])
    const pictures = wrapper.findAll('[data-test="six-picture"]')
    expect(pictures.length).toBeGreaterThan(0)
    await pictures[0].trigger('click')
    expect(wrapper.emitted('swpierClick')).toEqual([[0]])
  })
})

describe('waterfallGoods on a page', () => {
  it('holds the six pictures still while its page is under another one', async () => {
    const page = await mountPage(waterfallGoods, {
      route: { path: 'pages/index/index' },
      mounting: { props: { flowList: [goodsRow(1), MARKER_ROW] }, global: { plugins: [i18n] } },
    })
    const autoplay = () => page.wrapper.findComponent({ name: 'van-swipe' }).props('autoplay')
    expect(autoplay()).toBe(3000)
    await page.fire('hide')
    expect(autoplay()).toBe(0)
    await page.fire('show')
    expect(autoplay()).toBe(3000)
  })
})

describe('waterfallGoods opened as a route of its own', () => {
  it('says the link cannot be used instead of showing a blank page', async () => {
    const page = await mountPage(waterfallGoods, { route: { path: 'components/page/diyComponents/waterfallGoods/index' }, mounting: { global: { plugins: [i18n] } } })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(page.wrapper.find('[data-test="link-error"]').exists()).toBe(true)
    })
    expect(page.wrapper.get('[data-test="link-error"]').text()).toBe('链接有误，无法打开该页面')
    expect(page.wrapper.find('[data-test="waterfall"]').exists()).toBe(false)
  })

  it('shows its rows, never the note, when placed on another page', async () => {
    const page = await mountPage(waterfallGoods, {
      route: { path: 'components/page/diyComponents/goods/RecommendedList' },
      mounting: { props: { flowList: goodsPage(1, 2) }, global: { plugins: [i18n] } },
    })
    await flushPromises()
    expect(page.wrapper.find('[data-test="link-error"]').exists()).toBe(false)
    expect(page.wrapper.findAll('[data-test="goods-card"]')).toHaveLength(2)
  })
})

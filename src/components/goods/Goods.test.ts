/*
 * Mounts the goods card list on its own and checks what a card draws and where a tap on it leads.
 * Rows come from a factory with complete defaults, so a case states just the fields it varies, and
 * a small helper mounts them with the html switch. Picture cases read attributes of the img
 * element; tap cases let promises settle and then read the last navigation the fake runtime
 * recorded. Expected paths are written as literals, so a changed route or placeholder path fails
 * here.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeRuntime } from '@/platform/testing'
import type { GoodsRow } from '@/core/api/goods-types'
import Goods from './Goods.vue'

/**
 * The overrides are spread last, so a key that is present wins even when its value is undefined:
 * `row({ images: undefined })` has no pictures, not the two default ones.
 */
const row = (fields: Partial<GoodsRow> = {}): GoodsRow => ({
  id: '1765571585630147002',
  name: '瑞轴 深沟球轴承 6205-2RS',
  code: 'RZ-6205-2RS',
  images: ['/prod-api/mall-img/goods/1765571585630147002/1.svg', '/prod-api/mall-img/goods/1765571585630147002/2.svg'],
  ...fields,
})

function grid(list: GoodsRow[], html = false) {
  return mount(Goods, { props: { list, html } })
}

describe('Goods', () => {
  it('shows one card per row, in order, with its first picture, name and code', () => {
    const wrapper = grid([row(), row({ id: '2', name: '固联 外六角螺栓 M12×50', code: 'GL-M12X50', images: ['/b.svg'] })])
    const cards = wrapper.findAll('.goods-card')
    expect(cards).toHaveLength(2)
    expect(cards[0].get('img').attributes('src')).toBe('/prod-api/mall-img/goods/1765571585630147002/1.svg')
    expect(cards[0].get('.goods-card__name').text()).toBe('瑞轴 深沟球轴承 6205-2RS')
    expect(cards[0].get('.goods-card__code').text()).toBe('RZ-6205-2RS')
    expect(cards[1].get('.goods-card__name').text()).toBe('固联 外六角螺栓 M12×50')
  })

  it('loads its pictures lazily', () => {
    expect(grid([row()]).get('img').attributes('loading')).toBe('lazy')
  })

  it('shows nothing for an empty list', () => {
    expect(grid([]).findAll('.goods-card')).toHaveLength(0)
    expect(mount(Goods).findAll('.goods-card')).toHaveLength(0)
  })

  it.each([
    ['no images', undefined],
    ['an empty list', []],
    ['an empty text', ''],
  ])('shows the placeholder picture for a row with %s', (_case, images) => {
    expect(grid([row({ images })]).get('img').attributes('src')).toBe('static/failImg.png')
  })

  it('shows the address of a row whose images is a single text', () => {
    expect(grid([row({ images: '/one.svg' })]).get('img').attributes('src')).toBe('/one.svg')
  })

  // A video is skipped rather than ending the search, so the picture behind it is drawn; the
  // upper-case `.MP4` shows that the ending is matched in either case.
  it.each([
    [['/intro.MP4', '/p.svg'], '/p.svg'],
    [['/only.mp4'], 'static/failImg.png'],
  ])('draws a picture, never a video, for images %j', (images, src) => {
    expect(grid([row({ images })]).get('img').attributes('src')).toBe(src)
  })

  it('swaps a picture that fails to load for the placeholder', async () => {
    const img = grid([row()]).get('img')
    await img.trigger('error')
    expect(img.attributes('src')).toBe('static/failImg.png')
  })

  // The match is exact: `rentalzone` in lower case counts as an ordinary row, just like an empty
  // or absent type.
  it.each([
    ['RentalZone', 'pages/goods/leaseDetails'],
    ['BrandZone', 'pages/goods/detail'],
    ['rentalzone', 'pages/goods/detail'],
    ['', 'pages/goods/detail'],
    [undefined, 'pages/goods/detail'],
  ])('a tap on a row of homePageType %j opens %s with its goodsId', async (homePageType, path) => {
    const wrapper = grid([row({ homePageType })])
    await wrapper.get('.goods-card').trigger('click')
    await flushPromises()
    const nav = fakeRuntime().lastNavigation()
    expect(nav?.method).toBe('navigateTo')
    expect(nav?.path).toBe(path)
    // The id has to stay text on its way into the query: it is above 2^53, so a conversion to a
    // number would round its last digits.
    expect(nav?.query).toEqual({ goodsId: '1765571585630147002' })
  })

  it('opens the tapped card, not the first', async () => {
    const wrapper = grid([row(), row({ id: '77', homePageType: 'RentalZone' })])
    await wrapper.findAll('.goods-card')[1].trigger('click')
    await flushPromises()
    expect(fakeRuntime().lastNavigation()).toMatchObject({ path: 'pages/goods/leaseDetails', query: { goodsId: '77' } })
  })

  it('shows marked-up names formatted with html set, and as text without it', () => {
    const name = '深沟<span style="color:#ff4561">球轴承</span> 6205'
    const formatted = grid([row({ name })], true).get('.goods-card__name')
    expect(formatted.text()).toBe('深沟球轴承 6205')
    expect(formatted.find('span').text()).toBe('球轴承')

    const plain = grid([row({ name })]).get('.goods-card__name')
    // Without html the tags themselves are part of the visible text, so the whole raw string is
    // expected back.
    expect(plain.text()).toBe(name)
    expect(plain.find('span').exists()).toBe(false)
  })

  it('never runs markup that comes in a name', () => {
    const name = '<img src=x onerror="alert(1)"><script>alert(2)</script>轴承'
    const card = grid([row({ name })], true).get('.goods-card__name')
    expect(card.html()).not.toContain('onerror')
    expect(card.html()).not.toContain('<script')
    // The plain text after the tags must survive, so blanking the whole name would not pass.
    expect(card.text()).toContain('轴承')
  })
})

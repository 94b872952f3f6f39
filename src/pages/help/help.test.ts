/*
 * Checks the help list and the help article page against a scripted member server. Each test opens
 * a page, answers the pending request by its path, and then reads the rendered text or the
 * recorded navigation. The language is taken from storage, so tests that depend on it write
 * `locale` before opening the page. The list tests share one guide tree and the article tests one
 * record, overriding single fields where a case needs it.
 */
import { describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { setStorageSync, type PageQuery } from '@/platform'
import { mountPage } from '@/platform/testing'
import { i18n } from '@/core/app/i18n'
import { installGlobalMixin } from '@/core/app/mixin'
import { okData, okRows, refused } from '@/components/page/testing/homeServer'
import type { HelpArticleEntry, HelpArticleRecord } from '@/core/api/helpApi'
import HelpListPage from './index.vue'
import HelpDetailPage from './helpDet.vue'
import { useMemberServer } from '@/core/account/testing/memberServer'

// The helper is imported inside the factory because Vitest hoists this call above the static
// imports.
vi.mock('@/platform', (importOriginal) => import('@/core/account/testing/memberServer').then((m) => m.memberPlatformOnServer(importOriginal)))

const api = useMemberServer()

const TREE = 'modHelp/modHelp/tree'
const mounting = { global: { plugins: [i18n, { install: installGlobalMixin }] } }

/**
 * Builds the translated names from the Chinese one, so a row's text shows which language was used.
 * `fields` is spread last and can override any of them.
 */
const entry = (id: string, name: string, fields: Partial<HelpArticleEntry> = {}): HelpArticleEntry => ({
  id,
  name,
  nameEn: `${name} (en)`,
  nameLo: `${name} (lo)`,
  ...fields,
})

/**
 * The last two categories cover an empty article list and a missing one; both must add no row. The
 * others give 2 + 3 = 5 rows. Article 22 has a blank `nameLo` for the language test.
 */
const GUIDE = [
  { id: 'c1', name: '购物指南', modHelpDetailList: [entry('11', '如何注册'), entry('12', '如何搜索')] },
  { id: 'c2', name: '订单与支付', modHelpDetailList: [entry('21', '银行转账'), entry('22', '发票开具', { nameLo: '' }), entry('23', '付款凭证')] },
  { id: 'c3', name: '空分类', modHelpDetailList: [] },
  { id: 'c4', name: '无列表' },
]

const openList = () => mountPage(HelpListPage, { route: { path: 'pages/help/index' }, mounting })
const rowNames = (wrapper: VueWrapper) => wrapper.findAll('[data-test="help-name"]').map((el) => el.text())

describe('HelpListPage', () => {
  it('lists every article of the guide in one flat list, category by category', async () => {
    const { wrapper, runtime } = await openList()
    expect(runtime.title).toBe('帮助中心')
    expect(api.sent(TREE)).toEqual([{ type: 'helpGuide' }])
    await api.reply(TREE, okRows(GUIDE))
    // Category names do not appear among the rows; only the order of the articles reflects the
    // grouping.
    expect(rowNames(wrapper)).toEqual(['如何注册', '如何搜索', '银行转账', '发票开具', '付款凭证'])
  })

  it('names the articles in Indonesian for "lo"; one without that name is an empty row that still opens', async () => {
    setStorageSync('locale', 'lo')
    const { wrapper, runtime } = await openList()
    await api.reply(TREE, okRows(GUIDE))
    expect(rowNames(wrapper)).toEqual(['如何注册 (lo)', '如何搜索 (lo)', '银行转账 (lo)', '', '付款凭证 (lo)'])
    // Index 3 is the row with the blank name, article 22. Its position is kept because the row is
    // rendered rather than skipped, and its id still reaches the article page.
    await wrapper.findAll('[data-test="help-name"]')[3].trigger('click')
    expect(runtime.lastNavigation()).toMatchObject({ method: 'navigateTo', path: 'pages/help/helpDet', query: { id: '22' } })
  })

  it('stays empty for an answer without rows or a failed call', async () => {
    const { wrapper } = await openList()
    await api.reply(TREE, { code: 200, msg: '查询成功' })
    expect(wrapper.findAll('[data-test="help-row"]')).toHaveLength(0)
    // A second page is opened for the failed call, so its result does not depend on the state left
    // by the first answer.
    const again = await openList()
    await api.fail(TREE)
    expect(again.wrapper.findAll('[data-test="help-row"]')).toHaveLength(0)
  })
})

/**
 * The id has 19 digits, beyond what a JavaScript number holds exactly, so it stays a string
 * throughout. The two times fall on different days, which lets a test tell which one is displayed.
 */
const ARTICLE: HelpArticleRecord = {
  id: '1845726412099686411',
  name: '线下银行转账付款指南',
  nameEn: 'Paying by offline bank transfer',
  nameLo: 'Membayar dengan transfer bank offline',
  description: '<p>请在付款期限内转账</p><img src="https://img.test/a.png" onerror="alert(1)">',
  descriptionEn: '<p>Transfer before the deadline</p>',
  descriptionLo: '<p>Transfer sebelum batas waktu</p>',
  onlineTime: '2025-03-05 10:00:00',
  createTime: '2025-03-04 17:45:12',
}

const openDetail = (query: PageQuery = { id: String(ARTICLE.id) }) => mountPage(HelpDetailPage, { query, route: { path: 'pages/help/helpDet' }, mounting })
/**
 * The article id is part of the request path, so a reply to this path reaches the page only if it
 * asked for this very article.
 */
const DETAIL = `modHelp/modHelpDetail/quorel/${ARTICLE.id}`

describe('HelpDetailPage', () => {
  it.each([
    ['zh', '线下银行转账付款指南', '请在付款期限内转账'],
    ['en', 'Paying by offline bank transfer', 'Transfer before the deadline'],
    ['lo', 'Membayar dengan transfer bank offline', 'Transfer sebelum batas waktu'],
  ])('shows the article in the stored language %s', async (lang, name, body) => {
    setStorageSync('locale', lang)
    const { wrapper, runtime } = await openDetail()
    expect(runtime.title).toBe('帮助中心')
    await api.reply(DETAIL, okData(ARTICLE))
    expect(wrapper.get('[data-test="help-title"]').text()).toBe(name)
    // Comparing the text alone leaves out the paragraph tags and the image, which have no text of
    // their own.
    expect(wrapper.get('.rich-text').text()).toBe(body)
  })

  it('shows the release time behind its caption, the creation time when it was never published', async () => {
    const { wrapper } = await openDetail()
    await api.reply(DETAIL, okData(ARTICLE))
    expect(wrapper.get('[data-test="help-time"]').text()).toBe('发布时间2025-03-05 10:00:00')
    const unpublished = await openDetail()
    // A blank publication time counts as absent, the same rule as in `releaseTime`. The caption
    // and the time are joined without a separator in the text.
    await api.reply(DETAIL, okData({ ...ARTICLE, onlineTime: '' }))
    expect(unpublished.wrapper.get('[data-test="help-time"]').text()).toBe('发布时间2025-03-04 17:45:12')
  })

  it('renders the body without its scripts', async () => {
    const { wrapper } = await openDetail()
    await api.reply(DETAIL, okData(ARTICLE))
    const img = wrapper.get('.rich-text img')
    // The image itself and its source must be kept; only the handler attribute is dropped.
    expect(img.attributes('src')).toBe('https://img.test/a.png')
    expect(img.attributes('onerror')).toBeUndefined()
  })

  it('shows only the caption until the article arrives, and for an answer without it', async () => {
    const { wrapper } = await openDetail()
    expect(wrapper.find('[data-test="help-title"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="help-time"]').text()).toBe('发布时间')
    await api.reply(DETAIL, refused('帮助文章不存在'))
    // The text of the whole page is compared, so neither a title, a body nor the server's message
    // may appear after a refusal.
    expect(wrapper.text()).toBe('发布时间')
  })

  it('asks for nothing when the id is not an article id', async () => {
    await openDetail({ id: '../../system/user/profile' })
    // Because the id would become part of the request path, a value with path segments must stop
    // the page before it opens a request. The check covers every request, not just the article
    // path.
    expect(api.server.tasks).toHaveLength(0)
  })
})

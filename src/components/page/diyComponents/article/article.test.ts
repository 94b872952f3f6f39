/*
 * Mounts the article list with two entries, one per display type, and checks the layout of each
 * and the navigation of a tap. The entries differ in type, picture and view count, so a mix-up
 * between them would show.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeRuntime } from '@/platform/testing'
import Article from './index.vue'
import type { ArticleEntry } from './index.vue'

const dataList: ArticleEntry[] = [
  { article_id: 7, title: '液压油缸密封件更换要点', show_type: 10, image_url: '/prod-api/mall-img/tool.svg?t=a', show_views: 1280 },
  { article_id: 8, title: '铝型材表面处理工艺对比', show_type: 20, image_url: '/prod-api/mall-img/profile.svg?t=b', show_views: 36 },
]

describe('Article', () => {
  it('shows a small picture beside the title for type 10 and a large one under it for type 20', () => {
    const wrapper = mount(Article, { props: { dataList } })
    const [small, large] = wrapper.findAll('.article-item')
    expect(small.find('.article-item__left .article-item__title').text()).toBe('液压油缸密封件更换要点')
    expect(small.find('.article-item__views').text()).toBe('1280次浏览')
    const order = large.element.children
    // The order of the children is the point here: for type 20 the title comes first, then the
    // picture, then the views.
    expect([...order].map((el) => el.className)).toEqual(['article-item__title', 'article-item__image', 'article-item__views'])
    expect(large.find('img').attributes('src')).toBe(dataList[1].image_url)
    expect(large.find('.article-item__views').text()).toBe('36次浏览')
  })

  it('opens the tapped article', async () => {
    const wrapper = mount(Article, { props: { dataList } })
    await wrapper.findAll('.article-item')[1].trigger('click')
    await flushPromises()
    // The numeric `article_id` 8 is expected as the text `'8'` in the query. Tapping the second
    // entry rules out a handler that opens the first.
    expect(fakeRuntime().lastNavigation()).toMatchObject({ path: 'pages/article/detail', query: { articleId: '8' } })
  })
})

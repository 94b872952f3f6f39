/*
 * Runs PagedList together with the real usePagedList, so loading, ending, failing and retrying are
 * tested as a page would meet them. mountList builds a small host page whose list state comes from
 * the composable and whose fetch function is a spy. Tests steer the outcome through the answers
 * they give, then read the lines and slots that appear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { i18n, setRuntimeLanguage } from '@/core/app/i18n'
import { usePagedList, type PageAnswer } from '@/core/app/usePagedList'
import PagedList from './PagedList.vue'

enableAutoUnmount(afterEach)
// The runtime language outlives a test, so it goes back to Chinese before the next one reads any
// wording.
afterEach(() => setRuntimeLanguage('zh'))

type Row = { id: number }
/**
 * Ids run from 0 to count - 1, so they are unique within one page and can serve as row keys.
 */
const rows = (count: number): Row[] => Array.from({ length: count }, (_, id) => ({ id }))

/** A page over a list whose pages `answer` gives, drawn through PagedList with `extra` props. */
function mountList(answer: (page: number) => Promise<PageAnswer<Row> | undefined>, extra: Record<string, unknown> = {}) {
  // Wrapping the answer in a spy lets a test count the requests and swap in another answer after
  // mounting.
  const fetchPage = vi.fn(answer)
  const Host = defineComponent({
    setup() {
      const list = usePagedList<Row>(fetchPage, { pageSize: 5, immediate: true })
      return () =>
        h(
          PagedList,
          { list, shown: list.rows.value.length, noMoreSize: 3, class: 'my-list', 'data-test': 'my-list', ...extra, onLoad: list.load },
          {
            default: () => list.rows.value.map((row) => h('p', { class: 'row', key: row.id }, String(row.id))),
            empty: () => h('p', { class: 'none' }, 'nothing'),
          },
        )
    },
  })
  return { wrapper: mount(Host, { global: { plugins: [i18n] } }), fetchPage }
}

const finishedLine = (wrapper: ReturnType<typeof mount>) => wrapper.find('.van-list__finished-text')

describe('PagedList', () => {
  it.each([
    ['zh', '没有更多了'],
    ['en', 'No more'],
  ])('ends a list of enough rows with the shared "no more" line in %s, on the list the caller styles', async (lang, text) => {
    setRuntimeLanguage(lang as 'zh' | 'en')
    // Four rows of a total of four finish the list on its first page, and four is above the
    // noMoreSize of 3 set in mountList.
    const { wrapper } = mountList(async () => ({ rows: rows(4), total: 4 }))
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(4)
    expect(finishedLine(wrapper).text()).toBe(text)
    expect(wrapper.get('.van-list').classes()).toContain('my-list')
    expect(wrapper.get('.van-list').attributes('data-test')).toBe('my-list')
    expect(wrapper.find('.none').exists()).toBe(false)
  })

  it('says nothing at the end of a list shorter than the "no more" size', async () => {
    const { wrapper } = mountList(async () => ({ rows: rows(2), total: 2 }))
    await flushPromises()
    expect(finishedLine(wrapper).exists()).toBe(false)
  })

  it('shows a list\'s own wording instead of the shared lines', async () => {
    const failing = mountList(() => Promise.reject({ code: 500 }), { errorText: '重试一下' })
    await flushPromises()
    expect(failing.wrapper.get('.van-list__error-text').text()).toBe('重试一下')
    // Exactly three rows still show the line, while the two rows of the test above do not, so
    // noMoreSize is an inclusive minimum.
    const done = mountList(async () => ({ rows: rows(3), total: 3 }), { noMoreText: '到底了' })
    await flushPromises()
    expect(finishedLine(done.wrapper).text()).toBe('到底了')
  })

  it('shows the empty slot only once the list is finished without a row', async () => {
    // Holds the resolver of the pending request, so the test can look at the list while it is
    // still loading and answer it later.
    let settle: (answer: PageAnswer<Row>) => void = () => {}
    const { wrapper } = mountList(() => new Promise((resolve) => (settle = resolve)))
    await flushPromises()
    expect(wrapper.find('.none').exists()).toBe(false)
    settle({ rows: [], total: 0 })
    await flushPromises()
    expect(wrapper.get('.none').text()).toBe('nothing')
  })

  it('keeps the empty slot away from a failed list, and asks for the page again on a tap on the retry line', async () => {
    const { wrapper, fetchPage } = mountList(() => Promise.reject({ code: 500 }))
    await flushPromises()
    expect(wrapper.find('.none').exists()).toBe(false)
    expect(wrapper.get('.van-list__error-text').text()).toBe('加载失败，点击重新加载')
    // Replaced before the tap, so the retry succeeds where the first request was rejected.
    fetchPage.mockImplementation(async () => ({ rows: rows(1), total: 1 }))
    await wrapper.get('.van-list__error-text').trigger('click')
    await flushPromises()
    // One call from mounting and one from the tap: the failure itself must not trigger another
    // request.
    expect(fetchPage).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('.row')).toHaveLength(1)
  })
})

/*
 * Drives a paged list one request at a time and checks its rows, flags and page numbers after the
 * answers. The fake server keeps a promise open per request: a test starts a load without awaiting
 * it, looks at the state in flight, then settles the request it chooses. That freedom of order is
 * what lets an old answer arrive after a newer request. The first group runs the list in a bare
 * effect scope, the second in a mounted page with show, hide and pull-up events, and the third
 * under vant's `List`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, nextTick, type EffectScope } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { List } from 'vant'
import { mountPage } from '@/platform/testing'
import { pageAnswer, usePagedList, type PageAnswer, type UsePagedListOptions } from './usePagedList'

interface Row {
  id: number
}

/**
 * One open request, with the ways to settle it. Only the first of them has an effect, as a promise
 * settles once; awaiting it also lets the list take the result in before the next expectation.
 */
interface Asked {
  page: number
  size: number
  answer(rows: Row[] | undefined | null, total?: number | string | null): Promise<void>
  offline(): Promise<void>
  fail(reason?: unknown): Promise<void>
}

/** A server whose pages stay open until the test answers them. */
function fakeServer() {
  const asked: Asked[] = []
  const fetchPage = vi.fn((page: number, size: number) => {
    return new Promise<PageAnswer<Row> | undefined>((resolve, reject) => {
      // Recorded synchronously inside the call, so a test can use `last()` right after an
      // unawaited `load()`.
      asked.push({
        page,
        size,
        async answer(rows, total) {
          resolve({ rows, total })
          await flushPromises()
        },
        // An undefined answer stands for a call that was not sent, as opposed to a rejection.
        async offline() {
          resolve(undefined)
          await flushPromises()
        },
        // The default reason has the shape of the request client's own rejection; a test on
        // logging passes another one.
        async fail(reason = { errMsg: 'request:fail', statusCode: 0 }) {
          reject(reason)
          await flushPromises()
        },
      })
    })
  })
  // `last` is a function because the array grows with each request; a test that needs an older
  // request must keep it in a variable before the next one starts.
  return { fetchPage, asked, last: () => asked[asked.length - 1] }
}

/** Rows `from`..`from + count - 1`. */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const ids = (list: Row[]) => list.map((r) => r.id)

/**
 * Shared so that `afterEach` can stop it even when an expectation fails; it stays null in tests
 * that mount a component instead.
 */
let scope: EffectScope | null = null
function setup(options: UsePagedListOptions = {}) {
  const server = fakeServer()
  scope = effectScope()
  // Three rows a page unless the test's own options, spread last, say otherwise. The arithmetic in
  // the tests below rests on that 3.
  const list = scope.run(() => usePagedList(server.fetchPage, { pageSize: 3, ...options }))!
  return { server, list }
}

afterEach(() => {
  scope?.stop()
  scope = null
})

describe('usePagedList', () => {
  // Three pages of 3, 3 and 1 rows make the total of 7. The fourth `load()` must resolve without a
  // request, as the list is finished.
  it('loads page after page and finishes once the rows reach the total', async () => {
    const { server, list } = setup()
    void list.load()
    expect(list.state.value).toBe('loading')
    expect(list.loading.value).toBe(true)
    await server.last().answer(rows(1, 3), 7)
    expect(ids(list.rows.value)).toEqual([1, 2, 3])
    expect(list.state.value).toBe('idle')
    expect(list.loading.value).toBe(false)

    void list.load()
    await server.last().answer(rows(4, 3), 7)
    void list.load()
    await server.last().answer(rows(7, 1), 7)

    expect(server.asked.map((a) => [a.page, a.size])).toEqual([[1, 3], [2, 3], [3, 3]])
    expect(ids(list.rows.value)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(list.total.value).toBe(7)
    expect(list.finished.value).toBe(true)
    expect(list.state.value).toBe('done')

    await list.load()
    expect(server.fetchPage).toHaveBeenCalledTimes(3)
  })

  // With three rows a page, two rows end the list although the total claims 50. A full page ends
  // it only when the total is reached, '3' as text included; without a total it leaves the list
  // open.
  it.each<[string, Row[] | null | undefined, number | string | null | undefined, boolean]>([
    ['a short page ends the list even when the total says more', rows(1, 2), 50, true],
    ['a full page with more to come', rows(1, 3), 10, false],
    ['a full page that reaches the total', rows(1, 3), 3, true],
    ['a full page without a total', rows(1, 3), undefined, false],
    ['a total sent as text', rows(1, 3), '3', true],
    ['no rows at all (an empty list)', [], 0, true],
    ['rows missing from the answer', undefined, 0, true],
    ['rows as null', null, null, true],
  ])('%s', async (_, pageRows, total, finished) => {
    const { server, list } = setup()
    void list.load()
    await server.last().answer(pageRows, total)
    expect(list.finished.value).toBe(finished)
    expect(list.loading.value).toBe(false)
  })

  // The first page keeps one row of the three sent. Judged by what was kept it would look like a
  // short, last page; judged by the three sent it is full, and 3 of 5 leaves more to ask for.
  it('leaves out rows that are not records and still reads the list as unfinished by what was sent', async () => {
    const { server, list } = setup()
    void list.load()
    await server.last().answer([null, { id: 1 }, 7] as unknown as Row[], 5)
    expect(ids(list.rows.value)).toEqual([1])
    expect(list.state.value).toBe('idle')
    void list.load()
    // two rows left out and three shown make the five of the whole list
    await server.last().answer(rows(2, 2), 5)
    expect(ids(list.rows.value)).toEqual([1, 2, 3])
    expect(list.finished.value).toBe(true)
  })

  it.each([
    ['a full page is not the last', [null, { id: 1 }, { id: 2 }], false],
    ['a short page is the last', [null, { id: 1 }], true],
  ])('judges a page its fetcher prepared by the rows sent: %s', async (_label, sent, finished) => {
    scope = effectScope()
    // The preparing function gets the kept rows only; a null passed on to it would throw at
    // `row.id`. For the first case [null, 1, 2] becomes [10, 20], yet three were sent, so the page
    // counts as full.
    const fetchPage = async () => pageAnswer<Row>(sent, null, (kept) => kept.map((row) => ({ id: row.id * 10 })))
    const list = scope.run(() => usePagedList(fetchPage, { pageSize: 3 }))!
    await list.load()
    expect(ids(list.rows.value)).toEqual(sent.filter(Boolean).map((row) => (row as Row).id * 10))
    expect(list.finished.value).toBe(finished)
  })

  // The control can fire its load event more than once before an answer is in; asking each time
  // would bring the same page twice.
  it('keeps one page in flight: a second load while loading is ignored', async () => {
    const { server, list } = setup()
    void list.load()
    void list.load()
    void list.load()
    expect(server.fetchPage).toHaveBeenCalledTimes(1)
    await server.last().answer(rows(1, 3), 9)
    void list.load()
    expect(server.last().page).toBe(2)
  })

  // The page number may move on only with an answer. Had the failure advanced it, the retry would
  // ask for page 3 and rows 4 to 6 would be lost to the buyer.
  it('asks for a failed page again instead of skipping it, and stops the indicator', async () => {
    const { server, list } = setup()
    void list.load()
    await server.last().answer(rows(1, 3), 9)
    void list.load()
    await server.last().fail()
    expect(list.state.value).toBe('error')
    expect(list.error.value).toBe(true)
    expect(list.loading.value).toBe(false)
    expect(ids(list.rows.value)).toEqual([1, 2, 3])

    list.error.value = false // what the list control's retry line does
    void list.load()
    expect(server.last().page).toBe(2)
    await server.last().answer(rows(4, 3), 9)
    expect(ids(list.rows.value)).toEqual([1, 2, 3, 4, 5, 6])
    expect(list.error.value).toBe(false)
  })

  // The first reason carries `errMsg` and is expected to stay out of the console; the `TypeError`
  // is a fault in the page's code and must be logged, which makes exactly one line.
  it('logs a fault of the page, but not the client rejection it has already shown', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { server, list } = setup()
    void list.load()
    await server.last().fail({ errMsg: 'request:fail', statusCode: 0, header: { Authorization: 'FBearer secret' } })
    expect(spy).not.toHaveBeenCalled()
    void list.load()
    await server.last().fail(new TypeError('rows.map is not a function'))
    expect(spy).toHaveBeenCalledTimes(1)
    spy.mockRestore()
  })

  // No answer is not an empty page: taken as one, it would finish the list at three rows. It
  // leaves the list in the same place as a failure, with page 2 still to be asked for.
  it('without an answer (offline) stops the indicators and keeps the page number', async () => {
    const { server, list } = setup()
    void list.load()
    await server.last().answer(rows(1, 3), 9)
    void list.load()
    await server.last().offline()
    expect(list.loading.value).toBe(false)
    expect(list.finished.value).toBe(false)
    expect(ids(list.rows.value)).toEqual([1, 2, 3])
    // the control's retry line stays until the user (or the page) asks again
    expect(list.error.value).toBe(true)
    void list.load()
    expect(server.last().page).toBe(2)
  })

  // The reload must ask at once although a request is still open. The old answer comes last here;
  // if it were applied, rows 1 to 3 would replace row 100 and the list would open again.
  it('drops the answer of a list that a reload has replaced', async () => {
    const { server, list } = setup()
    void list.load()
    const oldTab = server.last()
    void list.reload()
    const newTab = server.last()
    expect(server.fetchPage).toHaveBeenCalledTimes(2)
    expect(newTab.page).toBe(1)

    await newTab.answer([{ id: 100 }], 1)
    await oldTab.answer(rows(1, 3), 9)
    expect(ids(list.rows.value)).toEqual([100])
    expect(list.finished.value).toBe(true)
  })

  // Here the outdated request settles first, while the new one is in flight. Its failure must
  // neither show an error nor end the loading state, which by then belong to the new list. The
  // last load asks for page 2, so the count started over with the reload.
  it('drops a late answer of an older filter even when it arrives first, and its failure too', async () => {
    const { server, list } = setup()
    void list.load()
    await server.last().answer(rows(1, 3), 9)
    void list.load()
    const page2 = server.last()
    void list.reload()
    expect(ids(list.rows.value)).toEqual([])
    const fresh = server.last()
    await page2.fail()
    expect(list.state.value).toBe('loading')
    expect(list.error.value).toBe(false)
    await fresh.answer(rows(50, 3), 6)
    expect(ids(list.rows.value)).toEqual([50, 51, 52])
    void list.load()
    expect(server.last().page).toBe(2)
  })

  // Unlike `reload`, which empties the rows at once, `refresh` leaves the old ones in view until
  // the answer replaces them. The new total of 5 against three rows also has to take back
  // `finished`.
  it('refresh asks for page 1 again, replaces the rows and stops its indicator on success', async () => {
    const { server, list } = setup()
    void list.load()
    await server.last().answer(rows(1, 3), 3)
    expect(list.finished.value).toBe(true)

    list.refreshing.value = true // the pull-refresh control sets it before telling us
    void list.refresh()
    expect(server.last().page).toBe(1)
    expect(ids(list.rows.value)).toEqual([1, 2, 3])
    await server.last().answer(rows(10, 3), 5)
    expect(ids(list.rows.value)).toEqual([10, 11, 12])
    expect(list.refreshing.value).toBe(false)
    expect(list.finished.value).toBe(false)
  })

  // The indicator must come down on these paths as well, or the pull-refresh control would spin on
  // with no request behind it.
  it.each([
    ['a failure', (a: Asked) => a.fail()],
    ['no answer', (a: Asked) => a.offline()],
  ])('refresh stops its indicator after %s too', async (_, settle) => {
    const { server, list } = setup()
    void list.refresh()
    expect(list.refreshing.value).toBe(true)
    await settle(server.last())
    expect(list.refreshing.value).toBe(false)
    expect(list.loading.value).toBe(false)
  })

  it('loads page 1 at once when asked to', () => {
    const { server, list } = setup({ immediate: true })
    expect(server.fetchPage).toHaveBeenCalledWith(1, 3)
    expect(list.loading.value).toBe(true)
  })

  // Calls the composable directly, since `setup` would put in its own page size of 3.
  it('uses 10 rows per page unless told otherwise', () => {
    const server = fakeServer()
    scope = effectScope()
    scope.run(() => usePagedList(server.fetchPage, { immediate: true }))
    expect(server.fetchPage).toHaveBeenCalledWith(1, 10)
  })

  // Stopping the scope stands for the unmount. It both shuts out the open answer and turns a later
  // `load()` into one that sends nothing.
  it('drops an answer that arrives after the component is gone', async () => {
    const { server, list } = setup()
    void list.load()
    scope!.stop()
    await server.last().answer(rows(1, 3), 3)
    expect(list.rows.value).toEqual([])
    await list.load()
    expect(server.fetchPage).toHaveBeenCalledTimes(1)
  })
})

describe('usePagedList on a page', () => {
  /** a page with a list of three rows a page, mounted over a server the test answers */
  async function listPage() {
    const server = fakeServer()
    // Filled when the component's setup runs during the mount, hence the getter returned below.
    // `fire` then triggers the page's own events.
    let exposed: ReturnType<typeof usePagedList<Row>> | null = null
    const Page = defineComponent({
      setup() {
        exposed = usePagedList(server.fetchPage, { pageSize: 3 })
        return () => h('div')
      },
    })
    const { fire } = await mountPage(Page)
    return { server, fire, list: () => exposed! }
  }

  // The load and the reload asked for while hidden come down to one request for page 1 on return.
  // The second show finds nothing owed and must not ask again.
  it('asks for nothing while the page is under another and catches up when it is shown', async () => {
    const { server, fire, list } = await listPage()
    await fire('hide')
    void list().load()
    void list().reload()
    expect(server.fetchPage).not.toHaveBeenCalled()
    await fire('show')
    expect(server.fetchPage).toHaveBeenCalledTimes(1)
    expect(server.last().page).toBe(1)
    await fire('show')
    expect(server.fetchPage).toHaveBeenCalledTimes(1)
  })

  // The requests add up to four: page 1, page 2 failing, page 2 without an answer, page 2
  // answered. The pull-up after that must leave the count alone, or it would double the control's
  // own request.
  it('asks for a failed page again at the next pull-up, and again after going offline', async () => {
    const { server, fire, list } = await listPage()
    void list().load()
    await server.last().answer(rows(1, 3), 9)
    void list().load()
    await server.last().fail()
    expect(list().error.value).toBe(true)
    await fire('reachBottom')
    expect(server.fetchPage).toHaveBeenCalledTimes(3)
    expect(server.last().page).toBe(2)
    await server.last().offline()
    await fire('reachBottom')
    expect(server.last().page).toBe(2)
    await server.last().answer(rows(4, 3), 9)
    expect(ids(list().rows.value)).toEqual([1, 2, 3, 4, 5, 6])
    // a pull-up with nothing failed leaves the asking to the list control
    await fire('reachBottom')
    expect(server.fetchPage).toHaveBeenCalledTimes(4)
  })

  // Hiding holds back new requests only; one already sent still delivers its rows.
  it('applies an answer that arrives while the page is hidden', async () => {
    const { server, fire, list } = await listPage()
    void list().load()
    await fire('hide')
    await server.last().answer(rows(1, 3), 6)
    expect(ids(list().rows.value)).toEqual([1, 2, 3])
  })
})

describe('usePagedList with the kit list control', () => {
  // Wires both two-way props by hand. Vant's `List` sets `loading` to true itself before it emits
  // `load`, so `load` may not read that flag as a request already under way, or the first page
  // would never be asked for.
  function mountList(fetchPage: ReturnType<typeof fakeServer>['fetchPage']) {
    const Goods = defineComponent({
      setup() {
        const list = usePagedList(fetchPage, { pageSize: 3 })
        return () =>
          h(
            List,
            {
              loading: list.loading.value,
              'onUpdate:loading': (v: boolean) => (list.loading.value = v),
              error: list.error.value,
              'onUpdate:error': (v: boolean) => (list.error.value = v),
              finished: list.finished.value,
              finishedText: 'no more',
              errorText: 'tap to retry',
              onLoad: list.load,
            },
            () => list.rows.value.map((r) => h('p', { class: 'row' }, `goods ${r.id}`)),
          )
      },
    })
    return mount(Goods)
  }

  /** a list whose first page has failed */
  async function failedList(server: ReturnType<typeof fakeServer>) {
    // The flush gives the control time to check its position after mounting and ask for page 1;
    // before that, `last()` has no request to fail.
    const wrapper = mountList(server.fetchPage)
    await flushPromises()
    await server.last().fail()
    return wrapper
  }

  // Two rows are fewer than a page and equal the total, so the end line appears and the control,
  // though its end is still in view, asks no more.
  it('loads when the end of the list is in view, shows the rows and the end line', async () => {
    const server = fakeServer()
    const wrapper = mountList(server.fetchPage)
    await nextTick()
    await flushPromises()
    expect(server.fetchPage).toHaveBeenCalledWith(1, 3)
    await server.last().answer(rows(1, 2), 2)
    await nextTick()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['goods 1', 'goods 2'])
    expect(wrapper.text()).toContain('no more')
    expect(server.fetchPage).toHaveBeenCalledTimes(1)
  })

  it('shows the retry line after a failure and asks for the same page when it is tapped', async () => {
    const server = fakeServer()
    const wrapper = mountList(server.fetchPage)
    await nextTick()
    await flushPromises()
    await server.last().fail()
    await nextTick()
    expect(wrapper.text()).toContain('tap to retry')
    expect(server.fetchPage).toHaveBeenCalledTimes(1)

    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(server.fetchPage).toHaveBeenCalledTimes(2)
    expect(server.last().page).toBe(1)
  })

  // A tap on the retry line clears `error` and then checks the position, which with the end at
  // 5000 yields no load event. The request therefore has to follow from the write to `error`.
  it('asks again when the retry line is tapped far from the end of the view', async () => {
    const server = fakeServer()
    const wrapper = await failedList(server)
    // the control itself asks only when its end is within reach: place it far below the view
    const far = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 5000, 390, 10))
    try {
      await wrapper.find('.van-list__error-text').trigger('click')
      // Restored even on failure, because the spy sits on the prototype and would misplace the
      // elements of later tests too.
      await flushPromises()
    } finally {
      far.mockRestore()
    }
    expect(server.fetchPage).toHaveBeenCalledTimes(2)
    expect(server.last().page).toBe(1)
  })

  // The control checks again whenever `loading` falls, and its end is still in view. Only the
  // raised `error` holds it back; without that, each unanswered request would start the next.
  it('does not ask again and again while offline', async () => {
    const server = fakeServer()
    mountList(server.fetchPage)
    await nextTick()
    await flushPromises()
    await server.last().offline()
    await nextTick()
    await flushPromises()
    expect(server.fetchPage).toHaveBeenCalledTimes(1)
  })
})

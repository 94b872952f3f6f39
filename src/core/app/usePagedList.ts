/**
 * The paged list behind every "load more" list: it asks for one page at a
 * time, joins the rows, and knows when the list is finished. It binds
 * straight to the kit's list and pull-refresh controls:
 *
 *   <van-pull-refresh v-model="list.refreshing.value" @refresh="list.refresh">
 *     <van-list v-model:loading="list.loading.value" v-model:error="list.error.value"
 *               :finished="list.finished.value" @load="list.load">
 *
 * (or destructure the refs in setup and bind them by name).
 */
import { computed, getCurrentScope, onScopeDispose, readonly, ref, watch, type ComputedRef, type Ref } from 'vue'
import { onHide, onReachBottom, onShow } from '@/platform'
import { isRecord, recordRows } from '@/core/utils/records'
import { mergePagedRows } from './pagedList'

/** idle: more may follow; loading: a page is on its way; done: the list is complete; error: the last page failed. */
export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

/** One page as the server answers it: its rows and the row count of the whole list. */
export interface PageAnswer<T> {
  rows: readonly T[] | null | undefined
  total: number | string | null | undefined
  /**
   * how many rows the server sent for the page, when rows that are not
   * records were left out before: a page is short (the last one) by what was
   * sent, not by what could be shown
   */
  received?: number
}

/**
 * One page for the paged list from the rows of a server answer: its records
 * (the rows that are not records left out), prepared for the page by
 * `prepare`, and the number of rows sent.
 */
export function pageAnswer<S extends object, T = S>(
  list: unknown,
  total: PageAnswer<T>['total'],
  prepare?: (rows: S[]) => T[],
): PageAnswer<T> {
  const records = recordRows<S>(list)
  return {
    rows: prepare ? prepare(records) : (records as unknown as T[]),
    total,
    received: Array.isArray(list) ? list.length : 0,
  }
}

/** Asks the server for a page (from 1); settles with undefined when there was no answer (offline). */
export type PageFetcher<T> = (pageNum: number, pageSize: number) => Promise<PageAnswer<T> | undefined>

export interface UsePagedListOptions {
  /** rows per page (default 10) */
  pageSize?: number
  /** load page 1 at once */
  immediate?: boolean
}

export interface UsePagedList<T> {
  rows: Ref<T[]>
  /** rows of the whole list, as the last answer gave it */
  total: Readonly<Ref<number>>
  state: Readonly<Ref<PagedListState>>
  /** for the list control's v-model:loading: true while a page is on its way */
  loading: Ref<boolean>
  finished: ComputedRef<boolean>
  /** for the list control's v-model:error: its retry line clears it and asks again */
  error: Ref<boolean>
  /** for the pull-refresh control's v-model */
  refreshing: Ref<boolean>
  /** asks for the next page; ignored while one is on its way or when the list is finished */
  load(): Promise<void>
  /** starts afresh from page 1 with an empty list (another tab, a changed filter) */
  reload(): Promise<void>
  /** asks for page 1 again, keeping the rows on screen until it arrives (pull-down) */
  refresh(): Promise<void>
}

function toCount(total: PageAnswer<unknown>['total']): number | null {
  if (total === null || total === undefined || total === '') return null
  const n = Number(total)
  return Number.isFinite(n) && n >= 0 ? n : null
}

export function usePagedList<T>(fetchPage: PageFetcher<T>, options: UsePagedListOptions = {}): UsePagedList<T> {
  const pageSize = options.pageSize ?? 10
  const rows = ref<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const state = ref<PagedListState>('idle')
  const loading = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  const finished = computed(() => state.value === 'done')

  let nextPage = 1
  /** rows of the pages so far that were left out (not records) */
  let dropped = 0
  /** bumped by every restart: an answer of an older generation belongs to a list no longer shown */
  let generation = 0
  let hidden = false
  let pendingWhileHidden = false
  let disposed = false

  /** set while we change `error` ourselves, so that only the control's retry line counts as a retry */
  let settingError = false
  function setError(value: boolean): void {
    settingError = true
    error.value = value
    settingError = false
  }

  function settle(next: PagedListState): void {
    state.value = next
    loading.value = false
    setError(next === 'error')
    refreshing.value = false
  }

  async function load(): Promise<void> {
    if (disposed || state.value === 'loading') return
    if (state.value === 'done') {
      loading.value = false
      return
    }
    if (hidden) {
      // the page is under another one: ask when it is shown again
      pendingWhileHidden = true
      return
    }
    pendingWhileHidden = false
    const asked = generation
    const page = nextPage
    state.value = 'loading'
    loading.value = true
    setError(false)

    let answer: PageAnswer<T> | undefined
    try {
      answer = await fetchPage(page, pageSize)
    } catch (err) {
      if (asked !== generation) return
      // the client's own rejections are records it has already shown; a thrown Error is a fault in the page
      if (err instanceof Error) console.error('list page failed to load', err)
      settle('error')
      return
    }
    if (asked !== generation) return
    if (!answer) {
      // no answer (offline): the page number stays. The error flag keeps the list control from asking
      // again at once, which it would otherwise do in a loop while the end of the list is in view.
      settle('idle')
      setError(true)
      return
    }
    const sent = answer.rows ?? []
    // a row that is not a record would blank the whole list when drawn
    const fresh = sent.filter(isRecord)
    rows.value = mergePagedRows(fresh, rows.value, page)
    const count = toCount(answer.total)
    total.value = count ?? rows.value.length
    nextPage = page + 1
    const received = answer.received ?? sent.length
    dropped = (page === 1 ? 0 : dropped) + Math.max(0, received - fresh.length)
    // rows left out still count towards the whole list
    const complete = received < pageSize || (count !== null && rows.value.length + dropped >= count)
    settle(complete ? 'done' : 'idle')
  }

  function restart(clearRows: boolean): void {
    generation += 1
    nextPage = 1
    state.value = 'idle'
    loading.value = false
    setError(false)
    if (clearRows) {
      rows.value = []
      total.value = 0
    }
  }

  function reload(): Promise<void> {
    restart(true)
    return load()
  }

  function refresh(): Promise<void> {
    refreshing.value = true
    restart(false)
    return load()
  }

  // The list control clears `error` when its retry line is tapped, but asks again only when the line
  // lies near the bottom of the view; a tap must always ask for the failed page again.
  watch(
    error,
    (now, before) => {
      if (before && !now && !settingError) void load()
    },
    { flush: 'sync' },
  )
  // The control stops watching the scroll while it shows the retry line: the next pull-up asks again.
  onReachBottom(() => {
    if (error.value && state.value !== 'loading') {
      setError(false)
      void load()
    }
  })
  onHide(() => {
    hidden = true
  })
  onShow(() => {
    hidden = false
    if (pendingWhileHidden) void load()
  })
  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      generation += 1
    })
  }

  if (options.immediate) void load()

  return {
    rows,
    total: readonly(total),
    state: readonly(state),
    loading,
    finished,
    error,
    refreshing,
    load,
    reload,
    refresh,
  }
}

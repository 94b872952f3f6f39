/**
 * What the member pages' paged lists share: the member endpoints answer a
 * page as `data.list`, a page object whose `data` holds the rows, and take
 * `page` (from 1) instead of `pageNum`. Their pages ask without a total, so a
 * short page ends the list.
 */
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { pageScrollTo } from '@/platform'
import { isOk, type ApiResponse } from '@/core/request'
import type { PagedList } from '@/core/app/pagedList'
import { usePagedList, type PageAnswer } from '@/core/app/usePagedList'

/** The page object of a member list answer. */
export type MemberPage<T> = Partial<PagedList<T>> & { data?: T[] | null }

/** A member list answer: the page object under `data.list`. */
export type MemberListAnswer<T> = ApiResponse<{ list?: MemberPage<T> | null }>

/** The query of a member list page, beside the list's own filter fields. */
export interface MemberPageQuery {
  /** page number from 1 */
  page: number
}

/**
 * One page of a member list for the paged list: undefined when no answer came
 * (offline), a rejection for an answer other than code 200. No total is passed on.
 */
export function memberPageAnswer<T>(res: MemberListAnswer<T> | undefined): PageAnswer<T> | undefined {
  if (res === undefined) return undefined
  if (!isOk(res.code)) throw res
  const rows = res.data?.list?.data
  return { rows: Array.isArray(rows) ? rows : [], total: undefined }
}

/** The list control's own lines on the member pages, whose texts are Chinese in every language. */
export const MEMBER_LIST_NOTES = Object.freeze({ noMore: '亲, 没有更多了', failed: '加载失败，点击重试' })

export interface TabRestart {
  /** marks the next page request as a tab change: it waits `delayMs` and is dropped when another change follows */
  begin(): void
  /** awaited by the page fetcher before it sends; false when a later tab change superseded this one */
  gate(): Promise<boolean>
}

/**
 * A change of tab empties the list at once and asks for the new tab's first
 * page a moment later, once the tab mark has moved. The list's `reload()` is
 * called at once (so an answer of the old tab arriving meanwhile is dropped);
 * the fetcher holds the request back through `gate()`.
 */
export function useTabRestart(delayMs: number): TabRestart {
  let changes = 0
  let pending = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let wake: (() => void) | undefined

  function begin(): void {
    changes += 1
    pending = true
  }

  async function gate(): Promise<boolean> {
    if (!pending) return true
    pending = false
    const mine = changes
    if (timer !== undefined) {
      clearTimeout(timer)
      wake?.()
    }
    await new Promise<void>((resolve) => {
      wake = resolve
      timer = setTimeout(() => {
        timer = undefined
        resolve()
      }, delayMs)
    })
    return mine === changes
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      changes += 1
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
      wake?.()
    })
  }

  return { begin, gate }
}

export interface MemberTabListOptions {
  pageSize: number
  /** the "no more" line shows from this many rows */
  noMoreFrom: number
  /** how long a tab change waits before it asks for the new tab's first page */
  restartMs: number
}

/**
 * A member list under tabs. `fetchPage` asks for one page of the tab in
 * `curTab`; a change of tab starts the list over at the top of the page.
 */
export function useMemberTabList<T>(fetchPage: (page: number) => Promise<MemberListAnswer<T> | undefined>, options: MemberTabListOptions) {
  const curTab = ref(0)
  const tabRestart = useTabRestart(options.restartMs)
  const list = usePagedList<T>(
    async (page) => {
      if (!(await tabRestart.gate())) return undefined
      return memberPageAnswer(await fetchPage(page))
    },
    { pageSize: options.pageSize },
  )

  function changeTab(index: number): void {
    if (index === curTab.value) return
    curTab.value = index
    // the new tab's rows start at the top, not where the old tab's list was left
    pageScrollTo({ scrollTop: 0, duration: 0 })
    tabRestart.begin()
    void list.reload()
  }

  function loadMore(): void {
    void list.load()
  }

  return { curTab, list, noMoreFrom: options.noMoreFrom, changeTab, loadMore }
}

/** What the tabbed list frame binds to. */
export type MemberTabListState<T = unknown> = ReturnType<typeof useMemberTabList<T>>

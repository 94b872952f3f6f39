/** The rating tabs of the reviews page: what each one asks the server for and which count of the answer it shows. */
import type { CommentType, GoodsCommentPage } from '@/core/api/storefront'

type CountField = 'totalNumber' | 'esteemNumber' | 'midNumber' | 'negativeNumber'

export interface ReviewTabSetting {
  /** catalogue key of the tab's name */
  key: string
  scoreType: CommentType
  countField: CountField
}

export interface ReviewTab {
  name: string
  scoreType: CommentType
  /** the server's count as text; "0" until the first answer */
  count: string
}

export const REVIEW_TABS: readonly ReviewTabSetting[] = [
  { key: 'views.comment.1', scoreType: 1, countField: 'totalNumber' },
  { key: 'views.comment.2', scoreType: 3, countField: 'esteemNumber' },
  { key: 'views.comment.3', scoreType: 4, countField: 'midNumber' },
  { key: 'views.comment.4', scoreType: 5, countField: 'negativeNumber' },
]

export function reviewTabs(translate: (key: string) => string): ReviewTab[] {
  return REVIEW_TABS.map((tab) => ({ name: translate(tab.key), scoreType: tab.scoreType, count: '0' }))
}

/**
 * The tabs with the counts of an answer. Every answer carries all four, so
 * they change whichever tab asked; a count the answer lacks keeps its old text.
 */
export function withCounts(tabs: readonly ReviewTab[], data: Partial<GoodsCommentPage>): ReviewTab[] {
  return tabs.map((tab, index) => {
    const value = data[REVIEW_TABS[index].countField]
    return value === undefined || value === null ? tab : { ...tab, count: String(value) }
  })
}

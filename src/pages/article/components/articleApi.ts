/** The news articles' server calls and records. */
import { http, type ApiResponse } from '@/core/request'
import type { RecordId } from '@/core/api/goods-types'
import type { MemberListAnswer, MemberPageQuery } from '@/core/app/memberList'

export const ARTICLE_PATHS = {
  categoryList: 'article.category/list',
  list: 'article/list',
  detail: 'article/detail',
} as const

/** small picture to the right of the title */
export const SHOW_TYPE_SMALL_PICTURE = 10
/** large picture under the title */
export const SHOW_TYPE_LARGE_PICTURE = 20

/** An article category: one tab of the list. */
export interface ArticleCategory {
  category_id: RecordId
  name: string
}

/** A row of the article list. */
export interface ArticleRow {
  article_id: RecordId
  title: string
  /** 10 small picture beside the title, 20 large picture under it */
  show_type: number | string
  image_url?: string
  show_views?: number | string
}

/** One article as the detail call answers it. */
export interface ArticleDetail {
  title: string
  show_views?: number | string
  /** shown as it comes */
  view_time?: string
  /** the body, server HTML */
  content?: string
}

export type ArticleCategoryAnswer = ApiResponse<{ list?: ArticleCategory[] | null }>
export type ArticleListAnswer = MemberListAnswer<ArticleRow>
export type ArticleDetailAnswer = ApiResponse<{ detail?: ArticleDetail | null }>

export interface ArticleListQuery extends MemberPageQuery {
  /** the tab's category; 0 for all */
  categoryId: RecordId
}

export const articleApi = Object.freeze({
  categoryList: () => http.get<unknown, unknown, ArticleCategoryAnswer>(ARTICLE_PATHS.categoryList),
  // the list pages quietly: the list control shows its own indicator
  list: (query: ArticleListQuery) => http.get<unknown, unknown, ArticleListAnswer>(ARTICLE_PATHS.list, query, { load: false }),
  detail: (articleId: RecordId) => http.get<unknown, unknown, ArticleDetailAnswer>(ARTICLE_PATHS.detail, { articleId }),
})

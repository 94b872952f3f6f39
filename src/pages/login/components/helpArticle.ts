/**
 * The help articles the server keeps. The user agreement is one of them, so
 * the agreement popup and the help pages read it through the same call.
 */
import { http, type ApiResponse } from '@/core/request'
import { pathId } from '@/core/utils/pathId'
import type { RecordId } from '@/core/api/goods-types'

/** The help article that holds the user agreement. */
export const USER_AGREEMENT_ARTICLE_ID = '1845726412099686400'

export const HELP_PATHS = {
  detail: 'modHelp/modHelpDetail/quorel/',
  tree: 'modHelp/modHelp/tree',
} as const

/** One help article, in the three languages of the record fields. */
export interface HelpArticleRecord {
  id?: RecordId
  name?: string
  nameEn?: string
  nameLo?: string
  description?: string
  descriptionEn?: string
  descriptionLo?: string
  /** the article itself, as HTML */
  details?: string
  onlineTime?: string
  createTime?: string
}

export type HelpDetailResponse = ApiResponse<HelpArticleRecord>

/**
 * One help article by id. Async so that an id that cannot go into a path
 * rejects like a failed call instead of throwing at the caller.
 */
export async function getHelpDetail(id: RecordId): Promise<HelpDetailResponse | undefined> {
  return http.get<HelpArticleRecord>(HELP_PATHS.detail + pathId(id))
}

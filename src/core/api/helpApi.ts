/**
 * The help guide: the tree of categories with their articles, and one
 * article. The user-agreement popup reads its text through the same article
 * call. Both use the client's default options: counted in the loading
 * indicator, server errors shown by the client.
 */
import { http, type ApiResponse } from '@/core/request'
import { pathId } from '@/core/utils/pathId'
import type { RecordId } from '@/core/api/userApi'

/** An article as the tree lists it. */
export interface HelpArticleEntry {
  id: RecordId
  name: string
  nameEn?: string | null
  nameLo?: string | null
}

/** A category of the help guide with its articles in display order. */
export interface HelpTreeRow {
  id?: RecordId
  modHelpDetailList?: HelpArticleEntry[] | null
}

/** One help article. */
export interface HelpArticleRecord {
  id?: RecordId
  name?: string | null
  nameEn?: string | null
  nameLo?: string | null
  /** the body as HTML, per language */
  description?: string | null
  descriptionEn?: string | null
  descriptionLo?: string | null
  /** the HTML the consent popup shows */
  details?: string | null
  /** publication time text */
  onlineTime?: string | null
  createTime?: string | null
}

export type HelpTreeResponse = ApiResponse<unknown, HelpTreeRow>
export type HelpArticleResponse = ApiResponse<HelpArticleRecord>

/** The id of the article that holds the user agreement. */
export const USER_AGREEMENT_ARTICLE_ID = '1845726412099686400'

export function getHelpTree() {
  return http.get<unknown, HelpTreeRow>('modHelp/modHelp/tree', { type: 'helpGuide' })
}

// async so that an id refused for the path rejects like a failed call
export async function getHelpDetail(id: RecordId) {
  return http.get<HelpArticleRecord>('modHelp/modHelpDetail/quorel/' + pathId(id))
}

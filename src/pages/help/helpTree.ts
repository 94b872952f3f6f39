/** The help guide as the help list shows it: one flat list of articles. */
import { localized } from '@/core/utils/localized'
import type { HelpArticleEntry, HelpArticleRecord, HelpTreeRow } from '@/core/api/helpApi'
import { recordRows } from '@/core/utils/records'

/**
 * Every article of every category, the first category's first, each named in
 * the page's language. An empty translation stays empty: the row still opens
 * the article.
 */
export function flattenHelpTree(rows: readonly HelpTreeRow[] | null | undefined, lang: string): HelpArticleEntry[] {
  return recordRows<HelpTreeRow>(rows).flatMap((row) =>
    recordRows<NonNullable<HelpTreeRow['modHelpDetailList']>[number]>(row.modHelpDetailList).map((entry) => ({ ...entry, name: localized(entry, 'name', lang, { fallback: false }) })),
  )
}

/** The article with its name and body in the page's language put into the plain fields. */
export function localizeArticle(record: HelpArticleRecord, lang: string): HelpArticleRecord {
  return {
    ...record,
    name: localized(record, 'name', lang, { fallback: false }),
    description: localized(record, 'description', lang, { fallback: false }),
  }
}

/** The time behind the caption: the publication time, else the creation time. */
export function releaseTime(record: HelpArticleRecord): string {
  return record.onlineTime || record.createTime || ''
}

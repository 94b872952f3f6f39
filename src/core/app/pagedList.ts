/** The list state some list pages keep, and how a new page joins the rows so far. */

export interface PagedList<T = unknown> {
  /** the rows loaded so far, shown by the page */
  data: T[]
  current_page: number
  last_page: number
  per_page: number
  /** rows of the whole list */
  total: number
}

/** Rows as a page holds them: a plain list or a PagedList; none (a missing `rows`) counts as no rows. */
export type RowsLike<T> = readonly T[] | PagedList<T> | null | undefined

/** A new list state with its own empty rows. */
export function emptyPagedList<T = unknown>(): PagedList<T> {
  return { data: [], current_page: 1, last_page: 1, per_page: 15, total: 0 }
}

function rowsOf<T>(rows: RowsLike<T>): readonly T[] {
  if (!rows) return []
  if (Array.isArray(rows)) return rows
  const data = (rows as PagedList<T>).data
  return Array.isArray(data) ? data : []
}

/** Page 1 gives the new rows alone; a later page gives the rows so far followed by them. Always a new list. */
export function mergePagedRows<T>(newRows: RowsLike<T>, rowsSoFar: RowsLike<T>, page: number | string): T[] {
  const fresh = rowsOf(newRows)
  // a page number that is not a number past 1 starts the list afresh rather than appending to it
  if (!(Number(page) > 1)) return [...fresh]
  return [...rowsOf(rowsSoFar), ...fresh]
}

/**
 * One call of the buyer's purchase statistics, whose answers are plain lists
 * in `data`.
 */
import { http, isOk, type RequestData } from '@/core/request'
import { recordRows } from '@/core/utils/records'

/**
 * The rows of the answer (none when `data` is not a list); undefined when the
 * call failed or was refused, which the client has already reported, so the
 * page stays as it was.
 */
export async function fetchStats<T extends object>(path: string, query?: RequestData): Promise<T[] | undefined> {
  let res
  try {
    res = await http.get<T[]>(path, query)
  } catch {
    return undefined
  }
  if (!res || !isOk(res.code)) return undefined
  return recordRows<T>(res.data)
}

/**
 * A create that must never be made twice by a lost answer: an order, an
 * after-sales case, a request for quotation. When the connection breaks
 * after the request left, the server may well have saved it, and the buyer's
 * natural retry would make a second one. So before the first send the page
 * notes which records the server already lists; after a send without an
 * answer it looks among the newest for one that was not there and that this
 * attempt made, and takes that as the answer. Only when there is none may the
 * buyer send again, and the page says so; when even the look-up gets no
 * answer, the next tap looks again instead of sending.
 */
import { REQUEST_TIMEOUT_TEXT, type RequestError } from '@/core/request'
import { $toast } from './helpers'
import { t } from './i18n'

export interface OnceCreateOptions<R> {
  /** the newest records of the kind, newest first; undefined when they could not be read */
  newest: () => Promise<R[] | undefined>
  /** the record's id */
  idOf: (record: R) => unknown
}

/** What came of one try. */
export type CreateOutcome<A, R> =
  /** the server answered the create */
  | { kind: 'answered'; answer: A }
  /** the answer was lost, and these new records are the ones the attempt made */
  | { kind: 'found'; records: R[] }
  /** nothing was sent, or nothing was made: the buyer may send again */
  | { kind: 'none' }

/** The connection failed or timed out: the request may have reached the server. */
export function answerLost(err: unknown): boolean {
  if (typeof err !== 'object' || err === null) return false
  const { errMsg, statusCode, result } = err as Partial<RequestError>
  if (result?.status === 401 || (statusCode !== undefined && statusCode !== 0)) return false
  return typeof errMsg === 'string' && (errMsg.startsWith('request:fail') || errMsg === REQUEST_TIMEOUT_TEXT)
}

export interface OnceCreate<R> {
  note: () => Promise<boolean>
  send: <A>(create: () => Promise<A>, madeBy: (record: R) => boolean) => Promise<CreateOutcome<A, R> | undefined>
}

export function useOnceCreate<R>(options: OnceCreateOptions<R>): OnceCreate<R> {
  /** ids the server listed before the attempt; null until read */
  let known: Set<string> | null = null
  /** a create went out and its answer never came */
  let unsettled = false

  const key = (record: R): string => String(options.idOf(record))

  /** the newest records, or undefined when the server could not be asked */
  async function read(): Promise<R[] | undefined> {
    try {
      return await options.newest()
    } catch {
      return undefined
    }
  }

  /** Notes what the server lists already; true once it is known. Cheap to call again. */
  async function note(): Promise<boolean> {
    if (known) return true
    const rows = await read()
    if (!rows) return false
    known = new Set(rows.map(key))
    return true
  }

  /** After a lost answer: the new records the attempt made, or nothing when even the look-up got no answer. */
  async function settle(madeBy: (record: R) => boolean): Promise<CreateOutcome<never, R> | undefined> {
    const rows = await read()
    if (!rows) {
      $toast(t('components.lostAnswer.2'), 3000)
      return undefined
    }
    unsettled = false
    const before = known ?? new Set<string>()
    const records = rows.filter((row) => !before.has(key(row)) && madeBy(row))
    if (records.length) return { kind: 'found', records }
    // the next attempt starts from what the server lists now
    known = new Set(rows.map(key))
    $toast(t('components.lostAnswer.1'), 3000)
    return { kind: 'none' }
  }

  /**
   * Sends the create once. After a lost answer, and on every try while the
   * outcome is unknown, it looks for what the attempt made instead of sending.
   * Resolves undefined when nothing could be found out (the buyer is told,
   * and the next try looks again); rejects as the create does when the server
   * refused it or the session ended.
   */
  async function send<A>(create: () => Promise<A>, madeBy: (record: R) => boolean): Promise<CreateOutcome<A, R> | undefined> {
    if (unsettled) return settle(madeBy)
    // without knowing what was there before, a lost answer could not be told
    // from an earlier record of the same goods: better not to send at all
    if (!(await note())) {
      $toast(t('components.lostAnswer.3'), 3000)
      return undefined
    }
    try {
      return { kind: 'answered', answer: await create() }
    } catch (err) {
      if (!answerLost(err)) throw err
      unsettled = true
      return settle(madeBy)
    }
  }

  return { note, send }
}

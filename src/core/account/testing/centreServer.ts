/**
 * Test-only: the member pages' server calls answered by handlers the test
 * sets. Tests put `server.open` in place of the platform's request, so every
 * call runs through the real HTTP client (headers, 401 rule, offline rule).
 */
import type { PlatformRequestOptions } from '@/platform'
import { fakeServer, fieldsOf, pathOf, type Fields, type OpenTask } from '@/core/request/testing'

export type { Fields }

/** What a handler gives: a body (HTTP 200), a body with its HTTP status, a network failure, or a call kept open. */
export type Reply = unknown
export const HOLD = Symbol('hold')
export const NETWORK_FAIL = Symbol('network failure')
export const withStatus = (status: number, body: unknown) => ({ [STATUS]: status, body })
const STATUS = Symbol('status')

export type Handler = (fields: Fields, path: string, method: string) => Reply

export interface CentreServer {
  open(options: PlatformRequestOptions): OpenTask
  /** answers every later call whose path starts with `prefix` (the last matching handler wins) */
  on(prefix: string, handler: Handler | object | symbol): void
  /** "METHOD path" of every call, oldest first */
  calls(): string[]
  /** the query or body of each call to paths starting with `prefix` */
  sent(prefix: string): Fields[]
  /** the held calls, oldest first */
  held: OpenTask[]
}

function isStatusReply(value: unknown): value is { [STATUS]: number; body: unknown } {
  return typeof value === 'object' && value !== null && STATUS in value
}

export function centreServer(): CentreServer {
  const server = fakeServer()
  const handlers: [string, Handler][] = []
  const held: OpenTask[] = []
  const matching = (prefix: string) => server.tasks.filter((t) => pathOf(t).startsWith(prefix))
  return {
    held,
    open(options) {
      const task = server.open(options)
      const path = pathOf(task)
      const handler = [...handlers].reverse().find(([prefix]) => path.startsWith(prefix))?.[1]
      const reply = handler ? handler(fieldsOf(task), path, options.method ?? 'GET') : HOLD
      if (reply === HOLD) held.push(task)
      else if (reply === NETWORK_FAIL) queueMicrotask(() => task.fail('request:fail'))
      else if (isStatusReply(reply)) queueMicrotask(() => task.answer(reply.body, reply[STATUS]))
      else queueMicrotask(() => task.answer(reply))
      return task
    },
    on(prefix, handler) {
      handlers.push([prefix, typeof handler === 'function' ? (handler as Handler) : () => handler])
    },
    calls: () => server.tasks.map((t) => `${t.options.method ?? 'GET'} ${pathOf(t)}`),
    sent: (prefix) => matching(prefix).map(fieldsOf),
  }
}

export const ok = (data: unknown = null) => ({ code: 200, msg: '操作成功', data })
export const refused = (msg = '系统繁忙') => ({ code: 500, msg })

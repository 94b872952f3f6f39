/**
 * Test-only: the sign-in pages' server calls, answered by handlers the test
 * sets, or held open until the test answers or fails them. Tests replace the
 * platform's request with `open`, so every call goes through the real client.
 */
import { flushPromises } from '@vue/test-utils'
import type { PlatformRequestOptions } from '@/platform'
import { fakeServer, fieldsOf, pathOf, type Fields, type OpenTask } from '@/core/request/testing'

export type { Fields }
/** A handler's answer to keep the call open. */
export const HOLD = Symbol('hold')
/** A handler's answer to fail the call as a lost network would. */
export const NETWORK_DOWN = Symbol('network down')
export type Handler = (fields: Fields, path: string) => unknown

export interface LoginServer {
  open(options: PlatformRequestOptions): OpenTask
  /** answers every later call to `path` (exact, without the base address) */
  on(path: string, handler: Handler | object | symbol): void
  /** the fields (query or body) of every call to `path`, oldest first */
  sent(path: string): Fields[]
  /** the paths of every call, oldest first */
  paths(): string[]
  /** the full addresses of the calls to `path`, oldest first */
  urls(path: string): string[]
  /** answers the oldest held call to `path` and lets the page react */
  reply(path: string, body: unknown): Promise<void>
  /** fails the oldest held call to `path` */
  fail(path: string): Promise<void>
}

export function loginServer(): LoginServer {
  const server = fakeServer()
  const handlers = new Map<string, Handler>()
  const held: OpenTask[] = []
  const take = (path: string) => {
    const at = held.findIndex((t) => pathOf(t) === path)
    if (at < 0) throw new Error(`no held call to ${path}`)
    return held.splice(at, 1)[0]
  }
  return {
    open(options) {
      const task = server.open(options)
      const path = pathOf(task)
      const handler = handlers.get(path)
      const body = handler ? handler(fieldsOf(task), path) : HOLD
      if (body === HOLD) held.push(task)
      else if (body === NETWORK_DOWN) queueMicrotask(() => task.fail('request:fail'))
      else queueMicrotask(() => task.answer(body))
      return task
    },
    on(path, handler) {
      handlers.set(path, typeof handler === 'function' ? (handler as Handler) : () => handler)
    },
    sent: (path) => server.tasks.filter((t) => pathOf(t) === path).map(fieldsOf),
    paths: () => server.tasks.map(pathOf),
    urls: (path) => server.tasks.filter((t) => pathOf(t) === path).map((t) => t.options.url),
    async reply(path, body) {
      take(path).answer(body)
      await flushPromises()
    },
    async fail(path) {
      take(path).fail('request:fail')
      await flushPromises()
    },
  }
}

export const okData = <T>(data: T) => ({ code: 200, msg: '操作成功', data })
export const refused = (msg = '系统繁忙') => ({ code: 500, msg })
export const signedIn = (token = 'tok-demo') => ({ code: 200, msg: '操作成功', token })
export const userInfo = () => ({
  code: 200,
  msg: '操作成功',
  user: { id: 10001, userName: 'demo', nickName: '演示采购员', phonenumber: '13800000000', email: 'demo.buyer@hdjj-machinery.com.cn' },
  roles: ['mall_all_order'],
  company: { id: 2001, invoiceTitle: '华东精工机械有限公司' },
})

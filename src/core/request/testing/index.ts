/**
 * For tests of code that talks to the server: a stand-in for the platform's
 * request and upload whose tasks stay open until the test answers them.
 * Use with `vi.mock('@/platform', ...)` replacing `request` and `uploadFile`.
 */
import type { PlatformError, PlatformRequestOptions, PlatformResponse, RequestTask } from '@/platform'

export interface OpenTask<T = unknown, O = PlatformRequestOptions> extends RequestTask<T> {
  options: O
  aborted: boolean
  /** answers with a body and an HTTP status (default 200) */
  answer(data: T, statusCode?: number): void
  /** fails as the platform does, e.g. "request:fail" */
  fail(errMsg: string): void
}

export function openTask<T = unknown, O = PlatformRequestOptions>(options: O): OpenTask<T, O> {
  let resolve!: (res: PlatformResponse<T>) => void
  let reject!: (err: PlatformError) => void
  const promise = new Promise<PlatformResponse<T>>((res, rej) => {
    resolve = res
    reject = rej
  })
  // the client decides what to do with a failure; an unobserved one must not fail the test run
  promise.catch(() => {})
  const task: OpenTask<T, O> = {
    options,
    aborted: false,
    promise,
    abort() {
      task.aborted = true
      reject({ errMsg: 'request:fail abort' })
    },
    answer(data, statusCode = 200) {
      resolve({ statusCode, data, header: {} })
    },
    fail(errMsg) {
      reject({ errMsg })
    },
  }
  return task
}

/** Every task opened so far, oldest first, plus a lookup by URL. */
export interface FakeServer {
  tasks: OpenTask[]
  open: (options: PlatformRequestOptions) => OpenTask
  /** the last task sent to a URL ending in `path` */
  find(path: string): OpenTask | undefined
}

export function fakeServer(): FakeServer {
  const server: FakeServer = {
    tasks: [],
    open(options) {
      const task = openTask(options)
      server.tasks.push(task)
      return task
    },
    find(path) {
      return server.tasks.filter((t) => t.options.url.split('?')[0].endsWith(path)).at(-1)
    },
  }
  return server
}

/** The query or body of a request, as the page sent it. */
export type Fields = Record<string, unknown>

/** A task's path without the server's base address and query: "mall/login". */
export function pathOf(task: OpenTask): string {
  return task.options.url.split('?')[0].replace(/^.*\/prod-api\//, '')
}

/** A task's fields (query or body); none for a call without an object. */
export function fieldsOf(task: OpenTask): Fields {
  const data = task.options.data
  return data && typeof data === 'object' ? (data as Fields) : {}
}

/**
 * The platform request: fetch with an abortable task. It answers with
 * `{ statusCode, data, header }` whatever the HTTP status, and fails with
 * `{ errMsg }`: "request:fail" when the network fails, "request:fail abort"
 * when the task was aborted.
 */
import { keepForLater, takePrimedCall, type PrimedCall, type ReadAnswer } from './primedCalls'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface PlatformRequestOptions {
  url: string
  method: HttpMethod
  header?: Record<string, string>
  data?: unknown
}

export interface PlatformResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface PlatformError {
  errMsg: string
}

export interface RequestTask<T = unknown> {
  promise: Promise<PlatformResponse<T>>
  abort(): void
}

/** Read calls carry their data as query parameters, values percent-encoded. */
export function appendQuery(url: string, data: unknown): string {
  // Turns the fields of an object into query pairs and leaves the address alone for anything else.
  // With "/g?x=1" and `{ a: [1, 2], b: null, c: 'p q' }` the result is "/g?x=1&a=1&a=2&c=p%20q":
  // an array repeats its key, and null or undefined fields are dropped.
  if (!data || typeof data !== 'object') return url
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    const values = Array.isArray(v) ? v : [v]
    for (const one of values) {
      // An object inside a field travels as JSON text, since `String` would turn it into "[object
      // Object]".
      const text = typeof one === 'object' ? JSON.stringify(one) : String(one)
      parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
    }
  }
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  // `Headers` gives its names in lower case, so callers must look up "x-trace", not "X-Trace".
  res.headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

/**
 * Text that parses becomes its JSON value, so "12" gives the number 12; other text, such as a
 * gateway's "Bad gateway", is handed on as it came. An empty body skips the parser and gives an
 * empty string.
 */
function bodyOf(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Reads the body to its end before answering, so a connection lost midway rejects here and takes
 * the same error path as a failed `fetch`. The result has the shape of a primed answer, which lets
 * `request` treat both alike.
 */
async function answerOf(res: Response): Promise<ReadAnswer> {
  return { status: res.status, headers: headersOf(res), text: await res.text() }
}

/** The answer of an early call, for a task that can be aborted: aborting it stops the early call too. */
function earlyAnswer(early: PrimedCall, signal: AbortSignal): Promise<ReadAnswer> {
  return new Promise((resolve, reject) => {
    early.answer.then(resolve, reject)
    signal.addEventListener('abort', () => {
      early.abort?.()
      reject(new DOMException('aborted', 'AbortError'))
    })
  })
}

/** The address and fetch settings of a call: a read's data goes into the query, any other call's into a JSON body. */
function outgoing(options: PlatformRequestOptions): { url: string; init: RequestInit & { body?: string } } {
  const isRead = options.method === 'GET'
  const url = isRead ? appendQuery(options.url, options.data) : options.url
  const init: RequestInit & { body?: string } = { method: options.method, headers: options.header }
  if (!isRead && options.data !== undefined) {
    init.body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
  }
  return { url, init }
}

/** A task over an answer read to its end; its failures become the platform's. */
function taskOf<T>(answer: (signal: AbortSignal) => Promise<ReadAnswer>): RequestTask<T> {
  const controller = new AbortController()
  const promise = answer(controller.signal).then(
    (read): PlatformResponse<T> => ({
      statusCode: read.status,
      data: bodyOf(read.text) as T,
      header: read.headers,
    }),
    (err: unknown): never => {
      const aborted = controller.signal.aborted || (err instanceof DOMException && err.name === 'AbortError')
      throw { errMsg: aborted ? 'request:fail abort' : 'request:fail' } satisfies PlatformError
    },
  )
  return { promise, abort: () => controller.abort() }
}

function readOverFetch(options: PlatformRequestOptions, signal: AbortSignal): Promise<ReadAnswer> {
  const { url, init } = outgoing(options)
  return fetch(url, { ...init, signal }).then(answerOf)
}

/**
 * The platform request and the boot send over one network: `send` makes the
 * task of an ordinary call, `read` reads a boot call's answer to its end.
 * Early answers (primedCalls.ts) pass from the one to the other here, for the
 * browser's fetch as for the stand-in server of component tests.
 */
export function withEarlyAnswers(
  send: <T>(options: PlatformRequestOptions) => RequestTask<T>,
  read: (options: PlatformRequestOptions, signal: AbortSignal) => Promise<ReadAnswer>,
): { request: <T = unknown>(options: PlatformRequestOptions) => RequestTask<T>; sendEarly: (options: PlatformRequestOptions) => Promise<ReadAnswer | undefined> } {
  return {
    request<T>(options: PlatformRequestOptions): RequestTask<T> {
      const { url, init } = outgoing(options)
      const early = takePrimedCall(options.method, url, options.header, init.body)
      return early ? taskOf<T>((signal) => earlyAnswer(early, signal)) : send<T>(options)
    },
    /**
     * Sends a call now whose answer goes to no one here: it is kept for the
     * first identical `request` within a short time, a boot call of the first
     * screen that the page's own call will take. Settles, never rejects, once
     * the answer has been read to its end (with it) or the call has failed
     * (with undefined).
     */
    sendEarly(options: PlatformRequestOptions): Promise<ReadAnswer | undefined> {
      const { url, init } = outgoing(options)
      return keepForLater(options.method, url, options.header, init.body, (signal) => read(options, signal)).then(
        (answer) => answer,
        () => undefined,
      )
    },
  }
}

export const { request, sendEarly } = withEarlyAnswers((options) => taskOf((signal) => readOverFetch(options, signal)), readOverFetch)

export const UPLOAD_TIMEOUT_MS = 60000

export interface UploadProgress {
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface PlatformUploadOptions {
  url: string
  file: Blob
  fileName?: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, unknown>
  onProgressUpdate?: (p: UploadProgress) => void
}

/** Answers with the body as text, as the phone runtime's upload does. */
export function uploadFile(options: PlatformUploadOptions): RequestTask<string> {
  const xhr = new XMLHttpRequest()
  const promise = new Promise<PlatformResponse<string>>((resolve, reject) => {
    const form = new FormData()
    // Empty fields are left out, because `FormData` would otherwise carry the words "null" and
    // "undefined" as values.
    for (const [k, v] of Object.entries(options.formData ?? {})) {
      if (v !== undefined && v !== null) form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
    }
    // The name falls back from the caller's to the file's own, and to "file" for a bare `Blob`,
    // which has none.
    form.append(options.name, options.file, options.fileName ?? (options.file as File).name ?? 'file')
    xhr.open('POST', options.url)
    // Headers can be set only after `open`; before it `setRequestHeader` throws.
    for (const [k, v] of Object.entries(options.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      options.onProgressUpdate?.({
        progress: e.total ? Math.round((e.loaded / e.total) * 100) : 0,
        totalBytesSent: e.loaded,
        totalBytesExpectedToSend: e.total,
      })
    }
    // `onload` fires for any HTTP status, so a 500 resolves too and the caller has to check
    // `statusCode`. The response headers are not passed on.
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText, header: {} })
    xhr.onerror = () => reject({ errMsg: 'uploadFile:fail' } satisfies PlatformError)
    xhr.onabort = () => reject({ errMsg: 'uploadFile:fail abort' } satisfies PlatformError)
    // the phone runtime's own limit for uploads: a hung upload must not keep the loading mask forever
    xhr.timeout = UPLOAD_TIMEOUT_MS
    // A timeout raises neither `onerror` nor `onabort`, so without this handler the promise would
    // stay pending.
    xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' } satisfies PlatformError)
    xhr.send(form)
  })
  return { promise, abort: () => xhr.abort() }
}

/** Downloads a file and gives a local object URL for the document opener. */
export async function downloadFile(url: string, header?: Record<string, string>): Promise<{ tempFilePath: string; statusCode: number }> {
  const res = await fetch(url, { headers: header }).catch(() => {
    throw { errMsg: 'downloadFile:fail' } satisfies PlatformError
  })
  const blob = await res.blob()
  // The status is handed over unchecked, so an error page gets an object URL as well. The URL
  // holds the blob in memory until it is revoked or the document goes away.
  return { tempFilePath: URL.createObjectURL(blob), statusCode: res.status }
}

/**
 * Whether the host of a web address answers at all. A download the browser
 * refuses to hand to the app (another host without the cross-origin
 * headers) and a host that cannot be reached fail alike; an opaque request,
 * whose answer the app never reads, tells them apart: it fails only when
 * nothing answers.
 */
export async function isReachable(url: string): Promise<boolean> {
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' })
    return true
  } catch {
    return false
  }
}

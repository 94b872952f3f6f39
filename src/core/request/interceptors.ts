/**
 * What the app's client does around each call: the session and language
 * headers, the shared loading indicator, the upload size check, the network
 * toasts and the rules that turn the server's answer into the answer body.
 */
import { getStorageSync, showToast } from '@/platform'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { useAppStore } from '@/core/store/app'
import type { HttpClient } from './client'
import { beginLoading, endLoading, loadingTitle } from './loading'
import { sessionToken } from './session'
import { isOk, type FactoryInput, type MergedCall, type RequestError } from './types'

export const NETWORK_ERROR_TEXT = '网络请求出错：'
export const UNREACHABLE_TEXT = '网络请求错误：请检查api地址能否访问正常'
export const FILE_TOO_LARGE_TEXT = '图片过大，请重新上传'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const HEADER_LANGUAGES = ['zh', 'en', 'lo']

/** The stored language; none stored counts as "zh". */
export function storedLanguage(): string {
  const stored = getStorageSync(STORAGE_KEYS.locale)
  return typeof stored === 'string' && stored ? stored : 'zh'
}

/** The `language` header: the server knows only our three codes, so anything else stored goes as "zh". */
export function headerLanguage(stored: string): string {
  return HEADER_LANGUAGES.includes(stored) ? stored : 'zh'
}

function resolved(url: string): URL | null {
  try {
    return new URL(url, typeof location === 'undefined' ? 'http://localhost/' : location.href)
  } catch {
    return null
  }
}

/**
 * Whether a call goes to the mall server: under the client's base address or
 * its upload address (the upload endpoints are derived from the same base).
 * The session token must never reach any other address, however a path or a
 * server-supplied link was written; "../" and encoded dots are resolved first.
 */
export function isMallAddress(url: string, bases: readonly string[]): boolean {
  const target = resolved(url)
  if (!target) return false
  return bases.some((base) => {
    const root = resolved(base.endsWith('/') ? base : base + '/')
    return !!root && target.origin === root.origin && target.pathname.startsWith(root.pathname)
  })
}

// shown a moment later, once the call has ended and its loading mask is gone
function toastLater(title: string, duration?: number): void {
  setTimeout(() => showToast({ title, icon: 'none', duration }), 10)
}

function messageOf(body: unknown): string {
  if (!isRecord(body)) return ''
  if (typeof body.msg === 'string' && body.msg) return body.msg
  if (typeof body.message === 'string' && body.message) return body.message
  return ''
}

function requestStart(this: HttpClient, call: MergedCall): MergedCall | false {
  const language = storedLanguage()
  if (call.load) beginLoading(call, loadingTitle(language))
  if (call.method === 'FILE' && typeof call.maxSize === 'number' && Array.isArray(call.files)) {
    const limit = call.maxSize
    if (call.files.some((file) => file.size > limit)) {
      toastLater(FILE_TOO_LARGE_TEXT)
      return false
    }
  }
  call.header.platform = useAppStore().platform
  if (isMallAddress(call.url, [this.baseUrl, this.fileUrl])) call.header.Authorization = 'FBearer ' + sessionToken()
  call.header.language = headerLanguage(language)
  return call
}

function requestEnd(call: MergedCall): void {
  endLoading(call)
}

function requestError(error: RequestError, call?: MergedCall): void {
  if (error.statusCode === 0 || call?.networkPrompt === false) return
  toastLater(error.errMsg === 'request:fail' ? UNREACHABLE_TEXT : NETWORK_ERROR_TEXT + error.errMsg, 3500)
}

/** What the client knows of a call the server refused for its session. */
export interface SessionRefusal {
  /** the token the call went with; '' when it went signed out */
  token: string
  /** the call only reads */
  read: boolean
  /** it goes once more signed out: its second answer tells whether it needs a user */
  resend: boolean
}

/** What the app does when the server refuses the session; the sign-in road registers itself here. */
export type SessionRefusedHandler = (call: MergedCall, refusal: SessionRefusal) => void
let sessionRefused: SessionRefusedHandler | null = null

/** Registers the handler of refused sessions (one for the app; a later one replaces it). */
export function onSessionRefused(handler: SessionRefusedHandler | null): void {
  sessionRefused = handler
}

/** Whether a call only reads: every GET, and the POST reads that say so. */
export function isReadCall(call: Pick<MergedCall, 'method' | 'read'>): boolean {
  return call.read ?? call.method === 'GET'
}

/** The token a call went with ('' signed out, or to an address that gets none). */
export function sentToken(call: Pick<MergedCall, 'header'>): string {
  const auth = call.header.Authorization
  return typeof auth === 'string' ? auth.replace(/^FBearer\s*/, '').trim() : ''
}

function refusal(call: MergedCall): SessionRefusal {
  const token = sentToken(call)
  const read = isReadCall(call)
  // a read that needs a user would be refused signed out too
  const needsUser = call.needsUser === true || call.askSignIn === true
  return { token, read, resend: read && token !== '' && !call.resent && !needsUser }
}

// uploads answer with their JSON as text
function answerBody(call: FactoryInput): unknown {
  const body = call.response.data
  if (call.method !== 'FILE' || typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    // judged by the response hook as an answer that is not a record
    return body
  }
}

/**
 * A refused session (HTTP 401 or `code` 401) rejects with `result.status` 401
 * (statusCode 0: it is not a network failure), whatever the call does with
 * its answer otherwise: raw bodies and uploads too.
 */
function sessionCheck(call: FactoryInput): void {
  const body = answerBody(call)
  if (call.response.statusCode !== 401 && !(isRecord(body) && String(body.code) === '401')) return
  const message = messageOf(body)
  // the sign-in road says what the user needs to know; the server's "session expired" would be
  // wrong for a user who never signed in
  if (sessionRefused) sessionRefused(call, refusal(call))
  else if (call.isPrompt && message && call.askSignIn !== false) showToast({ title: message, icon: 'none' })
  throw {
    errMsg: message || '401 Unauthorized',
    statusCode: 0,
    result: { status: 401, message, data: isRecord(body) ? body.data : undefined },
  } satisfies RequestError
}

/** A read refused for the session it went with is asked once more, signed out. */
function resendRefused(call: MergedCall, error: RequestError): boolean {
  return error.result?.status === 401 && refusal(call).resend
}

/**
 * `code` 200 resolves; any other `code` resolves too, since most pages test
 * `code` and act on it themselves. A body that is not a JSON record is a
 * broken answer, not a business failure.
 */
async function dataFactory(call: FactoryInput): Promise<unknown> {
  const body = answerBody(call)
  const message = messageOf(body)
  if (!isRecord(body)) {
    throw { errMsg: `服务器应答无法识别（HTTP ${call.response.statusCode}）`, statusCode: call.response.statusCode } satisfies RequestError
  }
  if (!isOk(body.code) && call.isPrompt && message) showToast({ title: message, icon: 'none' })
  return body
}

/** Sets the app's hooks on a client. */
export function installInterceptors(client: HttpClient): void {
  client.isConnected = () => useAppStore().isConnected
  client.requestStart = requestStart.bind(client)
  client.requestEnd = requestEnd
  client.requestError = requestError
  client.sessionCheck = sessionCheck
  client.resendRefused = resendRefused
  client.dataFactory = dataFactory
}

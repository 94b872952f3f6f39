/**
 * The HTTP client every server call goes through. The class only runs the
 * pipeline (join the path, start hook, send with a time-out, response hook,
 * error hook, end hook); what the hooks do for this app (headers, loading
 * indicator, toasts, answer rules) is set on the instance in interceptors.ts.
 */
import { chooseFiles, chooseImage, request as platformRequest, sendEarly as platformSendEarly, uploadFile as platformUpload, type PlatformResponse, type ReadAnswer } from '@/platform'
import type {
  ApiResponse,
  FactoryInput,
  MergedCall,
  PickUploadOptions,
  RequestCall,
  RequestData,
  RequestError,
  RequestMethod,
  RequestOptions,
  UploadAnswer,
  UploadFileItem,
  UploadOptions,
} from './types'

const ABSOLUTE_URL = /^https?:\/\//i

export const REQUEST_TIMEOUT_TEXT = '请求超时，请重新尝试'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function joinUrl(base: string, path: string): string {
  if (ABSOLUTE_URL.test(path)) return path
  // "/mall/login" and "mall/login" are the same endpoint under the base address
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** The call record the pipeline works on: full URL, its own header record, the client's defaults. */
export function mergeRequestOptions(client: HttpClient, call: RequestCall): MergedCall {
  const defaults = client.defaultOptions
  return {
    ...call,
    url: joinUrl(call.method === 'FILE' ? client.fileUrl : client.baseUrl, call.url),
    // a fresh record, so that the hooks never write into the client's own headers
    header: { ...client.header, ...call.header },
    timeout: client.timeout,
    isPrompt: call.isPrompt ?? defaults.isPrompt,
    load: call.load ?? defaults.load,
    isFactory: call.isFactory ?? defaults.isFactory,
  }
}

/** What a client is built with: its addresses, headers, time-out and per-call defaults. */
export type HttpClientSettings = Pick<HttpClient, 'baseUrl' | 'fileUrl' | 'defaultUploadUrl' | 'header' | 'timeout' | 'defaultOptions'>

function clientError(errMsg: string, extra: Partial<RequestError> = {}): RequestError {
  return { errMsg, statusCode: 0, ...extra }
}

/** Whatever went wrong, the caller gets an error record. */
function toRequestError(err: unknown): RequestError {
  if (isRecord(err) && typeof err.errMsg === 'string') return err as unknown as RequestError
  // a fault of our own code, not of the network: log it, but toast nothing
  console.error('request failed', err)
  return clientError(err instanceof Error ? err.message : String(err))
}

function parseJsonText(text: unknown, statusCode: number): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    throw { errMsg: `上传应答无法识别（HTTP ${statusCode}）`, statusCode } satisfies RequestError
  }
}

async function fileBlob(file: UploadFileItem): Promise<Blob> {
  if (file.file) return file.file
  try {
    const res = await fetch(file.path)
    return await res.blob()
  } catch {
    throw { errMsg: 'uploadFile:fail file unreadable' } satisfies RequestError
  }
}

export class HttpClient {
  /** put in front of a relative request path */
  baseUrl: string
  /** put in front of a relative upload path */
  fileUrl: string
  /** upload path when the call names none */
  defaultUploadUrl: string
  /** headers of every call */
  header: Record<string, string>
  /** ms after which a running request is aborted */
  timeout: number
  /** per-call options used when a call does not set them */
  defaultOptions: { isPrompt: boolean; load: boolean; isFactory: boolean }

  /** gives the call back to go on, or false to refuse it */
  requestStart?: (call: MergedCall) => MergedCall | false
  /** runs once when a call that got past its path check ends, whatever the outcome */
  requestEnd?: (call: MergedCall) => void
  /** sees every failure before the caller does */
  requestError?: (error: RequestError, call?: MergedCall) => void
  /** sees every answer, raw bodies and uploads included, before it is handed on; throws for a refused session */
  sessionCheck?: (call: FactoryInput) => void
  /** whether a call that failed with `error` goes once more (a read whose session was refused) */
  resendRefused?: (call: MergedCall, error: RequestError) => boolean
  /** turns the platform's answer into the answer body */
  dataFactory?: (call: FactoryInput) => Promise<unknown>
  /** false while the device is offline: requests then send nothing */
  isConnected: () => boolean = () => true

  constructor(settings: Partial<HttpClientSettings> = {}) {
    this.baseUrl = settings.baseUrl ?? ''
    this.fileUrl = settings.fileUrl ?? this.baseUrl
    this.defaultUploadUrl = settings.defaultUploadUrl ?? 'common/uploadMinio'
    this.header = { 'content-type': 'application/json;charset=utf-8', ...settings.header }
    this.timeout = settings.timeout ?? 30000
    this.defaultOptions = { isPrompt: true, load: true, isFactory: true, ...settings.defaultOptions }
  }

  get<T = unknown, R = unknown, B = ApiResponse<T, R>>(url = '', data: RequestData = {}, options: RequestOptions = {}): Promise<B | undefined> {
    return this.request<B>({ method: 'GET', url, data, ...options })
  }

  post<T = unknown, R = unknown, B = ApiResponse<T, R>>(url = '', data: RequestData = {}, options: RequestOptions = {}): Promise<B | undefined> {
    return this.request<B>({ method: 'POST', url, data, ...options })
  }

  put<T = unknown, R = unknown, B = ApiResponse<T, R>>(url = '', data: RequestData = {}, options: RequestOptions = {}): Promise<B | undefined> {
    return this.request<B>({ method: 'PUT', url, data, ...options })
  }

  delete<T = unknown, R = unknown, B = ApiResponse<T, R>>(url = '', data: RequestData = {}, options: RequestOptions = {}): Promise<B | undefined> {
    return this.request<B>({ method: 'DELETE', url, data, ...options })
  }

  /**
   * Runs one call. While offline it resolves with no value and sends, counts
   * and shows nothing, so every caller must allow for `undefined`.
   */
  async request<B = ApiResponse>(call: RequestCall & { method: RequestMethod }): Promise<B | undefined> {
    if (!this.isConnected()) return undefined
    if (!call.url) throw this.failed(clientError('【request】缺失数据url'))
    if (call.early) {
      await this.sendEarly(call)
      return undefined
    }
    const merged = mergeRequestOptions(this, call)
    let error: RequestError
    try {
      this.start(merged)
      const response = await this.send(merged)
      const answered = { ...merged, response }
      this.sessionCheck?.(answered)
      if (merged.isFactory && this.dataFactory) return (await this.dataFactory(answered)) as B
      return response.data as B
    } catch (err) {
      error = this.failed(err, merged)
    } finally {
      this.requestEnd?.(merged)
    }
    // sent again with the session as it is now (signed out, once the refused one was dropped)
    if (!merged.resent && this.resendRefused?.(merged, error)) return this.request<B>({ ...call, resent: true })
    throw error
  }

  /**
   * Sends `call` now exactly as `request` would send it (address, headers,
   * body), for the page's own identical call to take a moment later; the
   * platform decides when it may (src/platform/primedCalls.ts). It counts in
   * no loading indicator and reports nothing: the page's call does, with the
   * answer it takes. Settles, never rejects: with the answer as read, or
   * undefined when none came (offline, a failed call).
   */
  sendEarly(call: RequestCall & { method: RequestMethod }): Promise<ReadAnswer | undefined> {
    if (!this.isConnected() || !call.url) return Promise.resolve(undefined)
    const merged = mergeRequestOptions(this, { ...call, load: false })
    try {
      this.start(merged)
    } catch {
      return Promise.resolve(undefined)
    }
    return platformSendEarly({ url: merged.url, method: merged.method as RequestMethod, header: merged.header, data: merged.data })
  }

  /**
   * Uploads `files` one after the other as multipart forms and resolves with
   * their answers in file order. `first` is the upload path or an options
   * record; `second` adds options.
   */
  async urlFileUpload<B = UploadAnswer>(first?: string | UploadOptions, second?: UploadOptions): Promise<B[]> {
    const call: RequestCall = { method: 'FILE', url: '' }
    if (typeof first === 'string') call.url = first
    else if (isRecord(first)) Object.assign(call, first)
    if (isRecord(second)) Object.assign(call, second)
    call.method = 'FILE'
    if (!call.url) call.url = this.defaultUploadUrl
    if (!call.url) throw this.failed(clientError('【request】文件上传缺失数据url'))
    const merged = mergeRequestOptions(this, call)
    try {
      this.start(merged)
      // the browser writes the multipart boundary itself
      delete merged.header['Content-Type']
      delete merged.header['content-type']
      const files: unknown = merged.files
      if (!Array.isArray(files)) throw clientError('files 必须是数组类型')
      const results: B[] = []
      for (const [fileIndex, file] of (files as UploadFileItem[]).entries()) {
        const response = await this.sendFile(merged, file, fileIndex, files)
        this.sessionCheck?.({ ...merged, response })
        const result = (
          merged.isFactory && this.dataFactory ? await this.dataFactory({ ...merged, response }) : parseJsonText(response.data, response.statusCode)
        ) as B
        merged.onEachUpdate?.({ ...file, fileIndex, data: result })
        results.push(result)
      }
      return results
    } catch (err) {
      throw this.failed(err)
    } finally {
      this.requestEnd?.(merged)
    }
  }

  /** Lets the user pick pictures, then uploads them as `urlFileUpload` does; no pick, no upload. */
  async urlImgUpload<B = UploadAnswer>(first?: string | PickUploadOptions, second?: PickUploadOptions): Promise<B[]> {
    const options = { ...(typeof first === 'string' ? { url: first } : first), ...second }
    return this.pickAndUpload<B>(await chooseImage({ count: options.count ?? 9 }), options)
  }

  /** Lets the user pick a video, then uploads it as `urlFileUpload` does. */
  async urlVideoUpload<B = UploadAnswer>(first?: string | PickUploadOptions, second?: PickUploadOptions): Promise<B[]> {
    const options = { ...(typeof first === 'string' ? { url: first } : first), ...second }
    return this.pickAndUpload<B>(await chooseFiles({ accept: 'video/*' }), options)
  }

  /** There is no JSONP service, and running a script fetched from elsewhere is not something this app does. */
  jsonp(_url = '', _data: RequestData = {}, _options: RequestOptions = {}): Promise<never> {
    return Promise.reject(clientError('【request】jsonp unsupported'))
  }

  /** The app has no cloud-storage account; uploads go to the mall server's own endpoints. */
  qnImgUpload(_options: PickUploadOptions = {}): Promise<never> {
    return Promise.reject(clientError('【request】qnImgUpload unsupported'))
  }

  qnVideoUpload(_options: PickUploadOptions = {}): Promise<never> {
    return Promise.reject(clientError('【request】qnVideoUpload unsupported'))
  }

  qnFileUpload(_options: PickUploadOptions = {}): Promise<never> {
    return Promise.reject(clientError('【request】qnFileUpload unsupported'))
  }

  private async pickAndUpload<B>(picked: UploadFileItem[], options: PickUploadOptions): Promise<B[]> {
    const { count: _count, onSelectComplete, ...upload } = options
    onSelectComplete?.(picked)
    if (!picked.length) return []
    return this.urlFileUpload<B>({ ...upload, files: picked })
  }

  /** Runs the start hook and takes over what it may change; a refusal becomes the call's error. */
  private start(call: MergedCall): void {
    if (!this.requestStart) return
    const started = this.requestStart(call)
    if (!started) {
      throw clientError('【request】请求开始拦截器未通过', { data: call.data, method: call.method, header: call.header, url: call.url })
    }
    call.data = started.data
    call.header = started.header
    call.isPrompt = started.isPrompt
    call.load = started.load
    call.isFactory = started.isFactory
    call.files = started.files
  }

  private async send(call: MergedCall): Promise<PlatformResponse<unknown>> {
    const task = platformRequest<unknown>({ url: call.url, method: call.method as RequestMethod, header: call.header, data: call.data })
    const timer = setTimeout(() => task.abort(), call.timeout)
    try {
      return await task.promise
    } catch (err) {
      if (isRecord(err) && err.errMsg === 'request:fail abort') throw clientError(REQUEST_TIMEOUT_TEXT)
      throw err
    } finally {
      clearTimeout(timer)
    }
  }

  private async sendFile(call: MergedCall, file: UploadFileItem, fileIndex: number, files: UploadFileItem[]): Promise<PlatformResponse<string>> {
    const blob = await fileBlob(file)
    const task = platformUpload({
      url: call.url,
      file: blob,
      fileName: file.name,
      name: call.name ?? 'file',
      header: call.header,
      formData: isRecord(call.data) ? call.data : undefined,
      onProgressUpdate: (progress) => call.onProgressUpdate?.({ ...file, ...progress, fileIndex, files }),
    })
    return task.promise
  }

  private failed(err: unknown, call?: MergedCall): RequestError {
    const error = toRequestError(err)
    this.requestError?.(error, call)
    return error
  }
}

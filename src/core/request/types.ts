/** What goes into the HTTP client and what comes out of it. */
import type { PlatformResponse, UploadProgress } from '@/platform'

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
/** "FILE" marks an upload on its way through the hooks */
export type CallMethod = RequestMethod | 'FILE'

/** A record or a list: read calls send it as query parameters, the others as a JSON body. */
export type RequestData = object

/**
 * The answer body of the mall server. `code` is 200 for success, sent as a
 * number by most calls and as text by some, so compare it through `isOk`.
 * `T` is the type of `data`, `R` the type of one row of a paged answer.
 */
export interface ApiResponse<T = unknown, R = unknown> {
  code: number | string
  /** the server's message */
  msg?: string
  /** the same message, under the name some answers use */
  message?: string
  /** the record or list of single-record and list calls */
  data?: T
  /** one page of a paged answer */
  rows?: R[]
  /** number of rows of the whole list */
  total?: number
  /** rows of the raw goods-list bodies (fetched with `isFactory` false) */
  records?: R[]
  /** the session token of the login answer */
  token?: string
}

/** A picked file; in a browser the chosen File is in `file`, otherwise `path` is an object URL to read. */
export interface UploadFileItem {
  path: string
  /** bytes */
  size: number
  file?: Blob
  name?: string
}

/** Progress of the file being sent, with the file's own fields. */
export type UploadProgressEvent = UploadProgress &
  UploadFileItem & {
    fileIndex: number
    files: UploadFileItem[]
  }

/** One file's result, as soon as its answer is in. */
export type UploadEachEvent<B = unknown> = UploadFileItem & {
  fileIndex: number
  data: B
}

/** Per-call options: the third argument of a verb, or fields of the upload record. */
export interface RequestOptions {
  /** show the server's message of a failed call (default true); pages that show it themselves pass false */
  isPrompt?: boolean
  /**
   * toast a broken connection (default true); a create whose answer may be
   * lost passes false and tells the user itself what came of it
   */
  networkPrompt?: boolean
  /** count the call in the loading indicator (default true); silent reloads pass false */
  load?: boolean
  /** pass the answer through the response hook (default true); false hands back the raw body */
  isFactory?: boolean
  /** headers of this call, beside the client's own */
  header?: Record<string, string>
  /**
   * send the call now for the page's own identical call to take a moment
   * later (a boot call of the first screen): it counts in no loading
   * indicator, reports nothing and resolves with no value (see `sendEarly`)
   */
  early?: boolean
  /** passed by a few callers; nothing depends on it */
  resend?: number
  /**
   * what a refused session (401) asks of the user; the session ends in every
   * case. By default an action asks the user to sign in, and so does a read
   * of a page that needs a signed-in user; true asks for a read too (the
   * check an action makes before it writes, which needs a user: it is not
   * asked again signed out); false never asks
   */
  askSignIn?: boolean
  /**
   * the call only reads (default: true for GET, false otherwise). A read the
   * server refuses for the session it went with is asked once more signed
   * out: most reads need no user, and a stale session must not empty a page
   * anybody may see
   */
  read?: boolean
  /** a read of the signed-in user's own data: refused, it is not asked again signed out, which would be refused too */
  needsUser?: boolean
  /** uploads: the largest accepted file, in bytes */
  maxSize?: number
  /** uploads: the form field of the file (default "file") */
  name?: string
  /** uploads: the files to send, in order */
  files?: UploadFileItem[]
  onProgressUpdate?: (event: UploadProgressEvent) => void
  onEachUpdate?: (event: UploadEachEvent) => void
}

/** The record form of `urlFileUpload`'s arguments. */
export interface UploadOptions extends RequestOptions {
  /** upload path; "common/uploadMinio" when none is given */
  url?: string
  /** further form fields sent with every file */
  data?: Record<string, unknown>
}

/** Options of the pick-and-upload operations. */
export interface PickUploadOptions extends UploadOptions {
  /** most files to pick (pictures; default 9) */
  count?: number
  /** told what was picked before the upload starts */
  onSelectComplete?: (files: UploadFileItem[]) => void
}

/** A call on its way into the pipeline: a verb's record, or an upload's. */
export interface RequestCall extends RequestOptions {
  method: CallMethod
  url: string
  data?: RequestData
  /** the second sending of a read whose session was refused: it is not sent a third time */
  resent?: boolean
}

/** The call the pipeline works on, after `mergeRequestOptions`. */
export interface MergedCall extends RequestCall {
  /** a record of this call's own; the hooks may write into it */
  header: Record<string, string>
  timeout: number
  isPrompt: boolean
  load: boolean
  isFactory: boolean
}

/** What the response hook gets: the call with the platform's answer. */
export interface FactoryInput extends MergedCall {
  response: PlatformResponse<unknown>
}

/** What a rejected response hook carries for its callers. */
export interface RequestErrorResult {
  /** 401: the session is not valid */
  status: number
  message: string
  data: unknown
}

/**
 * What a failed call rejects with. `statusCode` 0 marks a failure that the
 * client raised itself (missing path, refused start, time-out, bad upload list,
 * refused session): nobody toasts it. A network failure has no status code.
 */
export interface RequestError {
  errMsg: string
  statusCode?: number
  result?: RequestErrorResult
  data?: unknown
  method?: CallMethod
  header?: Record<string, string>
  url?: string
}

/** The answer of "common/uploadMinio". */
export interface UploadAnswer extends ApiResponse<UploadAnswerData> {
  originalFilename: string
  /** the stored file's server path */
  fileName: string
  url: string
  newFileName: string
}

/** The `data` of the after-sales upload "common/uploadAndBpm". */
export interface UploadAnswerData {
  originalFilename: string
  newFileName: string
  filePath: string
  url: string
  bpmFileId: string | number
}

/**
 * A file as pages keep it in their lists and send it with vouchers, licences,
 * attachments, after-sales cases and comments. Which fields are filled depends
 * on the upload it came from: a direct upload has no `url`, a comment picture
 * neither `newFileName` nor `name`.
 */
export interface AttachedFile {
  fileName: string
  newFileName?: string
  /** the stored file's server path */
  filePath: string
  url?: string
  name?: string
  /** after-sales vouchers only */
  bpmFileId?: string | number
  /** comment pictures: 1 */
  businessType?: number
}

/** `code` 200 as number or text. */
export function isOk(code: unknown): boolean {
  return code === 200 || code === '200'
}

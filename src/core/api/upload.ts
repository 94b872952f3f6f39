/**
 * Files sent straight to the mall server's upload addresses, outside the HTTP
 * client (no loading mask, no language header): voucher pictures of the order
 * popups and of after-sales cases, company licences, the attachment of a
 * quotation request. The addresses take uploads only within a session, so
 * the session header goes along. An upload that fails or that
 * the server refuses rejects with `VoucherUploadError`, whose message is the
 * server's own text, empty when there is none to show.
 */
import { uploadFile } from '@/platform'
import { appConfig } from '@/core/config'
import { isOk, type AttachedFile, type UploadAnswer, type UploadAnswerData } from '@/core/request'
import { useUserStore } from '@/core/store/user'

export class VoucherUploadError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'VoucherUploadError'
  }
}

function fileNameOf(file: Blob): string | undefined {
  return file instanceof File ? file.name : undefined
}

type UploadBody = { code?: unknown; msg?: unknown; data?: unknown; [field: string]: unknown }

/** Sends one file as the form field "file"; the answer's JSON body, or VoucherUploadError when nothing readable came back. */
async function sendDirect(url: string, file: Blob, formData?: Record<string, string>, fileName = fileNameOf(file)): Promise<UploadBody> {
  const task = uploadFile({ url, file, fileName, name: 'file', formData, header: { Authorization: 'FBearer ' + useUserStore().token } })
  let response
  try {
    response = await task.promise
  } catch {
    // the network failed: the picture shows the failure mark alone
    throw new VoucherUploadError('')
  }
  let body: unknown
  try {
    body = JSON.parse(response.data)
  } catch {
    throw new VoucherUploadError('')
  }
  if (!body || typeof body !== 'object') throw new VoucherUploadError('')
  return body as UploadBody
}

function refusal(body: UploadBody): VoucherUploadError {
  return new VoucherUploadError(!isOk(body.code) && typeof body.msg === 'string' ? body.msg : '')
}

/** A picture to the configured upload address ("common/uploadMinio"): the stored file's path and address. */
export async function uploadPicture(file: Blob, fileName?: string): Promise<UploadAnswer> {
  const body = await sendDirect(appConfig.get('uploadFile'), file, undefined, fileName ?? fileNameOf(file))
  if (!isOk(body.code) || typeof body.fileName !== 'string') throw refusal(body)
  return body as unknown as UploadAnswer
}

/**
 * The file record a direct upload's answer becomes in the lists that go back to
 * the server (vouchers, licences): the file's own name stands in for the
 * stored one, and the stored path goes as `filePath`.
 */
export function fileEntry(answer: Pick<UploadAnswer, 'originalFilename' | 'fileName' | 'url'>): Required<Pick<AttachedFile, 'fileName' | 'newFileName' | 'filePath' | 'url' | 'name'>> {
  return {
    fileName: answer.originalFilename,
    newFileName: answer.originalFilename,
    filePath: answer.fileName,
    url: answer.url,
    name: answer.originalFilename,
  }
}

function isBpmData(value: unknown): value is UploadAnswerData {
  if (!value || typeof value !== 'object') return false
  const data = value as Partial<UploadAnswerData>
  return typeof data.url === 'string' && typeof data.filePath === 'string' && typeof data.newFileName === 'string'
}

/** A picture to the document-store upload ("common/uploadAndBpm"), filed under `type`: its `data`. */
export async function uploadBpmPicture(file: File, type: string): Promise<UploadAnswerData> {
  const body = await sendDirect(appConfig.get('uploadFileBpm'), file, { type })
  if (!isOk(body.code) || !isBpmData(body.data)) throw refusal(body)
  return body.data
}

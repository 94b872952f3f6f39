/**
 * Sends a licence picture straight to the configured upload address with the
 * platform's upload, outside the HTTP client, and turns the answer into the
 * company's licence entry.
 */
import { uploadFile } from '@/platform'
import { appConfig } from '@/core/config'
import { isOk, type AttachedFile } from '@/core/request'
import { useUserStore } from '@/core/store'
import { licenceEntry, type LicenceUploadAnswer } from './companies'

function parseAnswer(text: unknown): LicenceUploadAnswer | null {
  let body: unknown = text
  if (typeof text === 'string') {
    try {
      body = JSON.parse(text)
    } catch {
      return null
    }
  }
  if (typeof body !== 'object' || body === null) return null
  const answer = body as Partial<LicenceUploadAnswer>
  if (!isOk(answer.code) || typeof answer.fileName !== 'string' || typeof answer.originalFilename !== 'string') return null
  return { ...answer, url: typeof answer.url === 'string' ? answer.url : '' } as LicenceUploadAnswer
}

/** The licence entry of the uploaded picture; null when the upload failed or was refused. */
export async function uploadLicence(file: Blob, fileName?: string): Promise<AttachedFile | null> {
  const task = uploadFile({
    url: appConfig.get('uploadFile'),
    file,
    fileName,
    name: 'file',
    // the upload endpoint serves signed-in users only
    header: { Authorization: 'FBearer ' + useUserStore().token },
  })
  try {
    const res = await task.promise
    const answer = parseAnswer(res.data)
    return answer ? licenceEntry(answer) : null
  } catch {
    return null
  }
}

/**
 * Sends a licence picture straight to the configured upload address and turns
 * the answer into the company's licence entry.
 */
import type { AttachedFile } from '@/core/request'
import { fileEntry, uploadPicture } from '@/core/api/upload'

/** The licence entry of the uploaded picture; null when the upload failed or was refused. */
export async function uploadLicence(file: Blob, fileName?: string): Promise<AttachedFile | null> {
  let answer
  try {
    answer = await uploadPicture(file, fileName)
  } catch {
    return null
  }
  if (typeof answer.originalFilename !== 'string') return null
  return fileEntry({ ...answer, url: typeof answer.url === 'string' ? answer.url : '' })
}

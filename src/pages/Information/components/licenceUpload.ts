/**
 * Sends a licence picture straight to the configured upload address, as the
 * order vouchers go, and turns the answer into the company's licence entry.
 */
import type { AttachedFile } from '@/core/request'
import { uploadPicture } from '@/core/api/upload'
import { licenceEntry } from './companies'

/** The licence entry of the uploaded picture; null when the upload failed or was refused. */
export async function uploadLicence(file: Blob, fileName?: string): Promise<AttachedFile | null> {
  try {
    const answer = await uploadPicture(file, fileName)
    // the entry is named after the original file: an answer without that name is no licence
    if (typeof answer.originalFilename !== 'string') return null
    return licenceEntry({ ...answer, url: typeof answer.url === 'string' ? answer.url : '' })
  } catch {
    return null
  }
}

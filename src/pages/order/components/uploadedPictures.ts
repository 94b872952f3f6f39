/**
 * Which pictures of an uploader list count as uploaded, for the voucher
 * uploaders of the order popups and of after-sales cases. The page keeps the
 * server's answers in upload order; when the user removes a picture it needs
 * that picture's place among the uploaded ones, not among all shown (a failed
 * or waiting picture has no answer to remove).
 */
import { onBeforeUnmount, toRaw, type Ref } from 'vue'
import type { UploaderFileListItem } from 'vant'

/** `removed` hears the place among the uploaded pictures of each uploaded one the user takes out. */
export function useUploadedPictures(files: Ref<UploaderFileListItem[]>, removed: (index: number) => void) {
  // the kit's own records, unwrapped: the list hands back proxies and plain objects alike
  const uploaded = new Set<UploaderFileListItem>(files.value.map((item) => toRaw(item)))

  function markUploaded(item: UploaderFileListItem): void {
    uploaded.add(toRaw(item))
  }

  /** On the kit's delete (`at` is the picture's place in the whole list, which the kit has already taken it out of): its place among the uploaded pictures, or undefined when it was never uploaded. */
  function removedAt(item: UploaderFileListItem, at: number): number | undefined {
    const raw = toRaw(item)
    if (!uploaded.delete(raw)) return undefined
    return files.value.slice(0, at).filter((one) => uploaded.has(toRaw(one))).length
  }

  /** The kit's delete event. */
  function onDelete(item: UploaderFileListItem, detail: { index: number }): void {
    const index = removedAt(item, detail.index)
    if (index !== undefined) removed(index)
  }

  // an answer that comes after the uploader went (its popup closed or reopened) belongs to nobody
  let gone = false
  onBeforeUnmount(() => {
    gone = true
  })

  return { markUploaded, onDelete, disposed: () => gone }
}

/**
 * An entry of a goods' `images` is a video when the text after its last point
 * is exactly "mp4"; the server writes its videos that way, and an address
 * that merely mentions mp4 somewhere else is a picture.
 */
export function isVideo(src: string | null | undefined): boolean {
  if (typeof src !== 'string') return false
  const dot = src.lastIndexOf('.')
  return dot >= 0 && src.slice(dot + 1) === 'mp4'
}

/** The goods' picture list as the swiper takes it: a single text becomes a one-entry list. */
export function imageList(images: readonly string[] | string | null | undefined): string[] {
  if (typeof images === 'string') return images ? [images] : []
  return Array.isArray(images) ? images.filter((src): src is string => typeof src === 'string' && src !== '') : []
}

/**
 * Which entry of a goods' `images` is a video and which a picture. The server
 * marks a video by the text after the last point of its address, "mp4"; that
 * text is read without regard to letter case, since uploads keep the file's own
 * name and "CLIP.MP4" is as much a video as "clip.mp4". An address that merely
 * mentions mp4 elsewhere ("clip.mp4.png", ".../mp4/a.png") is a picture.
 */
import type { GoodsRow } from './goods-types'

export function isVideo(src: unknown): boolean {
  if (typeof src !== 'string') return false
  const dot = src.lastIndexOf('.')
  return dot >= 0 && src.slice(dot + 1).toLowerCase() === 'mp4'
}

/** The goods' entries in order: a single text becomes a one-entry list; empty and non-text entries are left out. */
export function imageList(images: unknown): string[] {
  if (typeof images === 'string') return images ? [images] : []
  return Array.isArray(images) ? images.filter((src): src is string => typeof src === 'string' && src !== '') : []
}

/** The first entry that is a picture, or "" when there is none: cards and basket lines draw an image, never a video. */
export function firstPicture(images: GoodsRow['images'] | unknown): string {
  return imageList(images).find((src) => !isVideo(src)) ?? ''
}

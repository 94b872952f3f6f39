/**
 * The list control's own lines under a paged list: "no more" at the end and
 * the retry line after a failed page. They follow the app language at once,
 * like the kit's own texts.
 */
import type { Language } from '@/core/app/i18n'

export interface ListNotes {
  noMore: string
  failed: string
}

const NOTES: Record<Language, ListNotes> = {
  zh: { noMore: '没有更多了', failed: '加载失败，点击重新加载' },
  en: { noMore: 'No more', failed: 'Failed to load, tap to try again' },
  lo: { noMore: 'Tidak ada lagi', failed: 'Gagal memuat, ketuk untuk mencoba lagi' },
}

export function listNotes(lang: string): ListNotes {
  return NOTES[lang as Language] ?? NOTES.zh
}

/**
 * The "no more" line shows once the list holds at least `noMoreSize` rows:
 * under two or three rows it would only be noise.
 */
export function finishedText(notes: ListNotes, rowCount: number, noMoreSize: number): string {
  return rowCount >= noMoreSize ? notes.noMore : ''
}

/**
 * For a page opened from a link whose id is damaged or forged: it asks the
 * server nothing, says so once in a toast, and shows `LinkErrorNote` where
 * its content would be.
 */
import { ref, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { showToast } from '@/platform'

export interface LinkError {
  /** the page's link cannot be used: bind `LinkErrorNote` to it */
  badLink: Ref<boolean>
  /** marks the link as broken and tells the user */
  reportBadLink: () => void
}

/** Call in a page's setup. */
export function useLinkError(): LinkError {
  const { t } = useI18n()
  const badLink = ref(false)
  function reportBadLink(): void {
    badLink.value = true
    showToast({ title: t('components.link.1'), icon: 'none', duration: 2500 })
  }
  return { badLink, reportBadLink }
}

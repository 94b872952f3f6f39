/**
 * What the consent popups (privacy notice, user agreement) have in common.
 * Both keep one consent flag, storage "agreement": opening either removes it,
 * agreeing in either sets it. Agreeing is possible once the text has been
 * there for three seconds; the count runs once per popup, so the same popup
 * opened again later takes agreement at once. Each popup brings its own text
 * and its own reading of the stored flag.
 */
import { computed, onUnmounted, ref, type ComputedRef, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { getStorageSync, hideTabBar as hidePlatformTabBar, removeStorageSync, setStorageSync, showTabBar } from '@/platform'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { useEventBus } from '@/core/app/eventBus'
import { $toast } from '@/core/app/helpers'
import { useCountdown } from '@/core/app/useCountdown'

/** seconds the text must be shown before the agree button takes taps */
export const CONSENT_COUNT_FROM = 3

/** The properties both popups take. */
export interface ConsentPopupProps {
  /** hide the tab bar while the popup is open, and show it again when the user agrees */
  hideTabBar?: boolean
  /** a tap on the mask around the popup closes it */
  closeAble?: boolean
}

/** What a page that places a consent popup may call on it. */
export interface ConsentPopupExpose {
  /** opens the popup and loads its text */
  needAuthorization: () => void
}

export interface UseConsentPopupOptions<T> {
  props: Readonly<ConsentPopupProps>
  /**
   * Loads the record to show. Settles with undefined when there is nothing to
   * show (a refusal, an empty text, offline); a rejection is a failure the
   * client has already reported.
   */
  load: () => Promise<T | undefined>
  /** whether the stored flag counts as consent already given */
  hasConsent: (stored: unknown) => boolean
  /** the user agreed */
  onAgree: () => void
}

export interface ConsentPopup<T> {
  /** the popup is open */
  showPrivacy: Ref<boolean>
  /** the record shown; null until one has arrived */
  details: Ref<T | null>
  /** the number the agree button shows while it is disabled */
  num: ComputedRef<number>
  /** the agree button is disabled */
  disabled: Ref<boolean>
  /** the text is on its way */
  loading: Ref<boolean>
  /** the text could not be loaded: the popup may offer to try again */
  failed: Ref<boolean>
  /** loads the text again (also the popup's retry) */
  loadText: () => Promise<void>
  needAuthorization: () => void
  handleAgree: () => void
  handleDisagree: () => void
  /** the popup was closed by the mask */
  onClose: () => void
}

export function useConsentPopup<T>(options: UseConsentPopupOptions<T>): ConsentPopup<T> {
  const { props } = options
  const { t } = useI18n()

  const showPrivacy = ref(false)
  const details = ref<T | null>(null) as Ref<T | null>
  const disabled = ref(true)
  const loading = ref(false)
  const failed = ref(false)

  const count = useCountdown(CONSENT_COUNT_FROM, () => {
    disabled.value = false
  })
  const num = computed(() => (count.running.value ? count.left.value : CONSENT_COUNT_FROM))

  // a second arrival of the text while counting (or after) starts nothing new
  function startCount(): void {
    if (!disabled.value || count.running.value) return
    count.start()
  }

  async function loadText(): Promise<void> {
    if (loading.value) return
    loading.value = true
    failed.value = false
    try {
      const record = await options.load()
      if (record === undefined) {
        failed.value = true
      } else {
        details.value = record
        startCount()
      }
    } catch {
      // the client reported a network failure; the text stays as it was and the count waits
      failed.value = true
    } finally {
      loading.value = false
    }
  }

  function needAuthorization(): void {
    if (props.hideTabBar) hidePlatformTabBar()
    showPrivacy.value = true
    removeStorageSync(STORAGE_KEYS.agreement)
    void loadText()
  }

  // the agree button only takes taps once a text has arrived and the count is over
  function handleAgree(): void {
    if (disabled.value) return
    showPrivacy.value = false
    setStorageSync(STORAGE_KEYS.agreement, true)
    if (props.hideTabBar) showTabBar()
    options.onAgree()
  }

  function handleDisagree(): void {
    $toast(t('view.tips.2'), 2000)
  }

  // leaving by the mask stores nothing, but must not leave a tab page without its tab bar
  function onClose(): void {
    if (props.hideTabBar) showTabBar()
  }

  useEventBus('agreement', () => {
    if (!options.hasConsent(getStorageSync(STORAGE_KEYS.agreement))) needAuthorization()
  })

  onUnmounted(() => {
    if (showPrivacy.value && props.hideTabBar) showTabBar()
  })

  return { showPrivacy, details, num, disabled, loading, failed, loadText, needAuthorization, handleAgree, handleDisagree, onClose }
}

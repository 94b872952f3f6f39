/**
 * The e-mail code button of the account forms (registration, password
 * recovery): it sends a code to the typed address and then waits 120 s before
 * it can send again. The wait is the shared count-down, so it is worked out
 * from its end time and stops when the form goes away.
 */
import { computed, ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { userApi } from '@/core/api/userApi'
import { isOk } from '@/core/request'
import { $toast } from '@/core/app/helpers'
import { useCountdown } from '@/core/app/useCountdown'

export const EMAIL_CODE_WAIT_SECONDS = 120

export interface UseEmailCodeOptions {
  /**
   * After a send that failed on the network or got no answer (offline), the
   * button is ready again at once. Without it the button stays off until the
   * page opens again, as password recovery wants.
   */
  readyAfterFailure?: boolean
}

export function useEmailCode(options: UseEmailCodeOptions = {}) {
  const { t } = useI18n()
  /** the button takes no taps (from a send until its wait ends) */
  const SmsDisabled = ref(false)
  const wait = useCountdown(EMAIL_CODE_WAIT_SECONDS, () => {
    SmsDisabled.value = false
  })
  /** what the button shows: the label, or the seconds left */
  const smsText = computed<string | number>(() => (wait.running.value ? wait.left.value : t('views.register.9')))

  function failed(): void {
    if (options.readyAfterFailure) SmsDisabled.value = false
  }

  async function getSmsCode(email: string | undefined): Promise<void> {
    if (SmsDisabled.value) return
    if (!email) {
      $toast(t('views.register.199829-51'), 2000)
      return
    }
    SmsDisabled.value = true
    let res
    try {
      res = await userApi.smsSendEmail(email)
    } catch {
      // the client reported the failure
      failed()
      return
    }
    // offline nothing was sent, so nothing may be reported as sent
    if (!res) {
      failed()
      return
    }
    if (!isOk(res.code)) {
      // the client showed the server's reason (a bad address, say); the user may correct it and ask again
      SmsDisabled.value = false
      return
    }
    $toast(t('views.register.199829-49'), 2000)
    wait.start()
  }

  return { smsText, SmsDisabled, getSmsCode }
}

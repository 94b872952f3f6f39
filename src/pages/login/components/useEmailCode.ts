/**
 * The e-mail code button of the account forms (registration, password
 * recovery): it sends a code to the typed address and then waits 120 s before
 * it can send again. A send that did not go through leaves it ready at once. The wait is the shared count-down, so it is worked out
 * from its end time and stops when the form goes away.
 */
import { computed, ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { userApi } from '@/core/api/userApi'
import { isOk } from '@/core/request'
import { $toast } from '@/core/app/helpers'
import { useCountdown } from '@/core/app/useCountdown'

export const EMAIL_CODE_WAIT_SECONDS = 120

export function useEmailCode() {
  const { t } = useI18n()
  /** the button takes no taps (from a send until its wait ends) */
  const SmsDisabled = ref(false)
  const wait = useCountdown(EMAIL_CODE_WAIT_SECONDS, () => {
    SmsDisabled.value = false
  })
  /** what the button shows: the label, or the seconds left */
  const smsText = computed<string | number>(() => (wait.running.value ? wait.left.value : t('views.register.9')))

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
      // the client reported the failure; the user may ask again once the connection is back
      SmsDisabled.value = false
      return
    }
    // offline nothing was sent, and a refusal (a bad address, say) was shown by the client:
    // only a code that was sent starts the wait
    if (!res || !isOk(res.code)) {
      SmsDisabled.value = false
      return
    }
    $toast(t('views.register.199829-49'), 2000)
    wait.start()
  }

  return { smsText, SmsDisabled, getSmsCode }
}

/**
 * The e-mail code button of the account forms: it sends a code to the typed
 * address and then waits 120 s before it can send again. The wait is worked
 * out from its end time and stops when the form goes away.
 */
import { computed, onScopeDispose, ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { userApi } from '@/core/api/userApi'
import { isOk } from '@/core/request'
import { $toast } from '@/core/app/helpers'

export const EMAIL_CODE_WAIT_SECONDS = 120
const TICK_MS = 1000

export function useEmailCode() {
  const { t } = useI18n()
  /** seconds left before another code may be asked for; 0 when none is running */
  const secondsLeft = ref(0)
  /** the button takes no taps (from a send until its wait ends) */
  const SmsDisabled = ref(false)
  /** what the button shows: the label, or the seconds left */
  const smsText = computed<string | number>(() => (secondsLeft.value > 0 ? secondsLeft.value : t('views.register.9')))

  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function startWait(): void {
    stop()
    const endsAt = Date.now() + EMAIL_CODE_WAIT_SECONDS * TICK_MS
    secondsLeft.value = EMAIL_CODE_WAIT_SECONDS
    timer = setInterval(() => {
      const left = Math.ceil((endsAt - Date.now()) / TICK_MS)
      if (left <= 0) {
        stop()
        secondsLeft.value = 0
        SmsDisabled.value = false
      } else {
        secondsLeft.value = left
      }
    }, TICK_MS)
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
      // the client reported the failure; the button stays off until the page opens again
      return
    }
    // offline nothing was sent, so nothing may be reported as sent
    if (!res) return
    if (!isOk(res.code)) {
      // the client showed the server's reason (a bad address, say); the user may correct it and ask again
      SmsDisabled.value = false
      return
    }
    $toast(t('views.register.199829-49'), 2000)
    startWait()
  }

  onScopeDispose(stop)

  return { smsText, SmsDisabled, secondsLeft, getSmsCode }
}

/**
 * The image captcha of the account forms: its picture and the id the server
 * wants back with the typed characters. Only the latest picture counts, so an
 * older answer that arrives late never pairs a new picture with an old id.
 */
import { ref } from 'vue'
import { captchaImageSrc, isCaptchaEnabled, userApi } from '@/core/api/userApi'
import { isOk } from '@/core/request'

export function useCaptcha(onUuid: (uuid: string) => void) {
  /** picture source of the captcha; '' until one arrived */
  const codeUrl = ref('')
  /** whether the server asks for a captcha; unknown until the first answer */
  const captchaEnabled = ref<boolean | undefined>(undefined)
  let latest = 0

  async function getCode(): Promise<void> {
    const mine = ++latest
    try {
      const res = await userApi.getCodeImg()
      if (mine !== latest || !res || !isOk(res.code)) return
      captchaEnabled.value = isCaptchaEnabled(res)
      // with the captcha off, the picture and the id stay as they were
      if (!captchaEnabled.value || typeof res.img !== 'string' || res.img === '') return
      codeUrl.value = captchaImageSrc(res)
      onUuid(res.uuid)
    } catch {
      // no picture; the form can still be sent and the server judges it
    }
  }

  return { codeUrl, captchaEnabled, getCode }
}

/**
 * The image captcha of registration and password recovery: its picture and
 * the id the server wants back with the typed characters. The server may
 * switch it off.
 */
import { ref } from 'vue'
import { captchaImageSrc, isCaptchaEnabled, userApi } from '@/core/api/userApi'
import { latestCaptcha } from '@/core/account/captcha'

export function useCaptcha(onUuid: (uuid: string) => void) {
  /** picture source of the captcha; '' until one arrived */
  const codeUrl = ref('')
  /** whether the server asks for a captcha; unknown until the first answer */
  const captchaEnabled = ref<boolean | undefined>(undefined)

  const getCode = latestCaptcha(userApi.getCodeImg, (res) => {
    captchaEnabled.value = isCaptchaEnabled(res)
    // with the captcha off, the picture and the id stay as they were
    if (!captchaEnabled.value || typeof res.img !== 'string' || res.img === '') return
    codeUrl.value = captchaImageSrc(res)
    onUuid(res.uuid)
  })

  return { codeUrl, captchaEnabled, getCode }
}

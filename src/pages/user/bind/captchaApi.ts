/**
 * The two captcha calls of the mobile binding: the picture the user reads and
 * the SMS code sent once the picture's characters are right.
 */
import { http, type ApiResponse, type RequestOptions } from '@/core/request'

/** The captcha as the server hands it out. */
export interface ImageCaptchaRecord {
  /** id of the picture, sent back with the typed characters */
  key: string
  /** picture source as the server gives it (a data address) */
  base64: string
}

export interface SmsCaptchaBody {
  form: { captchaKey: string; captchaCode: string; mobile: string }
}

/** Answers of these calls carry their text in `message`. */
export type CaptchaCallResponse<T = unknown> = ApiResponse<T>

export function getImageCaptcha(): Promise<CaptchaCallResponse<ImageCaptchaRecord> | undefined> {
  // a new picture comes with each send: no loading mask for it
  return http.get<ImageCaptchaRecord>('captcha/image', {}, { load: false })
}

export function postSmsCaptcha(body: SmsCaptchaBody, options?: RequestOptions): Promise<CaptchaCallResponse | undefined> {
  return http.post<unknown>('captcha/sendSmsCaptcha', body, options)
}

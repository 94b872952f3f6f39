/** The phone check of the mobile binding, shared by its two buttons. */

/** An 11-digit mainland mobile number, without the leading "0" the other forms allow. */
export const BIND_MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** The toast for a number that cannot be used, or '' when it can. */
export function mobileProblem(mobile: string): string {
  if (!mobile) return '请先输入手机号'
  if (!BIND_MOBILE_PATTERN.test(mobile)) return '请输入正确格式的手机号'
  return ''
}

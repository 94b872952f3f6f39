/**
 * The loader behind the account forms' image captchas. Each tap asks for a
 * new picture and only the latest answer counts, so an older answer that
 * arrives late never pairs a new picture with an old id.
 */
import { isOk, type ApiResponse } from '@/core/request'

/** A loader that hands the latest answer with code 200 to `apply`; a failed call leaves the picture as it was. */
export function latestCaptcha<R extends ApiResponse>(load: () => Promise<R | undefined>, apply: (answer: R) => void): () => Promise<void> {
  let latest = 0
  return async function getCaptcha(): Promise<void> {
    const mine = ++latest
    try {
      const res = await load()
      if (mine === latest && res && isOk(res.code)) apply(res)
    } catch {
      // no picture; the form can still be sent and the server judges it
    }
  }
}

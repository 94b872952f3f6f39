/**
 * The brand record a brand page is opened for, asked by the brand id of the
 * page link. The page is titled with the brand's name once it arrives.
 */
import { setNavigationBarTitle } from '@/platform'
import { http } from '@/core/request'
import { isOkAnswer } from '@/core/api/storefront'

/**
 * The record behind `pathOf(brandId)`. A brand id that is not an id asks the
 * server for nothing and reports the broken link; a failed or refused call
 * gives nothing (the client has told the user).
 */
export async function getBrandRecord<T extends { brandName?: string }>(
  pathOf: (brandId: string) => string,
  brandId: string,
  reportBadLink: () => void,
): Promise<T | undefined> {
  let path: string
  try {
    path = pathOf(brandId)
  } catch {
    // a damaged or forged link: say so instead of asking the server for another path
    reportBadLink()
    return undefined
  }
  let res
  try {
    res = await http.get<T>(path)
  } catch {
    return undefined
  }
  if (!res || !isOkAnswer(res) || !res.data) return undefined
  setNavigationBarTitle({ title: res.data.brandName ?? '' })
  return res.data
}

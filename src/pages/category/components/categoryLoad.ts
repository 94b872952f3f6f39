/**
 * The category tree as the category tab's views read it: one call, the flat
 * answer folded into a tree, the first level named in the stored language.
 */
import { isOkAnswer, storefrontApi, type GoodsCategoryQuery } from '@/core/api/storefront'
import type { CategoryRecord } from '@/core/api/goods-types'
import { handleTree, nameFirstLevel } from './categoryTree'

/**
 * The first-level categories with their children, or undefined when the call
 * failed or was refused: the client has said what went wrong, and the view
 * keeps the tree it shows.
 */
export async function loadCategoryTree(query: GoodsCategoryQuery, language: unknown): Promise<CategoryRecord[] | undefined> {
  let answer: Awaited<ReturnType<typeof storefrontApi.getGoodsCategoryList>>
  try {
    answer = await storefrontApi.getGoodsCategoryList(query)
  } catch {
    return undefined
  }
  if (!isOkAnswer(answer)) return undefined
  return nameFirstLevel(handleTree(Array.isArray(answer?.data) ? answer.data : []), language)
}

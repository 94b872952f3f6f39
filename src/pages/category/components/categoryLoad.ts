/**
 * The category tree as the category tab's views read it: one call, the flat
 * answer folded into a tree, the first level named in the stored language.
 * Loads asked for while one for the same query and language is under way
 * (the view's creation and the page's showing, on the tab's first display)
 * share its one call and its tree.
 */
import { isOkAnswer, storefrontApi, type GoodsCategoryQuery } from '@/core/api/storefront'
import type { CategoryRecord } from '@/core/api/goods-types'
import { handleTree, nameFirstLevel } from './categoryTree'

/**
 * The first-level categories with their children, or undefined when the call
 * failed or was refused: the client has said what went wrong, and the view
 * keeps the tree it shows.
 */
export function loadCategoryTree(query: GoodsCategoryQuery, language: unknown): Promise<CategoryRecord[] | undefined> {
  const key = JSON.stringify([query, language])
  const running = underWay.get(key)
  if (running) return running
  const load = fetchCategoryTree(query, language).finally(() => underWay.delete(key))
  underWay.set(key, load)
  return load
}

const underWay = new Map<string, Promise<CategoryRecord[] | undefined>>()

async function fetchCategoryTree(query: GoodsCategoryQuery, language: unknown): Promise<CategoryRecord[] | undefined> {
  let answer: Awaited<ReturnType<typeof storefrontApi.getGoodsCategoryList>>
  try {
    answer = await storefrontApi.getGoodsCategoryList(query)
  } catch {
    return undefined
  }
  if (!isOkAnswer(answer)) return undefined
  return nameFirstLevel(handleTree(Array.isArray(answer?.data) ? answer.data : []), language)
}

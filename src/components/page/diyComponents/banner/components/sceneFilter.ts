/**
 * The scene pages' records and rules: the filter groups of the scene goods
 * page (model, size, brand) and the anchors of the scene blocks.
 */
import type { GoodsRow, RecordId } from '@/core/api/goods-types'
import type { Answer } from '@/core/api/storefront'

/** Answer of GET "sceneGoods/getQueryKeywords": the values offered per group, at the top level of the body. */
export type SceneGoodsKeywordsAnswer = Answer<{
  model?: string[]
  specificationName?: string[]
  brandName?: string[]
}>

/** Query of GET "sceneGoods/getQueryKeywords". */
export interface SceneGoodsKeywordsQuery {
  /** always empty: the type names the scene */
  sceneId: ''
  sceneTypeId: RecordId
}

/** JSON body of POST "sceneGoods/getList". */
export interface SceneGoodsListBody {
  sceneId: ''
  sceneTypeId: RecordId
  pageNum: number
  pageSize: number
  brandNameList: string[]
  specificationNameList: string[]
  modelList: string[]
}

export type SceneGoodsListAnswer = Answer<{ rows?: GoodsRow[]; total?: number }>

/** The three filter groups, in the order the panel shows them. */
export const FILTER_GROUPS = ['model', 'specificationName', 'brandName'] as const
export type FilterGroup = (typeof FILTER_GROUPS)[number]

/** Per group: the values offered, or the positions of the chosen ones (in the order chosen). */
export type FilterValues = Record<FilterGroup, string[]>
export type FilterChoice = Record<FilterGroup, number[]>

export const SCENE_GOODS_PAGE_SIZE = 20

export function noValues(): FilterValues {
  return { model: [], specificationName: [], brandName: [] }
}

export function noChoice(): FilterChoice {
  return { model: [], specificationName: [], brandName: [] }
}

/** The texts of a keywords answer list; anything that is not a list of texts offers nothing. */
export function offeredValues(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((v): v is string | number => typeof v === 'string' || typeof v === 'number').map(String) : []
}

/** A value tap: a chosen position is taken out, any other goes to the end. */
export function toggleChoice(chosen: readonly number[], position: number): number[] {
  return chosen.includes(position) ? chosen.filter((p) => p !== position) : [...chosen, position]
}

/**
 * The "select all" tap: with every value chosen it clears the group; otherwise
 * the positions not yet chosen follow the chosen ones, in ascending order.
 */
export function chooseAll(chosen: readonly number[], valueCount: number): number[] {
  if (chosen.length === valueCount) return []
  const rest = Array.from({ length: valueCount }, (_, i) => i).filter((p) => !chosen.includes(p))
  return [...chosen, ...rest]
}

/** The value texts at the chosen positions, in the order chosen; positions without a value are skipped. */
export function chosenValues(values: readonly string[], positions: readonly number[]): string[] {
  return positions.filter((p) => p >= 0 && p < values.length).map((p) => values[p])
}

/** The body of one goods page for the chosen type and filter. */
export function sceneGoodsListBody(
  sceneTypeId: RecordId,
  values: FilterValues,
  choice: FilterChoice,
  pageNum: number,
  pageSize = SCENE_GOODS_PAGE_SIZE,
): SceneGoodsListBody {
  return {
    sceneId: '',
    sceneTypeId,
    pageNum,
    pageSize,
    brandNameList: chosenValues(values.brandName, choice.brandName),
    specificationNameList: chosenValues(values.specificationName, choice.specificationName),
    modelList: chosenValues(values.model, choice.model),
  }
}

/**
 * The element id of the block of the scene at `index`. Scenes may share an
 * introduction, so the position, not the text, names the block a tab scrolls to.
 */
export function sceneBlockId(index: number): string {
  return `scene-block-${index}`
}

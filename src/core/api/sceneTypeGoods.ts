/**
 * One page of the goods of a scene type, for the paged list of the
 * recommended list and the specialised-materials page.
 */
import type { GoodsRow, RecordId } from './goods-types'
import { isOkAnswer, storefrontApi } from './storefront'
import type { PageAnswer } from '@/core/app/usePagedList'

/** goods per page of both waterfalls */
export const SCENE_TYPE_GOODS_PAGE_SIZE = 20

/**
 * Settles with the page, or undefined when there was no answer (offline);
 * a refused answer rejects, so that the list keeps its page number and asks
 * for the same page again next time.
 */
export async function sceneTypeGoodsPage(
  typeId: RecordId,
  goodsName: string,
  pageNum: number,
  pageSize: number,
): Promise<PageAnswer<GoodsRow> | undefined> {
  const res = await storefrontApi.getSceneTypeGoods({ pageNum, pageSize, typeId, goodsName })
  if (res === undefined) return undefined
  if (!isOkAnswer(res) || !Array.isArray(res.records)) throw res
  return { rows: res.records, total: res.total }
}

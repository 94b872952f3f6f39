/**
 * What the category goods list and the lease goods list share: the query they
 * were opened with, the language read when they are created, the paged list
 * of fifteen a page that starts when the page loads, the title and the share
 * content. Each page brings its own goods call (`ChoseType`) and its own
 * preparation of the rows.
 */
import { ref, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { onLoad, onShareAppMessage, setNavigationBarTitle, type PageQuery } from '@/platform'
import type { GoodsRow } from '@/core/api/goods-types'
import { isOkAnswer, type RowsAnswer } from '@/core/api/storefront'
import { $getShareUrlParams } from '@/core/app/helpers'
import { currentLanguage, type Language } from '@/core/app/i18n'
import { pageAnswer, usePagedList, type PageAnswer, type PageFetcher, type UsePagedList } from '@/core/app/usePagedList'
import { GOODS_LIST_PAGE_SIZE } from './goodsListRows'

export interface GoodsListPage {
  /** the query the page was opened with */
  options: Ref<PageQuery>
  /** the language of the goods names, fixed when the page is created */
  locale: Language
  list: UsePagedList<GoodsRow>
}

/** `route` is the page's own route, for its share path; `upCallback` asks for one page. */
export function useGoodsListPage(route: string, upCallback: PageFetcher<GoodsRow>): GoodsListPage {
  const { t } = useI18n()
  const options = ref<PageQuery>({})
  const locale = currentLanguage()
  const list = usePagedList<GoodsRow>(upCallback, { pageSize: GOODS_LIST_PAGE_SIZE })

  onLoad((query: PageQuery) => {
    options.value = { ...query }
    setNavigationBarTitle({ title: t('BarTitle.3') })
    void list.load()
  })
  onShareAppMessage(() => ({ title: '商品列表', path: `/${route}?${$getShareUrlParams(options.value)}` }))

  return { options, locale, list }
}

/**
 * One answer of a goods call as the paged list takes it, its rows prepared
 * by `prepare`. No answer (offline) stays undefined.
 */
export function goodsPageOf(
  res: RowsAnswer<GoodsRow> | undefined,
  prepare: (rows: readonly GoodsRow[]) => GoodsRow[],
): PageAnswer<GoodsRow> | undefined {
  if (res === undefined) return undefined
  // an answer without rows is a failure: the same page is asked for again on the next pull-up
  if (!isOkAnswer(res) || !Array.isArray(res.rows)) throw res
  return pageAnswer<GoodsRow>(res.rows, res.total, prepare)
}

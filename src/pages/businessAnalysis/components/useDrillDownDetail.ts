/**
 * The order lines behind one category or one goods of the drill-downs: the
 * purchase lines when the page was opened with `type` "0", the sale lines
 * otherwise, for the currency of the given position and all time.
 */
import { ref, type Ref } from 'vue'
import { onLoad, setNavigationBarTitle, type PageQuery } from '@/platform'
import { isOk } from '@/core/request'
import { businessAnalysisApi, type AnalysisOrderLine, type OrderDetailQuery } from '@/core/api/businessAnalysisApi'
import { currencyIndexOf } from './analysisRules'
import { useCurrencyFilter } from './useCurrencyFilter'
import { recordRows } from '@/core/utils/records'

/** every line in one page */
const ALL_ROWS = 9999

export interface DrillDownDetail {
  list: Ref<AnalysisOrderLine[]>
  /** as received: "0" purchase, anything else sale */
  type: Ref<string>
  id: Ref<string>
  symbol: Ref<string>
  loaded: Ref<boolean>
  /** the link lacks the id or carries no currency position: nothing is asked for */
  invalidLink: Ref<boolean>
  isPurchase(): boolean
}

export function useDrillDownDetail(key: 'goodsTypeId' | 'goodsId'): DrillDownDetail {
  const { currencyIndex, chosen, currency, symbol, loadCurrencies } = useCurrencyFilter(0)
  const list = ref<AnalysisOrderLine[]>([])
  const type = ref('')
  const id = ref('')
  const loaded = ref(false)
  const invalidLink = ref(false)
  const isPurchase = () => type.value === '0'

  async function getData(): Promise<void> {
    await loadCurrencies()
    if (!chosen.value) return
    const query: OrderDetailQuery = { currency: currency.value, pageNum: 1, pageSize: ALL_ROWS, [key]: id.value }
    let res
    try {
      res = await (isPurchase() ? businessAnalysisApi.getPurchaseOrderDetail(query) : businessAnalysisApi.getSaleOrderDetail(query))
    } catch {
      return
    }
    if (!res || !isOk(res.code)) return
    list.value = recordRows(res.rows)
    loaded.value = true
  }

  onLoad((query: PageQuery) => {
    setNavigationBarTitle({ title: query.name ?? '' })
    currencyIndex.value = currencyIndexOf(query.currencyIndex)
    type.value = query.type ?? ''
    id.value = typeof query.id === 'string' ? query.id.trim() : ''
    // a damaged link says so instead of leaving a blank page
    if (!id.value || currencyIndex.value < 0) {
      invalidLink.value = true
      return
    }
    void getData()
  })

  return { list, type, id, symbol, loaded, invalidLink, isPurchase }
}

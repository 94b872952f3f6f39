/**
 * The screen both boss order lists share: keyword, period and currency
 * filters, the accumulated total of the filters in units of 10000, and the
 * orders ten at a time. A pull-down asks for the orders again and keeps the
 * total of the last filter change.
 */
import { ref, type Ref } from 'vue'
import { http, isOk } from '@/core/request'
import { ANALYSIS_PATHS, businessAnalysisApi, type AnalysisTotalRow, type BossOrderQuery, type PurchaseOrderSummary, type SaleOrderRecord } from '@/core/api/businessAnalysisApi'
import { pageAnswer, usePagedList, type UsePagedList } from '@/core/app/usePagedList'
import { inTenThousands, purchaseOrderCard, saleOrderCard, totalOf, type BossOrderCardView, type CalendarRange } from './analysisRules'
import { useCurrencyFilter, type CurrencyFilter } from './useCurrencyFilter'
import { listGestures, type ListGestures } from './listGestures'
import { recordRows } from '@/core/utils/records'

const PAGE_SIZE = 10

export interface BossOrderConfig<R> {
  /** the orders request */
  path: string
  /** the name the keyword travels under with the orders */
  keyword: 'searchParam' | 'searchValue'
  /** which row of the totals answer is shown */
  totalCode: 'sale' | 'purchase'
  card: (row: R) => BossOrderCardView
}

/** the list of all purchase orders */
export const PURCHASE_BOSS_ORDERS: BossOrderConfig<PurchaseOrderSummary> = {
  path: ANALYSIS_PATHS.bossPurchaseOrders,
  keyword: 'searchValue',
  totalCode: 'purchase',
  card: purchaseOrderCard,
}

/** the list of all sale orders */
export const SALE_BOSS_ORDERS: BossOrderConfig<SaleOrderRecord> = {
  path: ANALYSIS_PATHS.bossSaleOrders,
  keyword: 'searchParam',
  totalCode: 'sale',
  card: saleOrderCard,
}

export interface BossOrders extends CurrencyFilter {
  searchParam: Ref<string>
  beginCreateDate: Ref<string>
  endCreateDate: Ref<string>
  /** the accumulated total, in units of 10000 */
  saleMoney: Ref<number>
  orders: UsePagedList<BossOrderCardView>
  getData(range?: CalendarRange): void
  onCurrency(value: string): void
  hooks: ListGestures & { load(): void }
}

export function useBossOrders<R>(config: BossOrderConfig<R>): BossOrders {
  const filter = useCurrencyFilter(0)
  const searchParam = ref('')
  const beginCreateDate = ref('')
  const endCreateDate = ref('')
  const saleMoney = ref(0)
  let totalAsked = 0

  async function fetchPage(pageNum: number, pageSize: number) {
    const query: BossOrderQuery = {
      pageNum,
      pageSize,
      'params[beginTime]': beginCreateDate.value,
      'params[endTime]': endCreateDate.value,
      currency: filter.currency.value,
      [config.keyword]: searchParam.value,
    }
    const res = await http.get<unknown, R>(config.path, query)
    if (res === undefined) return undefined
    if (!isOk(res.code)) throw res
    return pageAnswer(res.rows, res.total, (rows: (R & object)[]) => rows.map(config.card))
  }

  // one page in flight; a page of an older filter or pull-down is dropped
  const orders = usePagedList<BossOrderCardView>(fetchPage, { pageSize: PAGE_SIZE })

  async function getTotal(): Promise<void> {
    const mine = ++totalAsked
    let res
    try {
      res = await businessAnalysisApi.getPurchaseSaleTotalMoney({
        currency: filter.currency.value,
        beginCreateDate: beginCreateDate.value,
        endCreateDate: endCreateDate.value,
        searchValue: searchParam.value,
      })
    } catch {
      return
    }
    if (mine !== totalAsked || !res || !isOk(res.code) || !Array.isArray(res.data)) return
    const row = totalOf(inTenThousands(recordRows<AnalysisTotalRow>(res.data)), config.totalCode)
    if (row) saleMoney.value = row.money
  }

  function getData(range?: CalendarRange): void {
    if (range) {
      beginCreateDate.value = range.startDate
      endCreateDate.value = range.endDate
    }
    if (!filter.chosen.value) return
    void getTotal()
    void orders.reload()
  }

  function onCurrency(value: string): void {
    filter.chooseCurrency(value)
    getData()
  }

  async function load(): Promise<void> {
    await filter.loadCurrencies()
    getData()
  }

  return {
    ...filter,
    searchParam,
    beginCreateDate,
    endCreateDate,
    saleMoney,
    orders,
    getData,
    onCurrency,
    hooks: { load: () => void load(), ...listGestures(orders, () => !!filter.chosen.value) },
  }
}

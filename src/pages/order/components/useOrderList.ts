/**
 * The one design behind the sale and the lease order list: status tabs from
 * the server's dictionary, ten cards a page, the reload rules ("syncRefresh",
 * tab taps, the cancel popup, receipt) and the card actions. OrderListView
 * calls it with the page's kind and registers the lifecycle hooks it returns.
 */
import { computed, ref, useTemplateRef } from 'vue'
import { useI18n } from 'vue-i18n'
import { setNavigationBarTitle, setStorageSync, stopPullDownRefresh, type PageQuery } from '@/platform'
import { isOk, type ApiResponse } from '@/core/request'
import { orderApi } from '@/core/api/orderApi'
import { useDicts, sameDictValue } from '@/core/api/dicts'
import type { LeaseOrderRecord, SaleOrderRecord } from '@/core/api/trade-types'
import type { OrderListQuery, OrderRecord } from '@/core/api/order-types'
import { currentLanguage } from '@/core/app/i18n'
import { $navTo, $toast } from '@/core/app/helpers'
import { useBusListener } from '@/core/app/useBusListener'
import { useListTaps } from '@/core/app/useListTaps'
import { pageAnswer, usePagedList, type PageAnswer } from '@/core/app/usePagedList'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { orderCalls } from '../orderCalls'
import { afterSalesDraft, withCountDowns } from '../orderRules'
import type { OrderPopupExpose } from './useOrderPopup'

export type OrderKind = 'sale' | 'lease'
/** the record a list of the kind shows */
export type OrderRow<K extends OrderKind> = K extends 'sale' ? SaleOrderRecord : LeaseOrderRecord

/** listeners for the events every order card sends, bound to one order */
export interface OrderCardListeners {
  detail(): void
  cancel(): void
  afterSales(): void
  receive(): void
  afterSalesCases(): void
  comment(): void
}

export const ORDER_PAGE_SIZE = 10
/** the "no more" line shows from this many cards on */
export const NO_MORE_SIZE = 4
export const ORDER_SEARCH_ROUTE = 'pages/order/search'

interface KindSettings<T extends OrderRecord> {
  titleKey: string
  statusDict: 'sys_order_status_user' | 'lease_order_status'
  detailRoute: string
  fetch: (query: OrderListQuery) => Promise<ApiResponse<unknown, T> | undefined>
}

const KINDS = {
  sale: {
    titleKey: 'BarTitle.12',
    statusDict: 'sys_order_status_user',
    detailRoute: 'pages/order/detail',
    fetch: orderCalls.saleOrderList,
  } satisfies KindSettings<SaleOrderRecord>,
  lease: {
    titleKey: 'views.My.744096-50',
    statusDict: 'lease_order_status',
    detailRoute: 'pages/order/leaseDetail',
    fetch: orderCalls.leaseOrderList,
  } satisfies KindSettings<LeaseOrderRecord>,
}

/** The last tab whose value is the one asked for; the first ("全部") when none is. */
export function selectedTabIndex(tabs: readonly { dictValue: unknown }[], value: unknown): number {
  let found = 0
  tabs.forEach((tab, i) => {
    if (sameDictValue(tab.dictValue, value)) found = i
  })
  return found
}

export function useOrderList<K extends OrderKind>(kind: K) {
  type Row = OrderRow<K>
  const settings = KINDS[kind] as unknown as KindSettings<Row>
  const { t } = useI18n()
  /** goods names of the lease cards keep the language the page was opened in */
  const lang = currentLanguage()

  const curTab = ref(0)
  const search = ref('')
  const dictValue = ref('')
  const canReset = ref(false)
  const receiving = ref(false)
  const cancelPopup = useTemplateRef<OrderPopupExpose>('cancelPopup')

  const { dicts: statusDicts, load: loadStatuses } = useDicts([settings.statusDict], { allEntries: true })
  const { dicts, load: loadDicts } = useDicts(['sys_goods_unit', 'sys_currency'] as const)
  const tabs = computed(() => statusDicts[settings.statusDict])

  const list = usePagedList<Row>(getOrderList, { pageSize: ORDER_PAGE_SIZE })
  /** the status the rows on screen were asked for; null before the first page */
  let shownStatus: string | null = null

  const selectedStatus = (): string => String(tabs.value[curTab.value]?.dictValue ?? '')

  async function getOrderList(pageNum: number, pageSize: number): Promise<PageAnswer<Row> | undefined> {
    // before the tabs arrive every order is asked for
    const status = selectedStatus()
    if (pageNum === 1) shownStatus = status
    const res = await settings.fetch({ status, pageSize, searchParam: search.value, pageNum })
    if (res === undefined) return undefined
    if (!isOk(res.code) || !Array.isArray(res.rows)) throw res
    const now = Date.now()
    return pageAnswer<Row>(res.rows, null, (rows) => rows.map((row) => withCountDowns(row, now)))
  }

  function onRefreshList(): void {
    void list.reload()
  }

  function onChangeTab(index: number): void {
    curTab.value = index
    onRefreshList()
  }

  async function loadTabs(): Promise<void> {
    await loadStatuses()
    curTab.value = selectedTabIndex(tabs.value, dictValue.value)
    // a first page asked for all orders must not stand under another tab
    if (shownStatus !== null && selectedStatus() !== shownStatus) onRefreshList()
  }

  function onTargetSearch(): void {
    search.value = ''
    void $navTo(ORDER_SEARCH_ROUTE, kind === 'lease' ? { kind } : undefined)
  }

  function openCanc(record: Row): void {
    cancelPopup.value?.open(record)
  }

  function AfterSalesDet(record: Row): void {
    const draft = afterSalesDraft(record)
    if (!draft) {
      $toast(t('views.OrderDetails.44'))
      return
    }
    setStorageSync(STORAGE_KEYS.AfterSalesDet, JSON.stringify(draft))
    void $navTo('pages/order/AfterSales/initiate')
  }

  async function saleSaleEditInfo(record: Row): Promise<void> {
    if (receiving.value) return
    receiving.value = true
    try {
      const answer = await orderApi.saleEditInfo({ id: record.id, isReceive: 1, status: 10 })
      // a refusal has been shown by the client; only an accepted receipt is announced
      if (!answer || !isOk(answer.code)) return
      $toast(t('views.order.16'))
      // the cards move when the list comes back: no tap meanwhile lands on another order
      await list.reload()
    } catch {
      // nothing changed; the client has reported a network failure
    } finally {
      receiving.value = false
    }
  }

  function commodityAfterSales(record: Row): void {
    void $navTo('pages/order/AfterSales/AfterSales', { id: record.id })
  }

  function komentar(record: Row): void {
    void $navTo('pages/order/comment/index', { orderId: record.id })
  }

  function handleTargetDetail(record: Row): void {
    void $navTo(settings.detailRoute, { orderId: record.id })
  }

  // a confirmed receipt takes its card off the tab: the next order slides up under the finger
  const taps = useListTaps(
    () => list.rows.value.map((row) => String(row.id)),
    () => receiving.value,
  )

  function cardListeners(record: Row): OrderCardListeners {
    const steady = (act: () => void) => () => {
      if (taps.steady(String(record.id))) act()
    }
    return {
      detail: steady(() => handleTargetDetail(record)),
      cancel: steady(() => openCanc(record)),
      afterSales: steady(() => AfterSalesDet(record)),
      receive: steady(() => void saleSaleEditInfo(record)),
      afterSalesCases: steady(() => commodityAfterSales(record)),
      comment: steady(() => komentar(record)),
    }
  }

  function onSyncRefresh(flag?: unknown): void {
    canReset.value = !!flag
  }
  const stopListening = useBusListener('syncRefresh', onSyncRefresh)

  /** the page's load hook */
  function load(query: PageQuery): void {
    search.value = query.search ?? ''
    dictValue.value = query.dictValue ?? ''
    setNavigationBarTitle({ title: t(settings.titleKey) })
    void loadTabs()
    void loadDicts()
    void list.load()
  }

  /** the page's show hook */
  function show(): void {
    if (canReset.value) onRefreshList()
    canReset.value = false
  }

  /** the page's unload hook: only this page's listener goes, the pages below keep theirs */
  function unload(): void {
    stopListening()
  }

  function pullDownRefresh(): void {
    void list.refresh().finally(stopPullDownRefresh)
  }

  function reachBottom(): void {
    void list.load()
  }

  return {
    press: taps.press,
    lang,
    curTab,
    search,
    dictValue,
    canReset,
    tabs,
    dicts,
    statusDicts,
    list,
    getOrderList,
    onRefreshList,
    onChangeTab,
    onTargetSearch,
    openCanc,
    AfterSalesDet,
    saleSaleEditInfo,
    commodityAfterSales,
    komentar,
    handleTargetDetail,
    cardListeners,
    hooks: { load, show, unload, pullDownRefresh, reachBottom },
  }
}

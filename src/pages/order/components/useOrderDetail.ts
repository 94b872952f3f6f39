/**
 * What the sale and the lease detail page share: the order loaded by id and
 * kept with its count-downs, the reload flag set by "syncRefresh", the
 * announcement after an own change, the popups and the actions that lead
 * elsewhere. Each page calls it with its kind and registers the lifecycle
 * hooks it returns through `onDetailPage`.
 */
import { computed, ref, useTemplateRef } from 'vue'
import { useI18n } from 'vue-i18n'
import { $emit, onLoad, onShow, onUnload, previewImage, setNavigationBarTitle, setStorageSync, type PageQuery } from '@/platform'
import { isOk, type ApiResponse } from '@/core/request'
import { orderApi } from '@/core/api/orderApi'
import { useDicts } from '@/core/api/dicts'
import { getStatus } from '@/core/utils/getStatus'
import type { RecordId } from '@/core/api/goods-types'
import type { LeaseOrderRecord, SaleOrderRecord } from '@/core/api/trade-types'
import type { OrderRecord } from '@/core/api/order-types'
import { currentLanguage } from '@/core/app/i18n'
import { $navTo, $toast } from '@/core/app/helpers'
import { useBusListener } from '@/core/app/useBusListener'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { orderCalls } from '../orderCalls'
import { afterSalesDraft, codeOf, firstVoucherUrl, INVOICE_TYPE_KEYS, orderCurrency, withCountDowns, type OrderLine } from '../orderRules'
import type { OrderDetailPopupsExpose } from './OrderDetailPopups.vue'

export type DetailKind = 'sale' | 'lease'

type Loader<T> = (query: { id: RecordId }) => Promise<ApiResponse<T> | undefined>

export function useOrderDetail<K extends DetailKind>(kind: K) {
  type Row = K extends 'sale' ? SaleOrderRecord : LeaseOrderRecord
  const fetchOrder = (kind === 'sale' ? orderApi.saleGetInfoForComment : orderCalls.leaseGetInfoForComment) as unknown as Loader<Row>
  const { t } = useI18n()
  /** goods names, line-tag layout and invoice type names keep the language the page was opened in */
  const lang = currentLanguage()
  const invoiceTypeList = INVOICE_TYPE_KEYS.map((key) => t(key))

  const orderId = ref('')
  const type = ref('')
  const isLoading = ref(true)
  const order = ref<Row | null>(null)
  const canReset = ref(false)
  const receiving = ref(false)
  const popups = useTemplateRef<OrderDetailPopupsExpose>('popups')
  const { dicts, load: loadDicts } = useDicts(['sys_currency', 'order_item_status'] as const)
  const symbolOf = (code: unknown): string => getStatus(dicts, 'sys_currency', code, 'remark')
  const totalSymbol = computed(() => (order.value ? symbolOf(orderCurrency(order.value)) : ''))

  /** bumped by every load: an older answer must not replace a newer one */
  let loading = 0

  async function getOrderDetail(announce = false): Promise<void> {
    const mine = ++loading
    isLoading.value = true
    if (announce) $emit('syncRefresh', true, true)
    let answer: ApiResponse<Row> | undefined
    try {
      answer = await fetchOrder({ id: orderId.value })
    } catch {
      // the page stays blank until it is shown again with the reload flag
      return
    }
    if (mine !== loading || !answer || !isOk(answer.code) || !answer.data) return
    order.value = withCountDowns(answer.data, Date.now(), true) as Row
    setNavigationBarTitle({ title: String(answer.data.no ?? '') })
    isLoading.value = false
  }

  function onPopupRefresh(): void {
    void getOrderDetail(true)
  }

  function openCancel(): void {
    if (order.value) popups.value?.cancel(order.value)
  }

  function openVoucher(): void {
    if (order.value) popups.value?.voucher(order.value)
  }

  function previewVoucher(): void {
    const url = order.value ? firstVoucherUrl(order.value) : undefined
    if (url) void previewImage({ urls: [url], current: 0 })
  }

  function AfterSalesDet(): void {
    if (!order.value) return
    const draft = afterSalesDraft(order.value as OrderRecord)
    if (!draft) {
      $toast(t('views.OrderDetails.44'))
      return
    }
    setStorageSync(STORAGE_KEYS.AfterSalesDet, JSON.stringify(draft))
    void $navTo('pages/order/AfterSales/initiate')
  }

  function Reminder(): void {
    $toast(t('views.order.detail.62'))
  }

  async function saleSaleEditInfo(): Promise<void> {
    if (!order.value || receiving.value) return
    receiving.value = true
    try {
      const answer = await orderApi.saleEditInfo({ id: order.value.id, isReceive: 1, status: 10 })
      // a refusal has been shown by the client; only an accepted receipt is announced
      if (!answer || !isOk(answer.code)) return
      $toast(t('views.PurchasePage.70'))
      // the receipt button goes with the reload; no second one meanwhile
      await getOrderDetail(true)
    } catch {
      // nothing changed; the client has reported a network failure
    } finally {
      receiving.value = false
    }
  }

  function openExpress(): void {
    void $navTo('pages/order/express/index', { orderId: orderId.value })
  }

  function openComment(): void {
    if (order.value) void $navTo('pages/order/comment/index', { orderId: order.value.id })
  }

  function openGoods(line: OrderLine): void {
    if (codeOf(line.goodStatus) === 1 && line.goodsId !== undefined) void $navTo('pages/goods/detail', { goodsId: line.goodsId })
  }

  /** what the buttons of the sale detail's status header do */
  const headerListeners = {
    cancel: openCancel,
    uploadVoucher: openVoucher,
    viewVoucher: previewVoucher,
    afterSales: AfterSalesDet,
    remind: Reminder,
    logistics: openExpress,
    receive: saleSaleEditInfo,
    comment: openComment,
  }

  function onSyncRefresh(flag?: unknown, fromDetail?: unknown): void {
    // a detail page's own announcement is for the lists
    if (fromDetail) return
    canReset.value = !!flag
  }
  const stopListening = useBusListener('syncRefresh', onSyncRefresh)

  function load(query: PageQuery): void {
    type.value = query.type ?? ''
    orderId.value = query.orderId ?? ''
    void getOrderDetail()
    void loadDicts()
  }

  function show(): void {
    if (canReset.value) void getOrderDetail()
    canReset.value = false
  }

  // the listener belongs to this page: a closed page has nothing left to reload
  function unload(): void {
    stopListening()
  }

  return {
    lang,
    invoiceTypeList,
    orderId,
    type,
    isLoading,
    order,
    canReset,
    dicts,
    symbolOf,
    totalSymbol,
    getOrderDetail,
    onPopupRefresh,
    openCancel,
    openVoucher,
    previewVoucher,
    AfterSalesDet,
    Reminder,
    saleSaleEditInfo,
    openExpress,
    openComment,
    openGoods,
    headerListeners,
    hooks: { load, show, unload },
  }
}

/** Registers a detail page's hooks: load reads the order's id, show reloads after a change elsewhere, unload stops listening. */
export function onDetailPage(hooks: ReturnType<typeof useOrderDetail>['hooks']): void {
  onLoad(hooks.load)
  onShow(hooks.show)
  onUnload(hooks.unload)
}

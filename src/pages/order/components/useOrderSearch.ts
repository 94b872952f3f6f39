/**
 * The order search and the quotation search: a text, the texts searched on
 * this phone (newest first, each once, no limit, one list per page kind) and
 * the list page they open. Leaving with the back key tells the lists below
 * to reload.
 */
import { useI18n } from 'vue-i18n'
import { $emit, setNavigationBarTitle, type PageQuery } from '@/platform'
import { $navTo } from '@/core/app/helpers'
import { STORAGE_KEYS } from '@/core/storage-keys'
import { useSearchHistory } from '@/core/app/useSearchHistory'

export interface OrderSearchSettings {
  titleKey: string
  placeholderKey: string
  storageKey: typeof STORAGE_KEYS.historyOrderSearch | typeof STORAGE_KEYS.historyOrderSearchInquiry
  /** the list opened with {search} */
  targetRoute: string
  /** lists that open the search with {kind} and want their own kind back */
  kindRoutes?: Readonly<Record<string, string>>
}

export const ORDER_SEARCH: OrderSearchSettings = {
  titleKey: 'views.order.21',
  placeholderKey: 'components.top.589815-10',
  storageKey: STORAGE_KEYS.historyOrderSearch,
  targetRoute: 'pages/order/index',
  // a search started on the lease list leads back to lease orders
  kindRoutes: { lease: 'pages/order/leaseIndex' },
}

export const INQUIRY_SEARCH: OrderSearchSettings = {
  titleKey: 'view.InquiryIndex.21',
  placeholderKey: 'view.InquiryIndex.1',
  storageKey: STORAGE_KEYS.historyOrderSearchInquiry,
  targetRoute: 'pages/order/inquiry/inquiry',
}

export function useOrderSearch(settings: OrderSearchSettings) {
  const { t } = useI18n()
  /** only the routes named above: the query picks one, it never names a page */
  let targetRoute = settings.targetRoute
  const { history, searchValue, getHistorySearch, onSearch, setHistory, clearSearch, onUpdateStorage, handleQuick, readStored } = useSearchHistory(
    settings.storageKey,
    (text) => void $navTo(targetRoute, { search: text }),
  )

  function load(query: PageQuery = {}): void {
    const kind = query.kind ?? ''
    targetRoute = (Object.hasOwn(settings.kindRoutes ?? {}, kind) ? settings.kindRoutes?.[kind] : undefined) ?? settings.targetRoute
    setNavigationBarTitle({ title: t(settings.titleKey) })
    readStored()
  }

  function backPress(): void {
    $emit('syncRefresh', true)
  }

  return { history, searchValue, getHistorySearch, onSearch, setHistory, clearSearch, onUpdateStorage, handleQuick, hooks: { load, backPress } }
}

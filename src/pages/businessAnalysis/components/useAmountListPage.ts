/**
 * What the category list and the goods list share: the role flags taken when
 * the page is created, the title they decide, the currency handed over by
 * the dashboard, the note for a damaged link, and the way into the detail
 * page of a card's purchase or sale block.
 */
import { ref } from 'vue'
import { onLoad, setNavigationBarTitle, type PageQuery } from '@/platform'
import type { AnalysisMoneyRow } from '@/core/api/businessAnalysisApi'
import { $navTo } from '@/core/app/helpers'
import { readRoleFlags, useCurrencyFilter } from './useCurrencyFilter'
import { currencyIndexOf, isSaleOnly, type RoleFlags } from './analysisRules'

export interface AmountListOptions {
  /** the page title in the user's view */
  title: (flags: RoleFlags) => string
  /** where a card's block leads */
  detailRoute: 'pages/businessAnalysis/classification/detail' | 'pages/businessAnalysis/commodity/details'
  /** the first request, once the currencies are in */
  start: () => void
}

export function useAmountListPage(options: AmountListOptions) {
  const flags = readRoleFlags()
  const saleOnly = isSaleOnly(flags)
  const filter = useCurrencyFilter(0)
  const invalidLink = ref(false)

  async function getCurrencies(): Promise<void> {
    await filter.loadCurrencies()
    options.start()
  }

  function toDetail(row: AnalysisMoneyRow, type: 0 | 1): void {
    void $navTo(options.detailRoute, { currencyIndex: filter.currencyIndex.value, type, name: row.name, id: row.id })
  }

  onLoad((query: PageQuery) => {
    setNavigationBarTitle({ title: options.title(flags) })
    filter.currencyIndex.value = currencyIndexOf(query.currencyIndex)
    // a damaged link says so instead of leaving a blank page
    invalidLink.value = filter.currencyIndex.value < 0
    void getCurrencies()
  })

  return { ...filter, saleOnly, invalidLink, toDetail }
}

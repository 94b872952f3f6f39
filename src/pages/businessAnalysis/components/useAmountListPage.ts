/**
 * What the category list and the goods list share: the role flags taken when
 * the page is created (or the note that they could not be loaded), the title they decide, the currency handed over by
 * the dashboard, the note for a damaged link, and the way into the detail
 * page of a card's purchase or sale block.
 */
import { computed, ref } from 'vue'
import { onLoad, setNavigationBarTitle, type PageQuery } from '@/platform'
import type { AnalysisMoneyRow } from '@/core/api/businessAnalysisApi'
import { $navTo } from '@/core/app/helpers'
import { readRoleFlags, readRolesUnknown, useCurrencyFilter } from './useCurrencyFilter'
import { categoryTitle, currencyIndexOf, goodsTitle, isSaleOnly } from './analysisRules'

/** what the list shows: its title and where a card's block leads */
const KINDS = {
  category: { title: categoryTitle, detailRoute: 'pages/businessAnalysis/classification/detail' },
  goods: { title: goodsTitle, detailRoute: 'pages/businessAnalysis/commodity/details' },
} as const

/** `start` makes the first request, once the currencies are in. */
export function useAmountListPage(kind: keyof typeof KINDS, start: () => void) {
  const { title, detailRoute } = KINDS[kind]
  const rolesUnknown = readRolesUnknown()
  const flags = readRoleFlags()
  const saleOnly = isSaleOnly(flags)
  const filter = useCurrencyFilter(0)
  const invalidLink = ref(false)

  async function getCurrencies(): Promise<void> {
    await filter.loadCurrencies()
    start()
  }

  function toDetail(row: AnalysisMoneyRow, type: 0 | 1): void {
    void $navTo(detailRoute, { currencyIndex: filter.currencyIndex.value, type, name: row.name, id: row.id })
  }

  onLoad((query: PageQuery) => {
    // the title is one of the role rule's: with the roles unknown there is none to give
    if (rolesUnknown) return
    setNavigationBarTitle({ title: title(flags) })
    filter.currencyIndex.value = currencyIndexOf(query.currencyIndex)
    // a damaged link says so instead of leaving a blank page
    invalidLink.value = filter.currencyIndex.value < 0
    void getCurrencies()
  })

  /** what the list screen shows besides the rows, bound whole to it */
  const view = computed(() => ({ kind, symbol: filter.symbol.value, saleOnly, invalidLink: invalidLink.value, rolesUnknown }))

  return { ...filter, view, toDetail }
}

/**
 * The contract list of both contract pages, twenty at a time, with a keyword,
 * and the opening of a contract's document. The scope is worked out from the
 * roles at every request, so a role change shows on the next page asked for.
 * The document itself opens through ./contractDocument.
 */
import { ref, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom } from '@/platform'
import { isOk } from '@/core/request'
import { businessAnalysisApi, type ContractRecord } from '@/core/api/businessAnalysisApi'
import { usePagedList, type UsePagedList } from '@/core/app/usePagedList'
import { scopeValue } from './analysisRules'
import { readRoleFlags, readRolesUnknown, useCurrencyFilter } from './useCurrencyFilter'
import { listGestures } from './listGestures'

const PAGE_SIZE = 20

interface ContractList {
  contracts: UsePagedList<ContractRecord>
  /** the keyword of the search box */
  name: Ref<string>
  getData(): Promise<void>
}

/** `currency` gives the code to ask for ('' for every currency) at the time of each request. */
function useContractList(currency: () => string): ContractList {
  const name = ref('')

  async function fetchPage(pageNum: number, pageSize: number) {
    const res = await businessAnalysisApi.getContractAll({
      currency: currency(),
      beginCreateDate: '',
      endCreateDate: '',
      pageNum,
      pageSize,
      name: name.value,
      type: scopeValue(readRoleFlags()),
    })
    if (res === undefined) return undefined
    if (!isOk(res.code)) throw res
    const page = res.data?.tableDataInfo
    return { rows: page?.rows ?? [], total: page?.total }
  }

  // one page in flight; a page of an older search or pull-down is dropped
  const contracts = usePagedList<ContractRecord>(fetchPage, { pageSize: PAGE_SIZE })

  return { contracts, name, getData: () => contracts.reload() }
}

/**
 * What both contract pages do: the currencies first, then the first page
 * (nothing is asked for while no currency is chosen), the search, the
 * pull-down (its indicator stops on failure too) and the next page at the
 * bottom. `everyCurrency` lists the contracts of all currencies, whose
 * amounts carry the first currency's symbol unless they name their own.
 */
export function useContractPage(options: { everyCurrency: boolean }) {
  // the scope of every request is the roles': while they are unknown nothing is asked for
  const rolesUnknown = readRolesUnknown()
  const filter = useCurrencyFilter(0)
  const { chosen, currency, symbol, symbolOf, loadCurrencies } = filter
  const { contracts, name, getData } = useContractList(() => (options.everyCurrency ? '' : currency.value))

  const amountSymbol = (item: Pick<ContractRecord, 'currency'>): string => contractSymbol(item, symbolOf, symbol.value)

  async function getCurrencies(): Promise<void> {
    if (rolesUnknown) return
    await loadCurrencies()
    if (chosen.value) void contracts.load()
  }

  function onSearch(): void {
    if (chosen.value) void getData()
  }

  const { pullDownRefresh, reachBottom } = listGestures(contracts, () => !!chosen.value)
  onPullDownRefresh(pullDownRefresh)
  onReachBottom(reachBottom)
  return { currencyIndex: filter.currencyIndex, contracts, contractList: contracts.rows, name, amountSymbol, getCurrencies, onSearch, rolesUnknown }
}

/** A contract that names its currency carries that currency's symbol; others the page's own. */
export function contractSymbol(item: Pick<ContractRecord, 'currency'>, symbolOf: (code: unknown) => string, pageSymbol: string): string {
  return (item.currency && symbolOf(item.currency)) || pageSymbol
}

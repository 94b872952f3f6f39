/**
 * The contract list of both contract pages, twenty at a time, with a keyword,
 * and the opening of a contract's document. The scope is worked out from the
 * roles at every request, so a role change shows on the next page asked for.
 * The document itself opens through ./contractDocument.
 */
import { ref, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform'
import { isOk } from '@/core/request'
import { businessAnalysisApi, type ContractRecord } from '@/core/api/businessAnalysisApi'
import { usePagedList, type UsePagedList } from '@/core/app/usePagedList'
import { scopeValue } from './analysisRules'
import { readRoleFlags } from './useCurrencyFilter'

const PAGE_SIZE = 20

export interface ContractList {
  contracts: UsePagedList<ContractRecord>
  /** the keyword of the search box */
  name: Ref<string>
  getData(): Promise<void>
}

/** `currency` gives the code to ask for ('' for every currency) at the time of each request. */
export function useContractList(currency: () => string): ContractList {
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
 * What both contract pages do once their currency is known: the first page after
 * the currencies arrive, the search, the pull-down (its indicator stops on failure
 * too) and the next page at the bottom. Nothing is asked for while no currency is chosen.
 */
export function useContractPage(list: ContractList, chosen: Ref<unknown>, loadCurrencies: () => Promise<void>) {
  const { contracts, getData } = list

  async function getCurrencies(): Promise<void> {
    await loadCurrencies()
    if (chosen.value) void contracts.load()
  }

  function onSearch(): void {
    if (chosen.value) void getData()
  }

  async function onRefresh(): Promise<void> {
    try {
      if (chosen.value) await contracts.refresh()
    } finally {
      stopPullDownRefresh()
    }
  }

  function onBottom(): void {
    if (chosen.value) void contracts.load()
  }

  onPullDownRefresh(onRefresh)
  onReachBottom(onBottom)
  return { getCurrencies, onSearch }
}

/** A contract that names its currency carries that currency's symbol; others the page's own. */
export function contractSymbol(item: Pick<ContractRecord, 'currency'>, symbolOf: (code: unknown) => string, pageSymbol: string): string {
  return (item.currency && symbolOf(item.currency)) || pageSymbol
}

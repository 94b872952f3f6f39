/**
 * The contract list of both contract pages, twenty at a time, with a keyword,
 * and the opening of a contract's document. The scope is worked out from the
 * roles at every request, so a role change shows on the next page asked for.
 */
import { ref, type Ref } from 'vue'
import { downloadFile, hideLoading, onPullDownRefresh, onReachBottom, openDocument, showLoading, showToast, stopPullDownRefresh } from '@/platform'
import { isOk } from '@/core/request'
import { businessAnalysisApi, type ContractRecord } from '@/core/api/businessAnalysisApi'
import { usePagedList, type UsePagedList } from '@/core/app/usePagedList'
import { scopeValue } from './analysisRules'
import { readRoleFlags } from './useCurrencyFilter'

const PAGE_SIZE = 20
/** how long an opened document's address stays readable */
const DOCUMENT_URL_LIFE_MS = 60000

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

/** Only an absolute web address is fetched: a contract address is server data. */
function webAddress(filePath: string): string | null {
  try {
    const url = new URL(filePath)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/**
 * Downloads a contract from the address the server gave, without the
 * session's headers (the address may lie on another host), and opens it as a
 * PDF: whatever the file holds, it is never run as a page of this app.
 */
export async function previewPdf(filePath: string): Promise<void> {
  const address = webAddress(String(filePath ?? '').trim())
  if (!address) {
    showToast({ title: '合同文件地址无效', icon: 'none', duration: 2000 })
    return
  }
  showLoading({ title: '加载中', mask: false })
  try {
    const { tempFilePath, statusCode } = await downloadFile(address)
    if (statusCode < 200 || statusCode >= 300) {
      URL.revokeObjectURL(tempFilePath)
      throw new Error(`contract download answered ${statusCode}`)
    }
    const file = await (await fetch(tempFilePath)).blob()
    URL.revokeObjectURL(tempFilePath)
    const pdf = URL.createObjectURL(new Blob([file], { type: 'application/pdf' }))
    openDocument(pdf)
    setTimeout(() => URL.revokeObjectURL(pdf), DOCUMENT_URL_LIFE_MS)
    hideLoading()
  } catch (err) {
    console.warn('contract document could not be opened', err)
    hideLoading()
    showToast({ title: '合同文件打开失败', icon: 'none', duration: 2000 })
  }
}

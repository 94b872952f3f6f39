import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { downloadFile, hideLoading, openDocument, showLoading, showToast, type PlatformRequestOptions } from '@/platform'
import type { ContractRecord } from '@/core/api/businessAnalysisApi'
import {
  BOTH_ROLES,
  CURRENCIES,
  CURRENCY_PATH,
  SALE_ONLY,
  analysisServer,
  okData,
  openPage,
  texts,
  withRoles,
  type AnalysisServer,
  type OpenedPage,
} from './components/analysisFixtures'
import ContractAnalysisPage from './contract/index.vue'
import ContractManagementPage from './contractmag/index.vue'

let api: AnalysisServer
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  request: (options: PlatformRequestOptions) => api.server.open(options),
  downloadFile: vi.fn(),
  openDocument: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))

const CONTRACTS = 'businessAnalysis/contractAll'
const PDF_ADDRESS = 'https://files.example.com/contracts/HT-2026-004.pdf?sign=a%20b'

const contract = (n: number, fields: Partial<ContractRecord> = {}): ContractRecord => ({
  id: `c${n}`,
  name: `三相异步电机批量采购合同${n}`,
  partyaName: '华东工业品供应链（上海）有限公司',
  partybName: '常州驰电电机有限公司',
  amount: '361809.33',
  filePath: PDF_ADDRESS,
  signingDate: '2024-03-05',
  ...fields,
})
const contracts = (from: number, count: number) => Array.from({ length: count }, (_, i) => contract(from + i))
const answer = (rows: ContractRecord[], total = rows.length) => okData({ tableDataInfo: { rows, total } })

enableAutoUnmount(afterEach)
afterEach(() => new Promise((resolve) => setTimeout(resolve, 20)))
beforeEach(() => {
  api = analysisServer()
  withRoles(BOTH_ROLES)
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(openDocument).mockClear()
  vi.mocked(downloadFile).mockReset()
})

async function open(component: object, query: Record<string, string> = {}): Promise<OpenedPage> {
  const page = await openPage(component, query, 'pages/businessAnalysis/contract/index')
  await api.reply(CURRENCY_PATH, okData(CURRENCIES))
  return page
}

describe('ContractAnalysisPage', () => {
  it('lists the contracts of the currency handed over, all time, twenty at a time', async () => {
    const page = await open(ContractAnalysisPage, { currencyIndex: '1' })
    expect(api.sent(CONTRACTS)).toEqual([{ currency: 'USD', beginCreateDate: '', endCreateDate: '', pageNum: 1, pageSize: 20, name: '', type: '' }])
    await api.reply(CONTRACTS, answer(contracts(1, 20), 25))
    expect(page.wrapper.findAll('[data-test="contract-card"]')).toHaveLength(20)
    expect(page.wrapper.get('[data-test="contract-card"]').text()).toBe(
      '三相异步电机批量采购合同1甲方华东工业品供应链（上海）有限公司乙方常州驰电电机有限公司$361809.33查看合同',
    )

    await page.fire('reachBottom')
    expect(api.sent(CONTRACTS).at(-1)).toMatchObject({ pageNum: 2 })
    await api.reply(CONTRACTS, answer(contracts(21, 5), 25))
    expect(page.wrapper.findAll('[data-test="contract-card"]')).toHaveLength(25)

    const search = page.wrapper.get('[data-test="search"] input')
    await search.setValue('')
    await search.trigger('keypress', { keyCode: 13, key: 'Enter' })
    expect(api.sent(CONTRACTS).at(-1)).toMatchObject({ pageNum: 1, name: '' })
  })

  it('works the scope out from the roles at every request', async () => {
    withRoles(SALE_ONLY)
    const page = await open(ContractAnalysisPage, { currencyIndex: '0' })
    expect(api.sent(CONTRACTS)[0]).toMatchObject({ type: 'sale' })
    await api.reply(CONTRACTS, answer(contracts(1, 20), 40))
    withRoles(BOTH_ROLES)
    await page.fire('reachBottom')
    expect(api.sent(CONTRACTS).at(-1)).toMatchObject({ pageNum: 2, type: '' })
  })

  it('starts again from page 1 on a pull-down, keeping the keyword, and ends the indicator', async () => {
    const page = await open(ContractAnalysisPage, { currencyIndex: '0' })
    await api.reply(CONTRACTS, answer(contracts(1, 20), 40))
    const search = page.wrapper.get('[data-test="search"] input')
    await search.setValue('驰电')
    await search.trigger('keypress', { keyCode: 13, key: 'Enter' })
    await api.reply(CONTRACTS, answer(contracts(1, 3)))
    const refreshed = page.fire('pullDownRefresh')
    expect(api.sent(CONTRACTS).at(-1)).toMatchObject({ pageNum: 1, name: '驰电' })
    await api.reply(CONTRACTS, answer(contracts(7, 2)))
    await refreshed
    expect(texts(page, '.contract-card__name')).toEqual(['三相异步电机批量采购合同7', '三相异步电机批量采购合同8'])
    expect(page.runtime.pullDownStopped).toBe(1)
  })
})

describe('ContractManagementPage', () => {
  it('lists every currency with the first currency\'s symbol and the signing day', async () => {
    withRoles(SALE_ONLY)
    const page = await open(ContractManagementPage)
    expect(page.runtime.title).toBe('合同管理')
    expect(api.sent(CONTRACTS)).toEqual([{ currency: '', beginCreateDate: '', endCreateDate: '', pageNum: 1, pageSize: 20, name: '', type: 'sale' }])
    await api.reply(CONTRACTS, answer([contract(1, { amount: 8800, signingDate: '2024-03-05 00:00:00' }), contract(2, { amount: '120000', signingDate: null })]))
    expect(texts(page, '[data-test="contract-amount"]')).toEqual(['¥8800', '¥120000'])
    expect(texts(page, '[data-test="contract-date"]')).toEqual(['2024-03-05', '-'])
  })
})

describe('opening a contract', () => {
  async function openFirst(component: object, filePath = PDF_ADDRESS) {
    const page = await open(component, { currencyIndex: '0' })
    await api.reply(CONTRACTS, answer([contract(1, { filePath })]))
    await page.wrapper.get('[data-test="contract-open"]').trigger('click')
    await flushPromises()
    return page
  }

  it.each([
    ['the analysis page\'s button', ContractAnalysisPage],
    ['the management page\'s heading', ContractManagementPage],
  ])('downloads the file from its address without the session and opens it as a PDF (%s)', async (_, component) => {
    const fetched = vi.fn(async () => new Response(new Blob(['<script>alert(1)</script>'], { type: 'text/html' })))
    vi.stubGlobal('fetch', fetched)
    vi.mocked(downloadFile).mockResolvedValue({ tempFilePath: 'blob:downloaded', statusCode: 200 })
    try {
      await openFirst(component)
    } finally {
      vi.unstubAllGlobals()
    }
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: false })
    expect(downloadFile).toHaveBeenCalledWith(PDF_ADDRESS)
    expect(fetched).toHaveBeenCalledWith('blob:downloaded')
    const opened = vi.mocked(openDocument).mock.calls[0][0]
    expect(opened).toMatch(/^blob:/)
    expect(opened).not.toBe('blob:downloaded')
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('tells the user when the download fails, and takes the loading indicator away', async () => {
    vi.mocked(downloadFile).mockResolvedValue({ tempFilePath: 'blob:missing', statusCode: 404 })
    await openFirst(ContractAnalysisPage)
    expect(openDocument).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '合同文件打开失败' }))
  })

  it.each([['javascript:alert(1)'], ['/profile/contract.pdf'], ['']])('fetches nothing for the address %j', async (filePath) => {
    await openFirst(ContractAnalysisPage, filePath)
    expect(downloadFile).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '合同文件地址无效' }))
  })
})

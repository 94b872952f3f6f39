/*
 * Mounts the two contract pages on a faked platform and checks the list requests they send, the
 * cards they show and how the file behind a contract is opened. A request stays unanswered until
 * the test replies to it, so a test can look at the page between question and answer. The roles
 * are read from shared state, which is why a test that needs other roles sets them before the step
 * that sends the request. The last group also replaces the browser's window, fetch and anchor
 * click, and puts them back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { downloadFile, hideLoading, isReachable, showLoading, showToast } from '@/platform'
import { pendingLoadCount } from '@/core/request'
import type { ContractRecord } from '@/core/api/businessAnalysisApi'
import { BOTH_ROLES, CONTRACTS, SALE_ONLY, okData, openWithCurrencies, search, texts, useAnalysisTests, withRoles } from '@/core/api/testing/analysisFixtures'
import ContractAnalysisPage from './contract/index.vue'
import ContractManagementPage from './contractmag/index.vue'
import { DOCUMENT_TIMEOUT_MS } from './components/contractDocument'

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import;
// a normally imported binding would not be ready yet.
vi.mock('@/platform', async (original) => (await import('@/core/api/testing/analysisPlatform')).analysisPlatform(original))
const api = useAnalysisTests(BOTH_ROLES)

/**
 * The escaped space in the query matters: the tests compare the whole string, so an address
 * decoded or encoded a second time on its way would fail.
 */
const PDF_ADDRESS = 'https://files.example.com/contracts/HT-2026-004.pdf?sign=a%20b'

/**
 * The number goes into both id and name, so a test can tell from the shown names which rows
 * arrived; `fields` is spread last and overrides the defaults.
 */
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
/**
 * The total defaults to the number of rows, which describes a complete list; tests that scroll on
 * pass a larger one, such as 20 rows of 25.
 */
const answer = (rows: ContractRecord[], total = rows.length) => okData({ tableDataInfo: { rows, total } })

// The indicator and toast mocks only forget their calls, while `downloadFile` is reset so that the
// answer set by one test does not reach the next.
beforeEach(() => {
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(downloadFile).mockReset()
})

const open = (component: object, query: Record<string, string> = {}) => openWithCurrencies(component, query, 'pages/businessAnalysis/contract/index')

describe('ContractAnalysisPage', () => {
  it('lists the contracts of the currency handed over, all time, twenty at a time', async () => {
    const page = await open(ContractAnalysisPage, { currencyIndex: '1' })
    // `toEqual` on the whole list proves that exactly one request went out and that it has no
    // further fields; position 1 stands for USD here.
    expect(api.sent(CONTRACTS)).toEqual([{ currency: 'USD', beginCreateDate: '', endCreateDate: '', pageNum: 1, pageSize: 20, name: '', type: '' }])
    await api.reply(CONTRACTS, answer(contracts(1, 20), 25))
    expect(page.wrapper.findAll('[data-test="contract-card"]')).toHaveLength(20)
    expect(page.wrapper.get('[data-test="contract-card"]').text()).toBe(
      '三相异步电机批量采购合同1甲方华东工业品供应链（上海）有限公司乙方常州驰电电机有限公司$361809.33查看合同',
    )

    // With 20 of 25 rows shown there is a second page, and its 5 rows are added to the first 20
    // rather than replacing them.
    await page.fire('reachBottom')
    expect(api.sent(CONTRACTS).at(-1)).toMatchObject({ pageNum: 2 })
    await api.reply(CONTRACTS, answer(contracts(21, 5), 25))
    expect(page.wrapper.findAll('[data-test="contract-card"]')).toHaveLength(25)

    // Searching with an unchanged, empty keyword still starts again from page 1.
    await search(page, '')
    expect(api.sent(CONTRACTS).at(-1)).toMatchObject({ pageNum: 1, name: '' })
  })

  it('works the scope out from the roles at every request', async () => {
    withRoles(SALE_ONLY)
    const page = await open(ContractAnalysisPage, { currencyIndex: '0' })
    expect(api.sent(CONTRACTS)[0]).toMatchObject({ type: 'sale' })
    await api.reply(CONTRACTS, answer(contracts(1, 20), 40))
    // The roles change between two pages of one list: page 1 went out with `sale`, page 2 must
    // carry the empty type, so a scope kept from the opening would fail.
    withRoles(BOTH_ROLES)
    await page.fire('reachBottom')
    expect(api.sent(CONTRACTS).at(-1)).toMatchObject({ pageNum: 2, type: '' })
  })

  it('starts again from page 1 on a pull-down, keeping the keyword, and ends the indicator', async () => {
    const page = await open(ContractAnalysisPage, { currencyIndex: '0' })
    await api.reply(CONTRACTS, answer(contracts(1, 20), 40))
    await search(page, '驰电')
    await api.reply(CONTRACTS, answer(contracts(1, 3)))
    // The promise is kept and awaited only after the reply, because the request has to be
    // inspected and answered while the refresh is still running.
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
    // The rows mix a number and a string as amount, a signing date with a time and one that is
    // null: the time is cut off and null shows as "-".
    await api.reply(CONTRACTS, answer([contract(1, { amount: 8800, signingDate: '2024-03-05 00:00:00' }), contract(2, { amount: '120000', signingDate: null })]))
    expect(texts(page, '[data-test="contract-amount"]')).toEqual(['¥8800', '¥120000'])
    expect(texts(page, '[data-test="contract-date"]')).toEqual(['2024-03-05', '-'])
  })
})

describe('opening a contract', () => {
  /** The new context the app opens within the tap. */
  function fakeContext() {
    // `opener` starts as an object, so finding null later proves that the page cleared it.
    return { opener: {} as unknown, closed: false, document: { title: '', body: { textContent: '' } }, location: { replace: vi.fn() }, close: vi.fn() }
  }
  let context: ReturnType<typeof fakeContext>
  let opened: ReturnType<typeof vi.fn>
  let saved: { name: string; file: Blob }[]

  beforeEach(() => {
    context = fakeContext()
    opened = vi.fn(() => context)
    vi.stubGlobal('open', opened)
    saved = []
    // An anchor only exposes an address, so this map leads from each created address back to its
    // blob for checking the saved file.
    const created = new Map<string, Blob>()
    // The real function is taken before the spy replaces it; calling `URL.createObjectURL` inside
    // the mock would call the mock again without end.
    const createObjectURL = URL.createObjectURL.bind(URL)
    vi.spyOn(URL, 'createObjectURL').mockImplementation((file: Blob | MediaSource) => {
      const href = createObjectURL(file as Blob)
      created.set(href, file as Blob)
      return href
    })
    // A regular function is needed here, since `this` must be the clicked anchor whose name and
    // address are read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ name: this.download, file: created.get(this.href)! })
    })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  /** The file the host serves, as the platform download hands it over. */
  function serve(body: string, type: string, statusCode = 200) {
    // The download hands over only an address and a status; body and type come from this fetch,
    // which answers alike for every address. The status given goes into the download's answer, not
    // into the response.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob([body], { type }))))
    vi.mocked(downloadFile).mockResolvedValue({ tempFilePath: 'blob:downloaded', statusCode })
  }

  // `beforeTap` runs once the list is in and just before the tap, so a test can switch timers
  // without disturbing the page's loading.
  async function tapFirst(component: object, filePath = PDF_ADDRESS, beforeTap = () => {}) {
    const page = await open(component, { currencyIndex: '0' })
    await api.reply(CONTRACTS, answer([contract(1, { filePath })]))
    beforeTap()
    loadsBefore = pendingLoadCount()
    await page.wrapper.get('[data-test="contract-open"]').trigger('click')
    return page
  }
  /** running calls of the shared loading indicator before the tap */
  let loadsBefore = 0
  // Compares with the count before the tap instead of zero, so calls that were already running do
  // not matter.
  const loadingEnded = () => expect(pendingLoadCount()).toBe(loadsBefore)

  it.each([
    ['the analysis page\'s button', ContractAnalysisPage],
    ['the management page\'s heading', ContractManagementPage],
  ])('opens the context within the tap and leads it to the PDF, whatever type the host names (%s)', async (_, component) => {
    // Keeps the download pending until the test calls `arrive`, which makes the state between tap
    // and file visible.
    let arrive: (file: { tempFilePath: string; statusCode: number }) => void = () => {}
    vi.mocked(downloadFile).mockReturnValue(new Promise((resolve) => (arrive = resolve)))
    await tapFirst(component)
    // nothing awaited yet: the context exists before the download is in, cut off from the app
    expect(opened).toHaveBeenCalledTimes(1)
    expect(context.opener).toBeNull()
    expect(context.document.body.textContent).toBe('加载中…')
    // counted with every other running call, so that none of them takes the indicator away
    expect(pendingLoadCount()).toBe(loadsBefore + 1)
    expect(downloadFile).toHaveBeenCalledWith(PDF_ADDRESS)

    // The body begins like a PDF while the named type is general binary, so the result cannot
    // depend on that type.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['%PDF-1.4\n1 0 obj'], { type: 'application/octet-stream' }))))
    arrive({ tempFilePath: 'blob:downloaded', statusCode: 200 })
    await flushPromises()
    const [address] = context.location.replace.mock.calls.at(-1) as [string]
    expect(address).toMatch(/^blob:/)
    // The context gets a newly made blob address, not the one the download returned.
    expect(address).not.toBe('blob:downloaded')
    loadingEnded()
    expect(saved).toEqual([])
  })

  it('hands any other file over as a download with its own name and type, never as a page', async () => {
    // A blob address shares the app's origin, so HTML led into the context would run its script
    // there; a saved file is expected instead.
    serve('<script>alert(1)</script>', 'text/html')
    await tapFirst(ContractAnalysisPage, 'https://files.example.com/contracts/%E5%90%88%E5%90%8C-4.html')
    await flushPromises()
    expect(context.close).toHaveBeenCalled()
    expect(context.location.replace).not.toHaveBeenCalled()
    expect(saved.map(({ name, file }) => [name, file.type])).toEqual([['合同-4.html', 'text/html']])
  })

  it('says so when the download answers 404, closes the context and takes the indicator away', async () => {
    // A 404 still resolves the download, so the page has to look at the status and not only at a
    // rejection.
    serve('not found', 'text/plain', 404)
    await tapFirst(ContractAnalysisPage)
    await flushPromises()
    expect(context.close).toHaveBeenCalled()
    expect(context.location.replace).not.toHaveBeenCalled()
    loadingEnded()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '合同文件打开失败' }))
  })

  it('opens the address itself when the host answers but does not let the app read the file', async () => {
    vi.mocked(downloadFile).mockRejectedValue({ errMsg: 'downloadFile:fail' })
    vi.mocked(isReachable).mockResolvedValue(true)
    await tapFirst(ContractAnalysisPage)
    await flushPromises()
    expect(isReachable).toHaveBeenCalledWith(PDF_ADDRESS)
    expect(context.location.replace).toHaveBeenCalledWith(PDF_ADDRESS)
    expect(context.close).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
    loadingEnded()
  })

  it('ends with its own message, not the browser\'s error page, when the host cannot be reached', async () => {
    vi.mocked(downloadFile).mockRejectedValue({ errMsg: 'downloadFile:fail' })
    vi.mocked(isReachable).mockResolvedValue(false)
    await tapFirst(ContractAnalysisPage)
    await flushPromises()
    expect(context.location.replace).not.toHaveBeenCalled()
    expect(context.close).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '合同文件打开失败' }))
    loadingEnded()
  })

  it('gives a download up after 30 s and says so', async () => {
    vi.mocked(downloadFile).mockReturnValue(new Promise(() => {}))
    try {
      // Only the two timeout functions are faked, and before the tap, so that the page's time
      // limit is set on the fake clock.
      await tapFirst(ContractAnalysisPage, PDF_ADDRESS, () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
      // Stops one millisecond short of the limit to show that nothing is reported early; the next
      // millisecond triggers the message.
      await vi.advanceTimersByTimeAsync(DOCUMENT_TIMEOUT_MS - 1)
      expect(showToast).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
    } finally {
      // Real timers return even when an expectation above fails, otherwise the following tests
      // would run on a stopped clock.
      vi.useRealTimers()
    }
    await flushPromises()
    expect(context.close).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '合同文件打开失败' }))
    loadingEnded()
  })

  // A script scheme, a path without a host and an empty text are all turned down before a context
  // or the indicator appears, with a message different from that of a failed download.
  it.each([['javascript:alert(1)'], ['/profile/contract.pdf'], ['']])('opens and fetches nothing for the address %j', async (filePath) => {
    await tapFirst(ContractAnalysisPage, filePath)
    await flushPromises()
    expect(opened).not.toHaveBeenCalled()
    expect(downloadFile).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '合同文件地址无效' }))
  })
})

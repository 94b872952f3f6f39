/*
 * Tests both ways a catalogue reaches the app: read from the JSON block in the page, or fetched
 * with retries under one overall time limit. The loading tests replace the global fetch and run on
 * fake timers, so pauses and hanging requests take no real time and the number of attempts can be
 * counted exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
// the real source, not the one component tests are given
import { CATALOGUE_TIME_LIMIT_MS, loadCatalogue, readShippedCatalogues, RETRY_DELAYS_MS } from '@/core/app/catalogue-source'
import { CATALOGUE_BLOCK_ID, catalogueBlockText } from '@/core/app/catalogue-block'

/**
 * Builds a separate document, with null meaning that it has no block at all. The text is set
 * directly and never goes through an HTML parser, so reading it back does not prove that markup is
 * harmless; the check for "<" does that.
 */
function pageWith(blockText: string | null): Document {
  const doc = document.implementation.createHTMLDocument('t')
  if (blockText !== null) {
    const script = doc.createElement('script')
    script.type = 'application/json'
    script.id = CATALOGUE_BLOCK_ID
    script.textContent = blockText
    doc.head.append(script)
  }
  return doc
}

describe('the zh texts shipped in the page', () => {
  it('reads back texts that hold markup, without letting them end the block', () => {
    const zh = { 'tabBar.1': '首页', 'x.markup': '</script><!-- a & b <b>' }
    const text = catalogueBlockText({ zh, en: { 'components.language.1': 'English notice' } })
    expect(text).not.toContain('<')
    expect(readShippedCatalogues(pageWith(text))).toEqual({ zh, en: { 'components.language.1': 'English notice' } })
  })

  // A missing or empty block returns before any parsing, while the broken one makes JSON.parse
  // throw and ends in the catch.
  it.each([
    ['no block', null],
    ['an empty block', ''],
    ['a broken block', '{"zh": '],
  ])('starts with no texts from %s instead of failing', (_name, text) => {
    expect(readShippedCatalogues(pageWith(text))).toEqual({})
  })
})

describe('loadCatalogue', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  const answer = (status: number, body: unknown = {}) => new Response(JSON.stringify(body), { status })

  it('tries a failing catalogue again and takes the first good answer', async () => {
    vi.useFakeTimers()
    // A bad status and a rejected fetch both use up an attempt. The pauses of 800 and 2000 ms
    // bring the third one at 2800 ms, still inside the limit of 4000.
    const fetchMock = vi.fn().mockResolvedValueOnce(answer(503)).mockRejectedValueOnce(new TypeError('offline')).mockResolvedValueOnce(answer(200, { 'tabBar.1': 'home page' }))
    vi.stubGlobal('fetch', fetchMock)
    const loading = loadCatalogue('en')
    await vi.runAllTimersAsync()
    await expect(loading).resolves.toEqual({ 'tabBar.1': 'home page' })
    expect(fetchMock).toHaveBeenCalledTimes(3)
  })

  it('gives up after the last attempt, so that the caller can stay in zh and say so', async () => {
    vi.useFakeTimers()
    const fetchMock = vi.fn().mockImplementation(async () => answer(503))
    vi.stubGlobal('fetch', fetchMock)
    const loading = loadCatalogue('lo')
    // The expectation is attached before the timers run, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const outcome = expect(loading).rejects.toThrow('HTTP 503')
    await vi.runAllTimersAsync()
    await outcome
    expect(fetchMock).toHaveBeenCalledTimes(RETRY_DELAYS_MS.length + 1)
  })

  /** a request that never ends by itself, as over a network that has gone quiet; it ends when aborted */
  const hanging = (_url: unknown, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)))
  /** an answer whose body never finishes coming in */
  const hangingBody = (_url: unknown, init?: RequestInit) =>
    Promise.resolve({ ok: true, status: 200, json: () => hanging(undefined, init) } as unknown as Response)
  /** an answer that fails after a while, as a slow failing network */
  const slowFailure = () => new Promise<Response>((resolve) => setTimeout(() => resolve(answer(503)), 1500))

  // A hanging request uses the whole limit in its first attempt. Slow failures end at 1500 ms and,
  // after the 800 ms pause, at 3800; the limit then cuts the 2000 ms pause short at 4000, so there
  // are two attempts and the last real error is reported.
  it.each([
    ['a request that hangs', hanging, 1, `no answer within ${CATALOGUE_TIME_LIMIT_MS} ms`],
    ['a body that hangs', hangingBody, 1, `no answer within ${CATALOGUE_TIME_LIMIT_MS} ms`],
    ['failures that come slowly', slowFailure, 2, 'HTTP 503'],
  ])('gives up at the time limit on %s, whatever attempts are left', async (_, fetchImpl, attempts, reason) => {
    vi.useFakeTimers()
    const fetchMock = vi.fn().mockImplementation(fetchImpl)
    vi.stubGlobal('fetch', fetchMock)
    // The outcome is recorded instead of awaited, so the test can see it still pending one
    // millisecond before the limit.
    let outcome: unknown = 'pending'
    loadCatalogue('en').then(
      () => (outcome = 'loaded'),
      (err: Error) => (outcome = err.message),
    )
    await vi.advanceTimersByTimeAsync(CATALOGUE_TIME_LIMIT_MS - 1)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBe(`catalogue en: ${reason}`)
    // Runs whatever timers are left, to show that no further attempt starts after giving up.
    await vi.runAllTimersAsync()
    expect(fetchMock).toHaveBeenCalledTimes(attempts)
  })

  it('never fetches zh', async () => {
    const fetchMock = vi.fn()
    vi.stubGlobal('fetch', fetchMock)
    await loadCatalogue('zh')
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

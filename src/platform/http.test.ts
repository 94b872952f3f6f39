/*
 * Drives the platform request and the reachability probe against a stubbed global fetch, so no
 * network is touched. Each case scripts how fetch settles, then compares the settled promise with
 * the platform's own answer or error shape.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isReachable, request } from './http'

const fetchMock = vi.fn<typeof fetch>()

/** an answer whose body breaks off while it is coming in */
const brokenBody = () => ({ status: 200, headers: new Headers(), text: () => Promise.reject(new TypeError('network error')) }) as unknown as Response

beforeEach(() => {
  // Drops both the scripted behaviour and the recorded calls, so a call assertion can't be met by
  // an earlier case.
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the platform request', () => {
  it.each([
    ['a JSON body', '{"code":200,"data":[1]}', { code: 200, data: [1] }],
    ['a body that is not JSON', 'Bad gateway', 'Bad gateway'],
    ['an empty body', '', ''],
  ])('answers with status, headers and %s', async (_, body, data) => {
    // Status 502 shows that an HTTP error still resolves: 'Bad gateway' fails JSON parsing and
    // comes back as plain text.
    fetchMock.mockResolvedValue(new Response(body, { status: 502, headers: { 'x-trace': 't1' } }))
    const answer = await request({ url: '/api/x', method: 'GET' }).promise
    // Headers are matched loosely because a Response built from a string adds its own
    // content-type.
    expect(answer).toEqual({ statusCode: 502, data, header: expect.objectContaining({ 'x-trace': 't1' }) })
  })

  it.each([
    ['the connection fails before an answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the answer breaks off in its body', () => Promise.resolve(brokenBody())],
  ])('fails as "request:fail" when %s', async (_, answer) => {
    fetchMock.mockImplementation(answer)
    await expect(request({ url: '/api/x', method: 'POST', data: {} }).promise).rejects.toEqual({ errMsg: 'request:fail' })
  })

  it('fails as "request:fail abort" when the task is aborted', async () => {
    // The mock has to honour the signal itself. Fetch is called synchronously inside request, so
    // this listener is in place before abort() fires; added later, it would miss the event and the
    // promise would stay pending.
    fetchMock.mockImplementation((_, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))))
    const task = request({ url: '/api/x', method: 'GET' })
    task.abort()
    await expect(task.promise).rejects.toEqual({ errMsg: 'request:fail abort' })
  })
})

describe('isReachable', () => {
  it.each([
    ['answers, even without letting the app read it', () => Promise.resolve(new Response(null, { status: 200 })), true],
    ['does not answer at all', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('tells whether a host %s', async (_, answer, reachable) => {
    fetchMock.mockImplementation(answer)
    expect(await isReachable('https://files.example.com/a.pdf')).toBe(reachable)
    // an opaque request: no session, no answer read
    expect(fetchMock).toHaveBeenCalledWith('https://files.example.com/a.pdf', expect.objectContaining({ method: 'HEAD', mode: 'no-cors', credentials: 'omit' }))
  })
})

/**
 * A call sent by a small script in the page before the app's code has
 * arrived, for a start whose first screen waits on one server answer (a
 * shared goods detail link): on a slow phone the code takes a second to
 * arrive and run, and the answer can be there by then instead of being asked
 * for only then.
 *
 * The app's own client still makes the call; the platform hands it the
 * primed answer only when method, address, body and every header are the
 * ones the client would send now. Anything else (another language chosen, a
 * session, a link the app reads differently) leaves the primed answer unused,
 * and the client asks as usual.
 *
 * This file is read by the build too (the start script is written from
 * `primeStartCalls`), so it imports nothing.
 */

export interface PrimeConfig {
  /** the client's base address, ending in "/" */
  apiUrl: string
  /** the route whose start is primed, and the id query it names */
  route: string
  idQuery: string
  /** the record's path under the base address, before the id */
  recordPath: string
  /** the headers every call of the client carries, and the platform name */
  header: Record<string, string>
  storagePrefix: string
  tokenKey: string
  localeKey: string
  /** the languages the server knows; any other goes as "zh" */
  languages: string[]
}

export interface PrimedCall {
  method: string
  url: string
  body: string
  headers: Record<string, string>
  /** when it was sent, on the page's clock */
  at: number
  answer: Promise<Response>
}

/** What the app's client sends for the goods detail record, as the start script must write it. */
export function goodsDetailPrime(apiUrl: string): PrimeConfig {
  return {
    apiUrl,
    route: 'pages/goods/detail',
    idQuery: 'goodsId',
    recordPath: 'homePage/getDetail/',
    header: { 'content-type': 'application/json;charset=utf-8', platform: 'H5' },
    storagePrefix: 'vk:',
    tokenKey: 'AccessToken',
    localeKey: 'locale',
    languages: ['zh', 'en', 'lo'],
  }
}

/**
 * The start script's body: it runs before the app, so it stands alone (the
 * build writes its source into the page). A start with a stored session is
 * left to the client, which knows when a session has expired.
 */
export function primeStartCalls(config: PrimeConfig): void {
  try {
    if (!navigator.onLine) return
    const store = window.localStorage
    if (store.getItem(config.storagePrefix + config.tokenKey) !== null) return
    const hash = location.hash.replace(/^#\/*/, '')
    const mark = hash.indexOf('?')
    if ((mark < 0 ? hash : hash.slice(0, mark)) !== config.route) return
    const id = (new URLSearchParams(mark < 0 ? '' : hash.slice(mark + 1)).get(config.idQuery) || '').trim()
    // the id goes into a request path: only what the app itself would send
    if (!/^[A-Za-z0-9_-]+$/.test(id)) return
    let language = 'zh'
    try {
      const stored = JSON.parse(store.getItem(config.storagePrefix + config.localeKey) || 'null')
      if (stored && config.languages.indexOf(stored.v) >= 0) language = stored.v
    } catch {
      // an unreadable language counts as none, as for the client
    }
    const headers = Object.assign({}, config.header, { Authorization: 'FBearer ', language })
    const url = config.apiUrl.replace(/\/+$/, '') + '/' + config.recordPath + id
    const body = '{}'
    const answer = fetch(url, { method: 'POST', headers, body })
    answer.catch(() => undefined)
    const call: PrimedCall = { method: 'POST', url, body, headers, at: performance.now(), answer }
    ;(window as { __vkPrimed?: PrimedCall[] }).__vkPrimed = [call]
  } catch {
    // nothing primed: the client asks as usual
  }
}

/** a primed answer is for the start; later the client asks afresh */
const PRIMED_FOR_MS = 15000

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const norm = (h: Record<string, string>) =>
    JSON.stringify(
      Object.keys(h)
        .map((k) => [k.toLowerCase(), String(h[k])])
        .sort(),
    )
  return norm(a) === norm(b)
}

/** The primed answer of exactly this call, once; undefined when there is none. */
export function takePrimedCall(method: string, url: string, headers: Record<string, string> | undefined, body: unknown): Promise<Response> | undefined {
  const list = (globalThis as { __vkPrimed?: PrimedCall[] }).__vkPrimed
  if (!Array.isArray(list) || list.length === 0) return undefined
  const now = performance.now()
  const index = list.findIndex(
    (c) => now - c.at < PRIMED_FOR_MS && c.method === method && c.url === url && c.body === body && sameHeaders(c.headers, headers ?? {}),
  )
  if (index < 0) return undefined
  return list.splice(index, 1)[0]?.answer
}

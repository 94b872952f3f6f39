/**
 * Calls sent by a small script in the page before the app's code has
 * arrived, for the starts whose first screen waits on server answers (the
 * home tab, a shared goods detail link): on a slow phone the code takes a
 * second to arrive and run, and the answers can be there by then instead of
 * being asked for only then.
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

/** One call of a start, as the client writes it. */
export interface PrimeCall {
  method: 'GET' | 'POST'
  /** under the base address; a record call ends in "/" and takes the id of the link */
  path: string
  /** a read's query, in the order the client writes it */
  query?: Record<string, string | number>
  /** the link's query that names the record, for a record call */
  idQuery?: string
  /** a write's body as the client sends it */
  body?: string
}

/** The calls of a start on one of `routes` ("" is a start without a page named). */
export interface PrimedStart {
  routes: string[]
  calls: PrimeCall[]
}

export interface PrimeConfig {
  /** the client's base address, ending in "/" */
  apiUrl: string
  starts: PrimedStart[]
  /** the headers every call of the client carries, and the platform name */
  header: Record<string, string>
  storagePrefix: string
  tokenKey: string
  localeKey: string
  /** the languages the server knows; any other goes as "zh" */
  languages: string[]
}

/**
 * An answer read to its end. The start script reads its answers so: a call
 * that takes one once it is in ends without waiting for another task, so
 * within the task that made it (and no loading mask is drawn for it).
 */
export interface ReadAnswer {
  status: number
  headers: Record<string, string>
  text: string
}

export interface PrimedCall {
  method: string
  url: string
  body: string | undefined
  headers: Record<string, string>
  /** when it was sent, on the page's clock */
  at: number
  answer: Promise<ReadAnswer>
}

/** What the app's client sends first on the starts whose first screen waits on the server, as the start script must write it. */
export function startCallsPrime(apiUrl: string): PrimeConfig {
  return {
    apiUrl,
    starts: [
      {
        // the home tab: the goods of page 1 and the popular scenes that place them
        routes: ['', 'pages/index/index'],
        calls: [
          { method: 'GET', path: 'homePage/sceneZoneList', query: { dataType: 1 } },
          { method: 'GET', path: 'homePage/categoryGoodsList', query: { pageNum: 1, pageSize: 10 } },
        ],
      },
      {
        routes: ['pages/goods/detail'],
        calls: [{ method: 'POST', path: 'homePage/getDetail/', idQuery: 'goodsId', body: '{}' }],
      },
    ],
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
    const route = mark < 0 ? hash : hash.slice(0, mark)
    const start = config.starts.filter((s) => s.routes.indexOf(route) >= 0)[0]
    if (!start) return
    const linkQuery = new URLSearchParams(mark < 0 ? '' : hash.slice(mark + 1))
    let language = 'zh'
    try {
      const stored = JSON.parse(store.getItem(config.storagePrefix + config.localeKey) || 'null')
      if (stored && config.languages.indexOf(stored.v) >= 0) language = stored.v
    } catch {
      // an unreadable language counts as none, as for the client
    }
    const headers = Object.assign({}, config.header, { Authorization: 'FBearer ', language })
    const base = config.apiUrl.replace(/\/+$/, '') + '/'
    const primed: PrimedCall[] = []
    for (const call of start.calls) {
      let url = base + call.path
      if (call.idQuery) {
        const id = (linkQuery.get(call.idQuery) || '').trim()
        // the id goes into a request path: only what the app itself would send
        if (!/^[A-Za-z0-9_-]+$/.test(id)) continue
        url += id
      }
      const query = call.query || {}
      const pairs = Object.keys(query).map((k) => encodeURIComponent(k) + '=' + encodeURIComponent(String(query[k])))
      if (pairs.length) url += '?' + pairs.join('&')
      const answer = fetch(url, { method: call.method, headers, body: call.body }).then((res) =>
        res.text().then((text) => {
          const received: Record<string, string> = {}
          res.headers.forEach((value, key) => {
            received[key] = value
          })
          return { status: res.status, headers: received, text }
        }),
      )
      answer.catch(() => undefined)
      primed.push({ method: call.method, url, body: call.body, headers, at: performance.now(), answer })
    }
    ;(window as { __vkPrimed?: PrimedCall[] }).__vkPrimed = primed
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
export function takePrimedCall(method: string, url: string, headers: Record<string, string> | undefined, body: unknown): Promise<ReadAnswer> | undefined {
  const list = (globalThis as { __vkPrimed?: PrimedCall[] }).__vkPrimed
  if (!Array.isArray(list) || list.length === 0) return undefined
  const now = performance.now()
  const index = list.findIndex(
    (c) => now - c.at < PRIMED_FOR_MS && c.method === method && c.url === url && c.body === body && sameHeaders(c.headers, headers ?? {}),
  )
  if (index < 0) return undefined
  return list.splice(index, 1)[0]?.answer
}

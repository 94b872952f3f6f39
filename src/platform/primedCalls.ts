/**
 * Early answers: calls sent before the page that shows them asks, so that the
 * answer is on its way (or in) by then. Two kinds go out at a start:
 *
 * - a small script in the page sends the first calls of the starts whose first
 *   screen waits on server answers (the home tab, a shared goods detail link)
 *   before the app's code has arrived: on a slow phone the code takes a second
 *   to arrive and run, and the answers can be there by then;
 * - once the code runs, the boot sends the rest of the first screen's calls
 *   beside the page's code (`keepForLater`), instead of once that code has
 *   loaded and mounted.
 *
 * The app's own client still makes every call; the platform hands it an early
 * answer under one rule, the same for both kinds: only to the call that
 * would be sent now exactly as the early one was (method, address with its
 * query, body and every header, so the same session token and language),
 * only within a short time of sending it, and only once. Anything else
 * (another language chosen, a session begun or ended, a reload much later)
 * leaves the early answer unused, and the client asks the server as usual.
 * A call that failed on its way, or that the server could not answer (HTTP
 * 5xx), is no answer to keep: it is dropped as soon as that is known, so the
 * page's own call asks again.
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
  /**
   * Stops the call. A call nobody waits for any more must not stay open: the
   * browser holds an identical read back until the first one has ended.
   */
  abort?: () => void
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
 * Takes an early call out of `list` as soon as it has failed on its way or
 * the server could not answer it (HTTP 5xx), so that the page's own call asks
 * again. It stands alone: the start script carries it too.
 */
export function dropWhenFailed(list: PrimedCall[], entry: PrimedCall): void {
  const drop = () => {
    const index = list.indexOf(entry)
    if (index >= 0) list.splice(index, 1)
  }
  entry.answer.then((answer) => {
    if (answer.status >= 500) drop()
  }, drop)
}

/** The start script as the build writes it into the page. */
export function startScript(apiUrl: string): string {
  // "<" escaped: no setting can close the script
  const config = JSON.stringify(startCallsPrime(apiUrl)).replace(/</g, '\\u003c')
  return `(${primeStartCalls.toString()})(${config}, ${dropWhenFailed.toString()})`
}

/**
 * The start script's body: it runs before the app, so it stands alone (the
 * build writes its source into the page, with the rule that drops a failed
 * call). A start with a stored session is
 * left to the client, which knows when a session has expired.
 */
export function primeStartCalls(config: PrimeConfig, dropWhenFailed: (list: PrimedCall[], entry: PrimedCall) => void): void {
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
      const controller = new AbortController()
      const answer = fetch(url, { method: call.method, headers, body: call.body, signal: controller.signal }).then((res) =>
        res.text().then((text) => {
          const received: Record<string, string> = {}
          res.headers.forEach((value, key) => {
            received[key] = value
          })
          return { status: res.status, headers: received, text }
        }),
      )
      const entry: PrimedCall = { method: call.method, url, body: call.body, headers, at: performance.now(), answer, abort: () => controller.abort() }
      dropWhenFailed(primed, entry)
      primed.push(entry)
    }
    ;(window as { __vkPrimed?: PrimedCall[] }).__vkPrimed = primed
  } catch {
    // nothing primed: the client asks as usual
  }
}

/** an early answer is for the start; later the client asks afresh */
export const PRIMED_FOR_MS = 15000

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const norm = (h: Record<string, string>) =>
    JSON.stringify(
      Object.keys(h)
        .map((k) => [k.toLowerCase(), String(h[k])])
        .sort(),
    )
  return norm(a) === norm(b)
}

function earlyList(): PrimedCall[] {
  const holder = globalThis as { __vkPrimed?: PrimedCall[] }
  if (!Array.isArray(holder.__vkPrimed)) holder.__vkPrimed = []
  return holder.__vkPrimed
}

/** Index of the early call that is exactly this one and still fresh; the stale ones are forgotten (and stopped) on the way. */
function findEarly(list: PrimedCall[], method: string, url: string, headers: Record<string, string> | undefined, body: unknown): number {
  const now = performance.now()
  for (let i = list.length - 1; i >= 0; i--) if (now - list[i].at >= PRIMED_FOR_MS) list.splice(i, 1)[0]?.abort?.()
  return list.findIndex((c) => c.method === method && c.url === url && c.body === body && sameHeaders(c.headers, headers ?? {}))
}

/** The early call that is exactly this one, once (its answer and how to stop it); undefined when there is none. */
export function takePrimedCall(method: string, url: string, headers: Record<string, string> | undefined, body: unknown): PrimedCall | undefined {
  const list = (globalThis as { __vkPrimed?: PrimedCall[] }).__vkPrimed
  if (!Array.isArray(list) || list.length === 0) return undefined
  const index = findEarly(list, method, url, headers, body)
  if (index < 0) return undefined
  return list.splice(index, 1)[0]
}

/**
 * Keeps the answer of a call for the first identical call within the early
 * time, unless one is kept already (the start script sent the same call):
 * then no second one is sent. Gives the answer that will be handed over.
 */
export function keepForLater(
  method: string,
  url: string,
  headers: Record<string, string> | undefined,
  body: string | undefined,
  send: (signal: AbortSignal) => Promise<ReadAnswer>,
): Promise<ReadAnswer> {
  const list = earlyList()
  const index = findEarly(list, method, url, headers, body)
  if (index >= 0) return list[index].answer
  const controller = new AbortController()
  const entry: PrimedCall = { method, url, body, headers: { ...headers }, at: performance.now(), answer: send(controller.signal), abort: () => controller.abort() }
  dropWhenFailed(list, entry)
  list.push(entry)
  return entry.answer
}

/** Forgets every early answer (tests start from a clean slate). */
export function forgetEarlyAnswers(): void {
  delete (globalThis as { __vkPrimed?: PrimedCall[] }).__vkPrimed
}

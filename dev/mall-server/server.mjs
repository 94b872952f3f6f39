// Local stand-in of the mall server: the built app and "/prod-api/" on one port.
//   node dev/mall-server/server.mjs [--static dist] [--port N]
// Route modules in api/*.mjs answer the API paths; the control endpoints under
// "/__mall/" let browser tests make the server slow, failing or unreachable.
import http from 'node:http'
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { gzip as gzipCb, gzipSync } from 'node:zlib'
import { promisify } from 'node:util'
import { dirname, join, resolve, sep, extname } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { MSG_SERVER_ERROR, MSG_SESSION_EXPIRED, languageOf, maskSecrets, parseMultipart } from './lib.mjs'
import { bearerToken, userForToken } from './accounts.mjs'
import { drawPicture } from './pictures.mjs'
import { compileRoute, findRoute, foldPath, splitPathAndQuery } from './routing.mjs'
import * as clock from './clock.mjs'

const gzip = promisify(gzipCb)
const HERE = dirname(fileURLToPath(import.meta.url))
const HOST = '127.0.0.1'
const JSON_TYPE = 'application/json;charset=utf-8'
/**
 * 25 MiB, or 26,214,400 bytes. A body of exactly this size still passes, since readBody refuses
 * only what goes above it.
 */
const MAX_BODY = 25 * 1024 * 1024
const LOG_LIMIT = 200
const MODES = ['normal', 'slow', 'fail', 'error500', 'hang', 'offline', 'drop']

const CONTENT_TYPES = {
  '.html': 'text/html;charset=utf-8',
  '.js': 'text/javascript;charset=utf-8',
  '.mjs': 'text/javascript;charset=utf-8',
  '.css': 'text/css;charset=utf-8',
  '.json': 'application/json;charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json;charset=utf-8',
  '.txt': 'text/plain;charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
}
/**
 * Tested against the full type string and anchored only at its start, so a charset suffix does no
 * harm: "image/svg+xml" and "application/manifest+json" match, "image/png" and "font/woff2" do
 * not.
 */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest)|image\/svg)/

// Uploaded files are served back only under these types; anything else downloads.
const SAFE_UPLOAD_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'application/pdf'])

/**
 * An unset, non-numeric or zero MALL_PORT falls back to 5175. To let the system choose a free
 * port, pass 0 explicitly as the `port` option or with --port.
 */
export function defaultPort() {
  return Number(process.env.MALL_PORT) || 5175
}

/**
 * Imports the route modules one after another. A module that fails to load is recorded in `errors`
 * and skipped, so the others still answer; the list can be read back at GET /__mall/routes.
 */
async function loadRoutes(apiDir) {
  const routes = []
  const errors = []
  // Sorting the names makes the load order the same on every machine, and that order decides
  // between routes of equal rank. A missing folder simply gives no routes.
  const files = existsSync(apiDir)
    ? readdirSync(apiDir)
        .filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs'))
        .sort()
    : []
  for (const file of files) {
    try {
      const mod = await import(pathToFileURL(join(apiDir, file)).href)
      if (!Array.isArray(mod.routes)) throw new Error('exports no `routes` array')
      mod.routes.forEach((r, i) => routes.push(compileRoute(r, `${file}#${i}`)))
    } catch (err) {
      errors.push({ file, error: String(err?.message || err) })
      console.error(`[mall] api/${file} not loaded: ${err?.message || err}`)
    }
  }
  // fixed paths first, then by number of params, RegExps last; each group in load order
  routes.sort((a, b) => a.rank - b.rank)
  // Reports duplicates without removing them: the later route stays in the list behind the earlier
  // one. Routes with a null key are left out of the check.
  const seen = new Map()
  for (const r of routes) {
    if (r.key === null) continue
    if (seen.has(r.key)) console.error(`[mall] ${r.from} repeats ${r.key} of ${seen.get(r.key)}; the first one answers`)
    else seen.set(r.key, r.from)
  }
  return { routes, errors }
}

/**
 * Splits each part at its first "=", so "a=b=c" gives the value "b=c" for "a". A value that is not
 * valid percent-encoding is returned as it stands instead of failing the request.
 */
function cookie(req, name) {
  for (const part of (req.headers.cookie || '').split(';')) {
    const eq = part.indexOf('=')
    if (eq > 0 && part.slice(0, eq).trim() === name) {
      try {
        return decodeURIComponent(part.slice(eq + 1).trim())
      } catch {
        return part.slice(eq + 1).trim()
      }
    }
  }
  return ''
}

/**
 * Names the set of state, control and log a request belongs to. The header wins over the cookie
 * and the cookie over the query; requests with none of them share one common scope.
 */
function scopeId(req, query = {}) {
  return String(req.headers['x-mall-scope'] || cookie(req, 'mall_scope') || query.scope || '').slice(0, 200)
}

/**
 * Collects the body in memory and settles once: with the whole buffer, or with an error whose
 * `status`, where set, the caller uses for its answer.
 */
function readBody(req) {
  return new Promise((resolveBody, reject) => {
    const chunks = []
    let size = 0
    req.on('data', (chunk) => {
      size += chunk.length
      // The size is checked before the chunk is kept, so memory use stays bounded whatever
      // Content-Length announced. An "error" event following the destroy changes nothing, because
      // the promise is already rejected.
      if (size > MAX_BODY) {
        reject(Object.assign(new Error('body too large'), { status: 413 }))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * Turns the raw bytes into `{ body, files }` according to the media type, compared without its
 * parameters and in lower case. Multipart parsing gets the whole header, since the boundary is one
 * of those parameters.
 */
function parseBody(raw, contentType) {
  const type = (contentType || '').split(';')[0].trim().toLowerCase()
  if (type === 'multipart/form-data') {
    const parsed = parseMultipart(raw, contentType)
    if (!parsed) throw Object.assign(new Error('bad multipart body'), { status: 400 })
    return { body: parsed.fields, files: parsed.files }
  }
  // An empty body counts as no fields even when the type says JSON; JSON.parse would throw on it.
  if (raw.length === 0) return { body: {}, files: [] }
  if (type === 'application/x-www-form-urlencoded') {
    // A repeated field keeps its last value: "a=1&a=2" becomes { a: '2' }.
    return { body: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))), files: [] }
  }
  const textBody = raw.toString('utf8')
  // Text that begins like an object or array is tried as JSON even without a JSON type. If it does
  // not parse, only a declared JSON type makes that an error; "[note" sent as text/plain ends as
  // an empty body.
  if (type === 'application/json' || type.endsWith('+json') || /^\s*[[{]/.test(textBody)) {
    try {
      return { body: JSON.parse(textBody), files: [] }
    } catch {
      if (type.includes('json')) throw Object.assign(new Error('bad JSON body'), { status: 400 })
    }
  }
  return { body: {}, files: [] }
}

// Answers are gzipped for clients that take it, as the web server in front of
// the real mall server does: some (the scene lists) run to hundreds of kB.
function sendJson(res, status, body, headers = {}) {
  // Writing headers twice throws in Node, so a late answer is dropped here. This lets the catch
  // blocks call sendJson without knowing whether an answer has already gone out.
  if (res.headersSent || res.destroyed) return
  let payload = Buffer.from(JSON.stringify(body))
  const zipped = payload.length > 1024 && /\bgzip\b/.test(res.req?.headers['accept-encoding'] || '')
  if (zipped) payload = gzipSync(payload)
  // The length is that of the payload after compression. `headers` is spread last, so a caller can
  // override any default above it when the names are spelled alike.
  res.writeHead(status, {
    'Content-Type': JSON_TYPE,
    'Content-Length': payload.length,
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
    ...(zipped && { 'Content-Encoding': 'gzip' }),
    ...headers,
  })
  res.end(payload)
}

/**
 * Text is converted to a buffer first because Content-Length counts bytes: "é" is one character
 * but two bytes in UTF-8.
 */
function sendRaw(res, status, body, headers = {}) {
  if (res.headersSent || res.destroyed) return
  const payload = Buffer.isBuffer(body) ? body : Buffer.from(String(body))
  res.writeHead(status, { 'Content-Type': 'text/plain;charset=utf-8', 'Content-Length': payload.length, ...headers })
  res.end(payload)
}

/**
 * Keeps the few headers worth asserting on. A scheme stays visible while what follows it is
 * replaced: "Bearer abc" is logged as "Bearer <token>", and a bare "abc" as "<token>".
 */
function logHeaders(req) {
  const auth = req.headers.authorization
  let authorization = auth
  // the log is for asserting what was sent; the token itself never goes into it
  if (typeof auth === 'string') authorization = /^FBearer\s*$/.test(auth) ? auth : auth.replace(/^(\S+\s+)?\S.*$/, (_, scheme) => `${scheme || ''}<token>`)
  return {
    authorization,
    language: req.headers.language,
    platform: req.headers.platform,
    'content-type': req.headers['content-type'],
  }
}

/** Starts the server; resolves with `{ url, origin, port, close }` once it listens. */
export async function startMallServer({
  port = defaultPort(),
  staticDir = null,
  apiDir = join(HERE, 'api'),
  seedDir = join(HERE, 'seed'),
} = {}) {
  // Made absolute so that handleStatic can compare resolved file paths with it by prefix.
  const staticRoot = staticDir ? resolve(staticDir) : null
  const { routes, errors } = await loadRoutes(apiDir)
  const seedCache = new Map()
  // Scope id to `{ state, control, log }`. Tests that use different ids do not see each other's
  // data or failure modes.
  const scopes = new Map()
  // Shared by all scopes, unlike `state`. handleUploaded looks entries up by decoded URL path and
  // reads `data` and `contentType` from them.
  const uploads = new Map()
  // Holds the delays still running, so that close() can cancel them.
  const timers = new Set()
  const gzipCache = new Map()
  // Known only once the server listens, because port 0 is resolved by the system; handlers read it
  // at request time through ctx.
  let origin = ''

  // Reads a seed file on first use and then hands out the same object to every scope. It is frozen
  // for that reason: a handler that wants to change seed data must work on a copy, since writing
  // to it throws in module code. The name pattern admits no dots or slashes, which keeps the path
  // inside seedDir.
  function seed(name) {
    if (!/^[\w-]+$/.test(name)) throw new Error(`bad seed name ${name}`)
    if (!seedCache.has(name)) {
      const data = JSON.parse(readFileSync(join(seedDir, `${name}.json`), 'utf8'))
      seedCache.set(name, deepFreeze(data))
    }
    return seedCache.get(name)
  }

  // Creates the scope on first use, so after a reset the next request starts with empty state,
  // normal mode and an empty log.
  function scope(id) {
    if (!scopes.has(id)) scopes.set(id, { state: {}, control: { mode: 'normal' }, log: [] })
    return scopes.get(id)
  }

  function delay(ms) {
    return new Promise((done) => {
      const t = setTimeout(() => {
        timers.delete(t)
        done()
      }, ms)
      timers.add(t)
    })
  }

  /** The control mode that applies to this API request, counting it down when limited. */
  function activeControl(s, apiPath) {
    // `c` is held before the counter may replace s.control, so the last counted request still gets
    // its mode. With count 2, the first call leaves 1, the second leaves 0 and restores normal but
    // still returns `c`, and the third gets null.
    const c = s.control
    if (c.mode === 'normal') return null
    // Paths match as substrings, with or without the leading slash: both "/user" and "user" match
    // "user/info". Calls that do not match leave the count untouched.
    if (c.paths?.length && !c.paths.some((p) => `/${apiPath}`.includes(p) || apiPath.includes(p))) return null
    if (c.count !== undefined) {
      c.count -= 1
      if (c.count <= 0) s.control = { mode: 'normal' }
    }
    return c
  }

  // A browser resends a request once when a reused keep-alive connection drops, which would
  // turn one refused call into two (and use up a `count`); API answers therefore close their
  // connection, and so do the app's files while some scope refuses connections.
  function refusing() {
    for (const s of scopes.values()) if (['fail', 'offline', 'drop'].includes(s.control.mode)) return true
    return false
  }

  // Runs an API call in a fixed order: log, control mode, body, route, session, handler. Calls
  // that are refused on the way have therefore already been logged.
  async function handleApi(req, res, rawPath, queryText) {
    res.setHeader('Connection', 'close')
    const apiPath = foldPath(rawPath.slice('/prod-api'.length))
    const query = Object.fromEntries(new URLSearchParams(queryText))
    // The query is not passed on here, so a `scope` parameter selects a scope only on control
    // calls, not on API calls.
    const s = scope(scopeId(req))
    const token = bearerToken(req.headers.authorization)
    const user = userForToken(s.state, seed, token)
    // Pushed to the log before the body is read and completed afterwards by assigning
    // `entry.body`. For a call cut off earlier, the body stays undefined and is missing from the
    // JSON log.
    const entry = {
      at: clock.today().toISOString(),
      method: req.method,
      path: apiPath,
      query,
      body: undefined,
      headers: logHeaders(req),
      user: user?.userName ?? null,
    }
    // pictures are not calls of the app: keeping them out leaves room for the calls tests look for
    if (!apiPath.startsWith('mall-img/')) s.log.push(entry)
    // Drops the oldest entries first: at 201 entries, one is removed from the front.
    if (s.log.length > LOG_LIMIT) s.log.splice(0, s.log.length - LOG_LIMIT)

    const control = activeControl(s, apiPath)
    // Breaks the connection before the body is read. `fail` does so only after reading, so its log
    // entry does contain the body.
    if (control?.mode === 'offline') {
      req.socket.destroy()
      return
    }
    let raw
    try {
      raw = await readBody(req)
    } catch (err) {
      sendJson(res, err.status || 400, { code: err.status || 400, msg: '请求体过大' })
      return
    }
    let parsed
    try {
      parsed = parseBody(raw, req.headers['content-type'])
    } catch (err) {
      sendJson(res, err.status || 400, { code: err.status || 400, msg: '请求体格式错误' })
      return
    }
    entry.body = maskSecrets(parsed.body)

    if (control) {
      // A delay combines with any mode other than normal: error500 with delayMs 500 waits half a
      // second and then answers 500. `slow` without delayMs waits 3000 ms.
      if (control.delayMs || control.mode === 'slow') await delay(control.delayMs ?? 3000)
      // The client may have given up during the wait; stopping here keeps the handler from
      // changing state for it.
      if (res.destroyed || req.socket.destroyed) return
      if (control.mode === 'fail') {
        req.socket.destroy()
        return
      }
      if (control.mode === 'error500') {
        sendJson(res, 500, { code: 500, msg: MSG_SERVER_ERROR })
        return
      }
      // keep the socket open until the client gives up; closing the server ends it too
      if (control.mode === 'hang') return
    }

    // findRoute has two kinds of miss: undefined means a malformed path and gives 400, any other
    // falsy result means no such route and gives 404. The undefined test must come first, as
    // `!found` would catch both.
    const found = findRoute(routes, req.method, apiPath)
    if (found === undefined) {
      sendJson(res, 400, { code: 400, msg: '请求路径格式错误' })
      return
    }
    if (!found) {
      sendJson(res, 404, { code: 404, msg: `请求地址'/${apiPath}'不存在` })
      return
    }
    // a token that names no session is refused even on a read anybody may make, as a real server may:
    // the app must drop it and ask again signed out
    if ((found.route.auth || (found.route.read && token)) && !user) {
      sendJson(res, 401, { code: 401, msg: MSG_SESSION_EXPIRED })
      return
    }
    let sent = false
    // What a handler gets to work with. `state` is the scope's own object, so changes to it last
    // into later requests, and `token` is null unless it belongs to a user.
    const ctx = {
      method: req.method,
      path: apiPath,
      params: found.params,
      query,
      body: parsed.body,
      files: parsed.files,
      rawBody: raw,
      headers: req.headers,
      language: languageOf(req.headers.language),
      user,
      token: user ? token : null,
      state: s.state,
      seed,
      origin,
      uploads,
      // Strings and buffers go out raw, anything else as JSON. Returning a value from the handler
      // differs: it is always sent as JSON, so a returned 'ok' arrives with quotes.
      send(status, body, headers) {
        sent = true
        if (Buffer.isBuffer(body) || typeof body === 'string') sendRaw(res, status, body, headers)
        else sendJson(res, status, body, headers)
      },
    }
    // `drop`: the server does the work, then the connection breaks before the answer
    if (control?.mode === 'drop') {
      ctx.send = () => {
        sent = true
      }
    }
    try {
      const body = await found.route.handler(ctx)
      if (control?.mode === 'drop') {
        req.socket.destroy()
        return
      }
      if (sent) return
      // Catches a handler that forgot to return or send, which would otherwise leave the client
      // waiting. null is a valid answer.
      if (body === undefined) throw new Error('handler answered nothing')
      sendJson(res, 200, body)
    } catch (err) {
      console.error(`[mall] ${req.method} /${apiPath} failed:`, err?.stack || err)
      sendJson(res, 500, { code: 500, msg: MSG_SERVER_ERROR })
    }
  }

  async function handleControl(req, res, rawPath, queryText) {
    const query = Object.fromEntries(new URLSearchParams(queryText))
    let body = {}
    if (req.method === 'POST') {
      try {
        const raw = await readBody(req)
        body = raw.length ? JSON.parse(raw.toString('utf8')) : {}
      } catch {
        sendJson(res, 400, { error: 'body must be JSON' })
        return
      }
    }
    // A scope in the body wins, so one test client can control another scope than the one its own
    // header or cookie names.
    const id = body.scope !== undefined ? String(body.scope) : scopeId(req, query)
    const route = `${req.method} ${rawPath}`
    if (route === 'POST /__mall/control') {
      const { mode, delayMs, paths, count } = body
      if (!MODES.includes(mode)) {
        sendJson(res, 400, { error: `mode must be one of ${MODES.join(', ')}` })
        return
      }
      const control = { mode }
      // Anything that is not a number becomes 0 and negatives are raised to 0: "250" gives 250, -5
      // gives 0.
      if (delayMs !== undefined) control.delayMs = Math.max(0, Number(delayMs) || 0)
      if (Array.isArray(paths) && paths.length) control.paths = paths.map(String)
      // Without a positive whole count the mode stays on until the next control call or a reset.
      if (Number.isInteger(count) && count > 0) control.count = count
      scope(id).control = mode === 'normal' ? { mode } : control
      // idle keep-alive connections would be reused, dropped and silently retried
      if (mode === 'fail' || mode === 'offline' || mode === 'drop') server.closeIdleConnections()
      sendJson(res, 200, { ok: true, scope: id, control: scope(id).control })
    } else if (route === 'GET /__mall/requests') {
      sendJson(res, 200, scope(id).log)
    } else if (route === 'POST /__mall/reset') {
      // Uploads are cleared only with `all`, because they belong to no single scope.
      if (body.all) {
        scopes.clear()
        uploads.clear()
      } else {
        scopes.delete(id)
      }
      sendJson(res, 200, { ok: true })
    } else if (route === 'GET /__mall/clock') {
      // the browser tests set the page's clock from this, so that page and server agree on the day
      sendJson(res, 200, { now: clock.now(), fixed: clock.isFixed() })
    } else if (route === 'GET /__mall/routes') {
      sendJson(res, 200, {
        routes: routes.map((r) => ({ method: r.method, path: r.display, auth: r.auth, read: r.read, from: r.from })),
        errors,
      })
    } else {
      sendJson(res, 404, { error: 'unknown control call' })
    }
  }

  function handlePicture(req, res, rawPath, queryText) {
    const m = /^\/mall-img\/([\w-]+)\.svg$/.exec(rawPath)
    if (!m) return sendRaw(res, 404, 'Not found')
    const q = new URLSearchParams(queryText)
    const svg = Buffer.from(drawPicture(m[1], q.get('t') || '', q.get('s') || '', q.get('c') || ''))
    sendRaw(res, 200, req.method === 'HEAD' ? '' : svg, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
    })
  }

  // Serves uploads with or without the API prefix: "/prod-api/profile/upload/a%20b.png" looks up
  // "/profile/upload/a b.png". The control modes do not apply here.
  function handleUploaded(req, res, rawPath) {
    let key
    try {
      key = decodeURIComponent(rawPath.replace(/^\/prod-api(?=\/)/, ''))
    } catch {
      return sendRaw(res, 400, 'Bad request')
    }
    const file = uploads.get(key)
    if (!file) return sendRaw(res, 404, 'Not found')
    const safe = SAFE_UPLOAD_TYPES.has(file.contentType)
    sendRaw(res, 200, file.data, {
      'Content-Type': safe ? file.contentType : 'application/octet-stream',
      'X-Content-Type-Options': 'nosniff',
      // someone else's upload must never run as a page of the app's origin
      'Content-Security-Policy': 'sandbox',
      ...(safe ? {} : { 'Content-Disposition': 'attachment' }),
    })
  }

  async function handleStatic(req, res, rawPath) {
    if (refusing()) res.setHeader('Connection', 'close')
    if (!staticRoot) return sendRaw(res, 404, 'No app folder: start with --static dist')
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendRaw(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' })
    let rel
    try {
      rel = decodeURIComponent(rawPath)
    } catch {
      return sendRaw(res, 400, 'Bad request')
    }
    if (rel.includes('\0')) return sendRaw(res, 400, 'Bad request')
    // The leading "." makes the URL path relative; resolve would otherwise take "/js/a.js" as a
    // path from the file system root. A path ending in "/" gets index.html.
    let file = resolve(staticRoot, '.' + (rel.endsWith('/') ? rel + 'index.html' : rel))
    // Works on the decoded path, so encoded dots are covered too. The separator matters: without
    // it, a root "dist" would also accept its sibling "dist-old".
    if (file !== staticRoot && !file.startsWith(staticRoot + sep)) return sendRaw(res, 403, 'Forbidden')
    let info
    try {
      info = statSync(file)
      if (info.isDirectory()) {
        file = join(file, 'index.html')
        info = statSync(file)
      }
    } catch {
      return sendRaw(res, 404, 'Not found')
    }
    const type = CONTENT_TYPES[extname(file).toLowerCase()] || 'application/octet-stream'
    let data = await readFile(file)
    // Only the part below the root is tested for an assets folder, so a root that itself lies in
    // one does not make every file cacheable for a year. The rest must be revalidated, which lets
    // a new build show up on reload.
    const headers = {
      'Content-Type': type,
      'Cache-Control': /[\\/]assets[\\/]/.test(file.slice(staticRoot.length)) ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    }
    if (COMPRESSIBLE.test(type) && data.length > 1024 && /\bgzip\b/.test(req.headers['accept-encoding'] || '')) {
      // The modification time is compared so that a rebuilt file is compressed afresh rather than
      // served from the old copy.
      const cached = gzipCache.get(file)
      if (cached && cached.mtimeMs === info.mtimeMs) data = cached.data
      else {
        const zipped = await gzip(data)
        gzipCache.set(file, { mtimeMs: info.mtimeMs, data: zipped })
        data = zipped
      }
      headers['Content-Encoding'] = 'gzip'
    }
    headers['Content-Length'] = data.length
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : data)
  }

  // Picks the handler by path, and the order counts: upload paths under "/prod-api/" must be
  // tested before the general API prefix. Each async handler is awaited inside the try, otherwise
  // its rejection would escape the catch.
  async function handle(req, res) {
    const { path: rawPath, query: queryText } = splitPathAndQuery(req.url || '/')
    try {
      if (rawPath.startsWith('/__mall/')) return await handleControl(req, res, rawPath, queryText)
      if (/^\/(prod-api\/+)?profile\/upload\//.test(rawPath)) return handleUploaded(req, res, rawPath)
      if (rawPath === '/prod-api' || rawPath.startsWith('/prod-api/')) return await handleApi(req, res, rawPath, queryText)
      if (rawPath.startsWith('/mall-img/')) return handlePicture(req, res, rawPath, queryText)
      return await handleStatic(req, res, rawPath)
    } catch (err) {
      console.error(`[mall] ${req.method} ${rawPath} failed:`, err?.stack || err)
      sendJson(res, 500, { code: 500, msg: MSG_SERVER_ERROR })
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res)
  })
  await new Promise((done, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejected start. The listener is
    // removed once listening succeeds.
    server.once('error', reject)
    server.listen(port, HOST, () => {
      server.off('error', reject)
      done()
    })
  })
  const actualPort = server.address().port
  origin = `http://${HOST}:${actualPort}`
  return {
    url: `${origin}/`,
    origin,
    port: actualPort,
    // Cancels running delays first, so the requests waiting on them do not resume. close() then
    // stops new connections, and closeAllConnections ends open ones, including those held by
    // `hang`, which would otherwise keep the close callback waiting.
    close() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
      return new Promise((done) => {
        server.close(() => done())
        server.closeAllConnections()
      })
    },
  }
}

/**
 * Freezes a value before descending into it, so an object met again is already frozen and is not
 * walked twice.
 */
function deepFreeze(value) {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
}

function parseArgs(argv) {
  const out = {}
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    const [flag, inline] = arg.split('=', 2)
    // A function, so that the next argument is consumed only by a flag that needs it:
    // "--port=5180" takes the inline part, "--port 5180" advances `i`. With nothing following,
    // --port becomes NaN, which main refuses.
    const value = () => (inline !== undefined ? inline : argv[++i])
    if (flag === '--static') out.staticDir = value()
    else if (flag === '--port') out.port = Number(value())
    else throw new Error(`unknown argument ${arg} (use --static DIR, --port N)`)
  }
  return out
}

async function main() {
  const args = parseArgs(process.argv.slice(2))
  if (args.staticDir && !existsSync(join(args.staticDir, 'index.html'))) {
    console.error(`[mall] ${args.staticDir}/index.html not found: build the app first (npm run build)`)
    process.exit(1)
  }
  if (args.port !== undefined && !(Number.isInteger(args.port) && args.port >= 0 && args.port < 65536)) {
    throw new Error('--port needs a port number')
  }
  // `??` keeps an explicit port 0, which `||` would replace with the default.
  const mall = await startMallServer({ port: args.port ?? defaultPort(), staticDir: args.staticDir })
  console.log(`Mall app and server: ${mall.url}`)
  const stop = () => mall.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

// True only when this module is the script Node was started with, so tests can import
// startMallServer without launching a server.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((err) => {
    console.error(`[mall] could not start: ${err?.message || err}`)
    process.exit(1)
  })
}

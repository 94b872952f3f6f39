// Route table of the API modules: paths with ":name" params or RegExps, matched against
// the request path with its leading, trailing and repeated slashes folded away.

const METHODS = ['GET', 'POST', 'PUT', 'DELETE']

/** "//system//dict/" -> "system/dict" */
export function foldPath(path) {
  return String(path).replace(/\/{2,}/g, '/').replace(/^\/|\/$/g, '')
}

export function splitPathAndQuery(url) {
  const q = url.indexOf('?')
  return q < 0 ? { path: url, query: '' } : { path: url.slice(0, q), query: url.slice(q + 1) }
}

export function compileRoute(route, from) {
  const method = String(route?.method || '').toUpperCase()
  if (!METHODS.includes(method)) throw new Error(`${from}: method must be one of ${METHODS.join(', ')}`)
  if (typeof route.handler !== 'function') throw new Error(`${from}: handler must be a function`)
  // GETs read; a POST that only reads (a list asked for with a body) says so
  const read = route.read ?? method === 'GET'
  const base = { method, auth: route.auth === true, read: read === true, handler: route.handler, from }
  if (route.path instanceof RegExp) {
    return { ...base, regexp: route.path, display: String(route.path), rank: Infinity, key: null }
  }
  if (typeof route.path !== 'string') throw new Error(`${from}: path must be a text or a RegExp`)
  const folded = foldPath(route.path)
  const segments = folded === '' ? [] : folded.split('/')
  // of two paths that both match, the one with fewer params is the more specific
  const params = segments.filter((s) => s.startsWith(':')).length
  return { ...base, segments, display: folded, rank: params, key: `${method} ${folded}` }
}

function decode(segment) {
  return decodeURIComponent(segment)
}

function matchSegments(segments, parts) {
  if (segments.length !== parts.length) return null
  const params = {}
  for (let i = 0; i < segments.length; i++) {
    const want = segments[i]
    const got = decode(parts[i])
    if (want.startsWith(':')) {
      if (got === '') return null
      params[want.slice(1)] = got
    } else if (want !== got) {
      return null
    }
  }
  return params
}

function matchRegExp(regexp, path) {
  // a /g or /y pattern remembers where it stopped; every request starts afresh
  regexp.lastIndex = 0
  const m = regexp.exec(path)
  if (!m) return null
  const params = {}
  m.slice(1).forEach((v, i) => {
    if (v !== undefined) params[i] = decode(v)
  })
  for (const [name, v] of Object.entries(m.groups || {})) if (v !== undefined) params[name] = decode(v)
  return params
}

/**
 * The first route (fixed paths first) that answers the method and folded path:
 * `{ route, params }`, null when none does, undefined when the path is badly encoded.
 */
export function findRoute(routes, method, path) {
  const parts = path === '' ? [] : path.split('/')
  try {
    for (const route of routes) {
      if (route.method !== method) continue
      const params = route.regexp ? matchRegExp(route.regexp, path) : matchSegments(route.segments, parts)
      if (params) return { route, params }
    }
  } catch (err) {
    if (err instanceof URIError) return undefined
    throw err
  }
  return null
}

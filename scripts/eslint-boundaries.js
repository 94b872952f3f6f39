// Import boundaries of the app's tree, as a local ESLint plugin:
// - a page folder (src/pages/<feature>/) imports only its own files and shared
//   places (src/components, src/core, src/platform...), never another feature's;
// - nothing outside src/pages imports a page folder's files (shared code must
//   not lean on one page);
// - product code never imports test support (testing/ folders, *.testing.ts,
//   *.test.ts), so fakes and fixtures cannot ship.
// A test may mount another folder's route page (a table over twin pages such
// as the address and invoice-address books), and start-up may load one early:
// a route is a public entry, not a feature's internals.
import { readFileSync } from 'node:fs'
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const SRC = resolve(ROOT, 'src')
const MAIN = resolve(SRC, 'main.ts')

/** src/pages/....vue files that the route table names */
const ROUTE_FILES = new Set(
  [...readFileSync(resolve(SRC, 'core/app/routes.ts'), 'utf8').matchAll(/'(pages\/[^']+)'/g)].map((m) => resolve(SRC, m[1] + '.vue')),
)

/** the file an import names, or null for a package */
function resolveImport(fromFile, source) {
  if (source.startsWith('@/')) return resolve(SRC, source.slice(2))
  if (source.startsWith('.')) return resolve(dirname(fromFile), source)
  return null
}

/** "src/pages/goods/x.ts" → "goods"; null outside src/pages */
function featureOf(file) {
  const rel = relative(SRC, file)
  if (rel.startsWith('..') || isAbsolute(rel)) return null
  const parts = rel.split(sep)
  return parts[0] === 'pages' && parts.length > 2 ? parts[1] : parts[0] === 'pages' ? '' : null
}

function isTestSupport(file) {
  const parts = relative(ROOT, file).split(sep)
  const name = parts[parts.length - 1]
  return parts.includes('testing') || /\.(testing|test)\.[cm]?[jt]s$/.test(name)
}

function isTest(file) {
  return /\.test\.[cm]?[jt]s$/.test(file)
}

function inSrc(file) {
  const rel = relative(SRC, file)
  return !rel.startsWith('..') && !isAbsolute(rel)
}

function checker(context, check) {
  const file = context.filename ?? context.getFilename()
  const visit = (node) => {
    if (!node.source || typeof node.source.value !== 'string') return
    const target = resolveImport(file, node.source.value)
    if (target) check(file, target, node)
  }
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  }
}

const pageFolders = {
  meta: { type: 'problem', schema: [], messages: {
    otherFeature: 'A page folder imports only its own files and shared places: move "{{source}}" to src/components/ or src/core/.',
    sharedOnPage: 'Shared code must not import a page folder\'s file "{{source}}": move it to a shared place.',
  } },
  create(context) {
    return checker(context, (file, target, node) => {
      if (!inSrc(file) || !inSrc(target)) return
      if ((isTest(file) || file === MAIN) && ROUTE_FILES.has(target)) return
      const own = featureOf(file)
      const theirs = featureOf(target)
      if (theirs === null || theirs === '') return
      if (own === null) context.report({ node, messageId: 'sharedOnPage', data: { source: node.source.value } })
      else if (own !== theirs) context.report({ node, messageId: 'otherFeature', data: { source: node.source.value } })
    })
  },
}

const noTestSupport = {
  meta: { type: 'problem', schema: [], messages: {
    testSupport: 'Product code must not import test support "{{source}}".',
  } },
  create(context) {
    return checker(context, (file, target, node) => {
      if (!inSrc(file) || isTestSupport(file)) return
      if (isTestSupport(target)) context.report({ node, messageId: 'testSupport', data: { source: node.source.value } })
    })
  },
}

export default {
  rules: { 'page-folders': pageFolders, 'no-test-support': noTestSupport },
}

// `npm run dev`: the local mall server on MALL_PORT (5175) and Vite's dev server, whose
// "/prod-api" proxy (vite.config.ts) points at it. Ctrl-C ends both.
import { createServer } from 'vite'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'
import { startMallServer, defaultPort } from './mall-server/server.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

async function main() {
  const port = defaultPort()
  // the proxy target in vite.config.ts reads the same setting
  process.env.MALL_PORT = String(port)
  const mall = await startMallServer({ port })
  let vite
  try {
    vite = await createServer({ root, configFile: resolve(root, 'vite.config.ts') })
    await vite.listen()
  } catch (err) {
    await mall.close()
    throw err
  }
  const appUrl = vite.resolvedUrls?.local?.[0] ?? `http://localhost:${vite.config.server.port}/`
  console.log(`Mall server: ${mall.url}prod-api/`)
  console.log(`App (Vite):  ${appUrl}`)

  let stopping = false
  const stop = async () => {
    if (stopping) return
    stopping = true
    await Promise.allSettled([vite.close(), mall.close()])
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((err) => {
  console.error(`[dev] could not start: ${err?.message || err}`)
  process.exit(1)
})

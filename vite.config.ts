/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'
import { CATALOGUE_BLOCK_ID, CATALOGUE_UNAVAILABLE_KEY, catalogueBlockText } from './src/core/app/catalogue-block.js'
import { startScript } from './src/platform/primedCalls.js'
import { baseAddress } from './src/core/config/apiAddress.js'

/**
 * The kit's icon font comes inlined in its style sheet (45 KB). As a file of
 * its own the browser fetches it only when a page draws an icon, which keeps it
 * off the first screen; the remote copy the sheet also names is dropped, since
 * the app loads nothing from other hosts.
 */
function iconFontAsFile(): Plugin {
  const cacheDir = fileURLToPath(new URL('./node_modules/.cache/vk-fonts/', import.meta.url))
  return {
    name: 'vk-icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const match = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(code)
      if (!match) return null
      mkdirSync(cacheDir, { recursive: true })
      const file = join(cacheDir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(match[1], 'base64'))
      const rel = relative(dirname(id.split('?')[0]), file).split('\\').join('/')
      return code.replace(match[0], `url("${rel}")`).replace(/,url\(\/\/at\.alicdn\.com[^)]*\) format\("woff"\)/, '')
    },
  }
}

/**
 * The zh texts ship inside index.html as a JSON data block: they are there
 * before any request, so no failed fetch can leave a screen with raw keys, and
 * as data they are parsed as JSON, not run as code. Of en and lo the block
 * carries only the notice that their catalogue could not be loaded.
 */
function shipZhCatalogue(): Plugin {
  const dir = fileURLToPath(new URL('./src/static/i18n/', import.meta.url))
  const read = (lang: string): Record<string, string> => JSON.parse(readFileSync(join(dir, `${lang}.json`), 'utf8'))
  const notice = (lang: string): Record<string, string> => {
    const text = read(lang)[CATALOGUE_UNAVAILABLE_KEY]
    return text ? { [CATALOGUE_UNAVAILABLE_KEY]: text } : {}
  }
  return {
    name: 'vk-ship-zh-catalogue',
    transformIndexHtml: {
      order: 'pre',
      handler() {
        const text = catalogueBlockText({ zh: read('zh'), en: notice('en'), lo: notice('lo') })
        return [{ tag: 'script', attrs: { type: 'application/json', id: CATALOGUE_BLOCK_ID }, children: text, injectTo: 'head' }]
      },
    },
  }
}

/**
 * A start on a shared link to one of `routes` fetches that page's chunks and
 * style sheets beside the main bundle, instead of only once the bundle has run
 * and asked for them. Other starts do not pay for them.
 */
function preloadLinkedPages(routes: string[]): Plugin {
  return {
    name: 'vk-preload-linked-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {}
        const table: Record<string, string[][]> = {}
        for (const route of routes) {
          const page = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(`/src/${route}.vue`))
          if (!page) continue
          const js = new Set<string>()
          const css = new Set<string>()
          const visit = (file: string) => {
            const chunk = bundle[file]
            if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || js.has(file)) return
            js.add(file)
            chunk.viteMetadata?.importedCss.forEach((f) => css.add(f))
            chunk.imports.forEach(visit)
          }
          visit(page.fileName)
          // sheets are linked outright: a preloaded sheet is fetched a second time where the memory cache is off
          table[route] = [...[...js].map((f) => ['modulepreload', f]), ...[...css].map((f) => ['stylesheet', f])]
        }
        const code =
          `(function(){var l=${JSON.stringify(table)}[location.hash.replace(/^#\\/*/,'').split('?')[0]];` +
          `if(l)l.forEach(function(x){var e=document.createElement('link');e.rel=x[0];e.href='./'+x[1];document.head.appendChild(e)})})()`
        return [{ tag: 'script', children: code, injectTo: 'head' }]
      },
    },
  }
}

/**
 * A start on the home tab or on a shared goods detail link sends its first
 * calls from a small script at the top of the page, while the app's code is
 * still on its way (src/platform/primedCalls.ts says when the client takes
 * those answers).
 */
function primeStartCallsPlugin(): Plugin {
  let apiUrl = baseAddress(undefined)
  return {
    name: 'vk-prime-start-calls',
    configResolved(config) {
      apiUrl = baseAddress(config.env.VITE_API_URL as string | undefined)
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        return [{ tag: 'script', children: startScript(apiUrl), injectTo: 'head-prepend' }]
      },
    },
  }
}

export default defineConfig({
  base: './',
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    chunkSizeWarningLimit: 600,
    // small pictures and fonts stay separate files too: they load only when used
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        // The entry carries the file names of every page's chunks and sheets, so that a page's files
        // are asked for together; the app's own chunks and sheets go by their hash alone, which keeps
        // that table, and so the first screen's code, small. The entry, the kit's chunks, pictures and
        // fonts keep their names.
        chunkFileNames: (chunk) => (chunk.moduleIds.some((id) => id.includes('/node_modules/')) ? 'assets/[name]-[hash].js' : 'assets/[hash].js'),
        assetFileNames: (asset) => (asset.names.some((name) => name.endsWith('.css')) ? 'assets/[hash][extname]' : 'assets/[name]-[hash][extname]'),
      },
    },
  },
  // Vant components are picked up one by one from the templates, with their styles,
  // so that a page only pays for the controls it shows.
  plugins: [
    iconFontAsFile(),
    shipZhCatalogue(),
    preloadLinkedPages(['pages/goods/detail']),
    primeStartCallsPlugin(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The catalogue is plain text looked up by key: the composition-only edition of
      // the runtime (same API, no message compiler, no date or number formats) is enough.
      'vue-i18n': 'petite-vue-i18n/dist/petite-vue-i18n.runtime.esm-bundler.js',
    },
  },
  define: {
    // every component is written with setup(): the options-API runtime is dead weight
    __VUE_OPTIONS_API__: false,
    __VUE_I18N_FULL_INSTALL__: false,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
    __INTLIFY_JIT_COMPILATION__: false,
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
  },
  server: {
    proxy: {
      '/prod-api': { target: `http://127.0.0.1:${process.env.MALL_PORT || 5175}`, changeOrigin: true },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'dev/**/*.test.mjs'],
    setupFiles: ['src/platform/testing/setup.ts'],
    // the local mall server's tests run on the same fixed clock as the browser tests (playwright.config.ts)
    env: { MALL_CLOCK: process.env.MALL_CLOCK || '2026-12-20T10:00:00' },
    // tests have the catalogues at hand instead of fetching them
    alias: [{ find: /^\.\/catalogue-source$/, replacement: fileURLToPath(new URL('./src/core/app/catalogue-source.testing.ts', import.meta.url)) }],
    // vant's per-component styles are CSS files the test runner must transform itself
    server: { deps: { inline: ['vant'] } },
  },
})

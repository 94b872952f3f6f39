/**
 * Where the catalogues come from. zh is read from the JSON data block that the
 * build writes into index.html, so it is there before any request and no
 * failure can leave a screen with raw keys. en and lo are JSON files fetched
 * the first time they are needed: data, not code, parsed as JSON rather than
 * run as script, and tried again a couple of times, within a few seconds,
 * before we give up on them.
 * Component tests swap this module for one that has the catalogues at hand
 * (see vite.config.ts).
 */
import enUrl from '@/static/i18n/en.json?url'
import loUrl from '@/static/i18n/lo.json?url'
import { CATALOGUE_BLOCK_ID, type ShippedCatalogues } from './catalogue-block'

export type Catalogue = Record<string, string>
export type CatalogueLanguage = 'zh' | 'en' | 'lo'

const URLS: Record<Exclude<CatalogueLanguage, 'zh'>, string> = { en: enUrl, lo: loUrl }

/** pauses before the second and third attempt: a phone that lost the network for a moment gets it back */
export const RETRY_DELAYS_MS = [800, 2000] as const

function isCatalogue(value: unknown): value is Catalogue {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The shipped texts; a page without the block (it is written by every build) starts with none. */
export function readShippedCatalogues(doc: Document | undefined = globalThis.document): Partial<Record<CatalogueLanguage, Catalogue>> {
  const text = doc?.getElementById(CATALOGUE_BLOCK_ID)?.textContent
  if (!text) return {}
  try {
    const data = JSON.parse(text) as Partial<ShippedCatalogues>
    const out: Partial<Record<CatalogueLanguage, Catalogue>> = {}
    for (const lang of ['zh', 'en', 'lo'] as const) if (isCatalogue(data[lang])) out[lang] = data[lang]
    return out
  } catch {
    return {}
  }
}

/** Catalogues known before anything is fetched: all of zh, and the unavailable-notice of en and lo. */
export const initialCatalogues = readShippedCatalogues()

/**
 * How long a language may take to arrive, every attempt together: the start
 * waits for it (and a switch shows it only once it is there), so a request
 * that hangs must not keep the app from starting. Then zh texts stand in.
 */
export const CATALOGUE_TIME_LIMIT_MS = 4000

async function fetchCatalogue(url: string, lang: CatalogueLanguage, signal: AbortSignal): Promise<Catalogue> {
  const res = await fetch(url, { signal })
  if (!res.ok) throw new Error(`catalogue ${lang}: HTTP ${res.status}`)
  const data: unknown = await res.json()
  if (!isCatalogue(data)) throw new Error(`catalogue ${lang}: not a record`)
  return data
}

/** Waits `ms`, or less when `signal` aborts first. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms)
    signal.addEventListener('abort', () => {
      clearTimeout(timer)
      resolve()
    })
  })
}

/** A language's whole catalogue; rejects once every attempt has failed or the time limit is over. */
export async function loadCatalogue(lang: CatalogueLanguage): Promise<Catalogue> {
  if (lang === 'zh') return initialCatalogues.zh ?? {}
  const limit = new AbortController()
  const timeUp = new Error(`catalogue ${lang}: no answer within ${CATALOGUE_TIME_LIMIT_MS} ms`)
  const timer = setTimeout(() => limit.abort(timeUp), CATALOGUE_TIME_LIMIT_MS)
  let lastError: unknown = timeUp
  try {
    for (let attempt = 0; attempt <= RETRY_DELAYS_MS.length && !limit.signal.aborted; attempt++) {
      if (attempt > 0) await pause(RETRY_DELAYS_MS[attempt - 1], limit.signal)
      if (limit.signal.aborted) break
      try {
        return await fetchCatalogue(URLS[lang], lang, limit.signal)
      } catch (err) {
        lastError = limit.signal.aborted ? timeUp : err
      }
    }
    throw lastError
  } finally {
    clearTimeout(timer)
  }
}

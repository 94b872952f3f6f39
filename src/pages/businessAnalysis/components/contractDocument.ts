/**
 * Opening a contract's document. The address is server data, so only an
 * absolute web address is fetched, without the session's headers (it may lie
 * on another host). A new context is opened within the tap, before anything
 * is awaited, so that no popup blocker can swallow it, and is led to the file
 * once it is in: a PDF is shown as a PDF; any other file is handed over as a
 * download with its own name and type, so that nothing it holds ever runs as
 * a page of this app. A host that does not answer at all ends with the app's
 * own message.
 */
import { downloadFile, isReachable, openDocument, openWebLink, showToast } from '@/platform'
import { beginLoading, endLoading } from '@/core/request/loading'

/** A download that has not finished by then is given up, like any request. */
export const DOCUMENT_TIMEOUT_MS = 30000
/** how long an opened document's address stays readable */
const DOCUMENT_URL_LIFE_MS = 60000
/** where a PDF must name itself: "%PDF-" within its first 1024 bytes */
const PDF_HEAD_BYTES = 1024

export const CONTRACT_TEXTS = {
  loading: '加载中',
  badAddress: '合同文件地址无效',
  failed: '合同文件打开失败',
} as const

/** Only an absolute web address is fetched: a contract address is server data. */
export function webAddress(filePath: unknown): string | null {
  try {
    const url = new URL(String(filePath ?? '').trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/** The file's own name: the last part of its address's path ("HT-2026-004.pdf"). */
export function documentName(address: string): string {
  try {
    const last = new URL(address).pathname.split('/').filter(Boolean).pop() ?? ''
    const name = decodeURIComponent(last).replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').trim()
    return name || 'contract'
  } catch {
    return 'contract'
  }
}

export async function isPdf(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, PDF_HEAD_BYTES).arrayBuffer())
  const text = String.fromCharCode(...head)
  return text.includes('%PDF-')
}

/** A blank context, opened now, that cannot reach back into the app; null where the browser refuses one. */
function openBlankContext(): Window | null {
  const target = window.open('', '_blank')
  if (!target) return null
  try {
    target.opener = null
    target.document.title = CONTRACT_TEXTS.loading
    target.document.body.textContent = `${CONTRACT_TEXTS.loading}…`
  } catch {
    // a context of another origin: it is still ours to lead
  }
  return target
}

function lead(target: Window | null, address: string, opener: (address: string) => void): void {
  if (target && !target.closed) target.location.replace(address)
  else opener(address)
}

function saveFile(file: Blob, name: string): void {
  const href = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = href
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(href), DOCUMENT_URL_LIFE_MS)
}

class DocumentTimeout extends Error {}

function inTime<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DocumentTimeout('contract download timed out')), DOCUMENT_TIMEOUT_MS)
  })
  return Promise.race([work, late]).finally(() => clearTimeout(timer))
}

/** Downloads a contract from the address the server gave and opens it (see above). */
export async function previewPdf(filePath: string): Promise<void> {
  const address = webAddress(filePath)
  if (!address) {
    showToast({ title: CONTRACT_TEXTS.badAddress, icon: 'none', duration: 2000 })
    return
  }
  const target = openBlankContext()
  // the shared counter: a request ending meanwhile must not take this indicator away, nor this one theirs
  const call = {}
  beginLoading(call, CONTRACT_TEXTS.loading, false)
  try {
    let downloaded: { tempFilePath: string; statusCode: number }
    try {
      downloaded = await inTime(downloadFile(address))
    } catch (err) {
      if (err instanceof DocumentTimeout) throw err
      // a host that cannot be reached ends here with our own message, not the browser's error page
      if (!(await inTime(isReachable(address)))) throw new Error('contract host cannot be reached')
      // a host that does not let this app read the file still serves it to the browser itself
      lead(target, address, (one) => void openWebLink(one))
      return
    }
    const { tempFilePath, statusCode } = downloaded
    const file = await (await fetch(tempFilePath)).blob()
    URL.revokeObjectURL(tempFilePath)
    if (statusCode < 200 || statusCode >= 300) throw new Error(`contract download answered ${statusCode}`)
    if (await isPdf(file)) {
      const pdf = URL.createObjectURL(new Blob([file], { type: 'application/pdf' }))
      lead(target, pdf, openDocument)
      setTimeout(() => URL.revokeObjectURL(pdf), DOCUMENT_URL_LIFE_MS)
    } else {
      target?.close()
      saveFile(file, documentName(address))
    }
  } catch (err) {
    console.warn('contract document could not be opened', err)
    target?.close()
    showToast({ title: CONTRACT_TEXTS.failed, icon: 'none', duration: 2000 })
  } finally {
    endLoading(call)
  }
}

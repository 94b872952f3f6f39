/** Device services of the phone runtime, served by the browser. */

/** The app is drawn in a column of at most this width on wide screens. */
export const MAX_APP_WIDTH = 480

/** The status bar's inset, read once: reading it lays out the page, which on a freshly drawn page costs a whole frame. */
let statusBarInset: number | null = null

if (typeof window !== 'undefined') {
  // the inset only changes when the phone turns
  window.addEventListener('resize', () => {
    statusBarInset = null
  })
}

function statusBarHeight(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  if (statusBarInset === null) {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)'
    document.body.appendChild(probe)
    statusBarInset = probe.getBoundingClientRect().height || 0
    probe.remove()
  }
  return statusBarInset
}

export interface WindowInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
}

export function getWindowInfo(): WindowInfo {
  const width = typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, MAX_APP_WIDTH)
  const height = typeof window === 'undefined' ? 667 : window.innerHeight
  return {
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
    statusBarHeight: statusBarHeight(),
  }
}

export async function setClipboardData(data: string): Promise<void> {
  await navigator.clipboard.writeText(data)
}

/** Full-screen picture preview; its code loads on first use, off the first screen. */
export async function previewImage(options: { urls: string[]; current?: number | string }): Promise<void> {
  const start = typeof options.current === 'string' ? Math.max(0, options.urls.indexOf(options.current)) : (options.current ?? 0)
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  showImagePreview({ images: options.urls, startPosition: start, closeable: true })
}

export interface ChosenFile {
  path: string
  size: number
  name: string
  type: string
  file: File
}

/** Opens the browser's file chooser; settles with an empty list when the user cancels. */
export function chooseFiles(options: { accept?: string; multiple?: boolean; capture?: boolean } = {}): Promise<ChosenFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (options.accept) input.accept = options.accept
    input.multiple = !!options.multiple
    if (options.capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).map((file) => ({
        path: URL.createObjectURL(file),
        size: file.size,
        name: file.name,
        type: file.type,
        file,
      }))
      input.remove()
      resolve(files)
    })
    input.addEventListener('cancel', () => {
      input.remove()
      resolve([])
    })
    document.body.appendChild(input)
    input.click()
  })
}

export function chooseImage(options: { count?: number } = {}): Promise<ChosenFile[]> {
  return chooseFiles({ accept: 'image/*', multiple: (options.count ?? 9) > 1 })
}

/** Opens a downloaded document in a new browser context. */
export function openDocument(filePath: string): void {
  window.open(filePath, '_blank', 'noopener')
}

/** Web links open only when they are http(s), in a new context without access to this one. */
export function openWebLink(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url, location.href)
  } catch {
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
  window.open(parsed.href, '_blank', 'noopener,noreferrer')
  return true
}

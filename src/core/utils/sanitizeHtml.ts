/**
 * Server HTML (goods descriptions, agreements, articles) reduced to what can
 * be shown without running anything: no scripts, handlers, frames or forms;
 * links only to web, mail and phone addresses, opened in a new context; images
 * from web addresses, relative paths or data:image only, loaded lazily.
 */
import createDOMPurify, { type DOMPurify, type UponSanitizeAttributeHookEvent } from 'dompurify'

const FORBID_TAGS = [
  'script', 'noscript', 'template', 'style', 'link', 'meta', 'base',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'datalist', 'keygen',
]
const FORBID_ATTR = ['srcset', 'action', 'formaction', 'ping']

/** Web, mail and phone addresses, and addresses without a scheme (relative paths). */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const LINK_TARGET = /^(?:https?|mailto|tel):/i
const URI_ATTRS = new Set(['src', 'href', 'xlink:href', 'poster', 'background', 'cite', 'longdesc'])
const WHITESPACE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g

const IMAGE_STYLE = 'max-width:100%;height:auto'

/** CSS text as the browser would read it: comments gone, escapes such as "\73" decoded. */
function cssPlain(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_, hex: string) => String.fromCodePoint(Number.parseInt(hex, 16) || 0xfffd))
    .replace(/\\(.)/g, '$1')
    .replace(WHITESPACE, '')
    .toLowerCase()
}

function safeCssUrl(target: string): boolean {
  const url = target.replace(/^['"]|['"]$/g, '')
  return /^(?:https?:|data:image\/)/.test(url) || !/^[a-z][a-z0-9+.-]*:/.test(url)
}

/** A declaration that could run code, load a binding or pull in another sheet. */
function dangerousDeclaration(declaration: string): boolean {
  const plain = cssPlain(declaration)
  if (/expression\(|javascript:|vbscript:|livescript:|-moz-binding|behavior:|@import/.test(plain)) return true
  for (const m of plain.matchAll(/url\(([^)]*)\)?/g)) {
    if (!safeCssUrl(m[1])) return true
  }
  return false
}

/** The style text without its dangerous declarations. */
export function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d && !dangerousDeclaration(d))
    .join(';')
}

let purifier: DOMPurify | null = null

function onAttribute(_node: Element, data: UponSanitizeAttributeHookEvent): void {
  if (data.attrName === 'style') {
    data.attrValue = cleanStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
    return
  }
  if (URI_ATTRS.has(data.attrName)) {
    const compact = data.attrValue.replace(WHITESPACE, '')
    // the kit's defaults let data: through on media; only pictures may be inline
    if (/^data:/i.test(compact) && !/^data:image\//i.test(compact)) data.keepAttr = false
  }
}

function afterAttributes(node: Element): void {
  const tag = node.nodeName.toLowerCase()
  if (tag === 'a' || tag === 'area') {
    const href = (node.getAttribute('href') ?? '').trim()
    if (href && LINK_TARGET.test(href)) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else {
      // relative links would move this app's own page; they are kept as plain text
      node.removeAttribute('href')
      node.removeAttribute('target')
    }
    return
  }
  if (node.hasAttribute('target')) node.removeAttribute('target')
  if (tag === 'img') {
    node.setAttribute('loading', 'lazy')
    node.setAttribute('decoding', 'async')
    const style = node.getAttribute('style')
    node.setAttribute('style', style ? `${style};${IMAGE_STYLE}` : IMAGE_STYLE)
  }
}

function getPurifier(): DOMPurify {
  if (!purifier) {
    // an instance of our own, so the hooks below never affect another user of the library
    purifier = createDOMPurify(window)
    purifier.addHook('uponSanitizeAttribute', onAttribute)
    purifier.addHook('afterSanitizeAttributes', afterAttributes)
  }
  return purifier
}

/** The HTML with everything that could run or navigate away removed. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return getPurifier().sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  })
}

// The pictures of the stand-in storefront, drawn from the catalogue: goods views,
// brand cards, banners, scene and zone backgrounds, category icons and review photos.
import { drawKind } from './kinds.mjs'

/**
 * The family names use single quotes because the whole list is placed inside double-quoted SVG
 * attributes.
 */
const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"

/**
 * Applied after `fit`, never before: cutting escaped text could split an entity such as `&amp;`
 * and spoil the SVG.
 */
export const esc = (s) =>
  String(s ?? '').replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch])

/**
 * Accepts only the six-digit form, because `mix` cuts the colour into three pairs. A short '#fff'
 * or a missing value gives the fallback.
 */
function hex(value, fallback = '#3a6ea5') {
  return /^#[0-9a-f]{6}$/i.test(value ?? '') ? value : fallback
}
/**
 * Moves each channel towards 255 or 0 by `amount`: 0 keeps the colour, 1 reaches the target.
 * '#3a6ea5' with 'white' and 0.25 gives '#6b92bc'. Any target other than 'white' counts as black.
 */
function mix(color, target, amount) {
  const c = hex(color)
  const parts = [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))
  const t = target === 'white' ? 255 : 0
  return `#${parts.map((p) => Math.round(p + (t - p) * amount).toString(16).padStart(2, '0')).join('')}`
}

/**
 * Gradients `m` and `d` are fixed greys, while `a` and `bg` follow the colour. A non-empty `id`
 * must be passed to `art` as well, or the drawing refers to gradients that do not exist.
 */
function defs(color, id = '') {
  return `<defs>
<linearGradient id="m${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f3f5f8"/><stop offset="1" stop-color="#aeb8c4"/></linearGradient>
<linearGradient id="d${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6b7785"/><stop offset="1" stop-color="#343c47"/></linearGradient>
<linearGradient id="a${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${mix(color, 'white', 0.25)}"/><stop offset="1" stop-color="${mix(color, 'black', 0.15)}"/></linearGradient>
<radialGradient id="bg${id}" cx=".5" cy=".42" r=".7"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${mix(color, 'white', 0.86)}"/></radialGradient>
</defs>`
}

/** Text that fits a width: wide (CJK) characters count twice. */
export function fit(label, maxUnits) {
  let units = 0
  let out = ''
  // Walks by code point, so a character outside the basic plane is never cut in half.
  for (const ch of String(label ?? '')) {
    units += ch.codePointAt(0) > 0x2e80 ? 2 : 1.2
    // The ellipsis is added on top of the units already used. With 8 units 'ABCDEFG' becomes
    // 'ABCDEF…': six letters take 7.2 and the seventh would reach 8.4.
    if (units > maxUnits) return `${out}…`
    out += ch
  }
  return out
}

function svg(w, h, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

function art(kind, x, y, scale, id = '') {
  // the drawings refer to the gradients as m, d, a: point them at this picture's own
  const drawing = drawKind(kind).replace(/url\(#([mda])\)/g, `url(#$1${id})`)
  // The drawing is scaled first and then moved, so `x` and `y` are in the units of the surrounding
  // picture.
  return `<g transform="translate(${x} ${y}) scale(${scale})">${drawing}</g>`
}

/** A goods picture: 1 the product, 2 a close view with its size, 3 its packaging, 4 a set. */
export function goodsPicture(goods, view) {
  // View 2, 3 and 4 return from their own branch; any other value falls through to the plain
  // product picture at the end.
  const c = hex(goods.color)
  const brand = esc(fit(goods.brandNameEn ?? goods.brandName ?? '', 20))
  const model = esc(fit(goods.model ?? goods.code ?? '', 24))
  // top right: the detail page's back button sits top left over the picture
  const badgeWidth = Math.max(120, brand.length * 13.5 + 40)
  // The right edge stays at 572 and the badge grows to the left: ten plain letters give a width of
  // 175 and `x` 397. Five would give 107.5 and are raised to the minimum of 120.
  const badge = `<rect x="${572 - badgeWidth}" y="28" rx="18" width="${badgeWidth}" height="36" fill="${c}"/>
<text x="${590 - badgeWidth}" y="53" fill="#fff" font-family="${FONT}" font-size="19" font-weight="700" letter-spacing="1">${brand}</text>`
  const caption = `<text x="300" y="548" fill="#1f2933" font-family="${FONT}" font-size="30" font-weight="700" text-anchor="middle">${model}</text>`
  if (view === 2) {
    const spec = esc(fit(goods.specificationNameEn ?? goods.specificationName ?? '', 34))
    // SVG paints in document order: the white box covers the middle of the measuring line so that
    // the size can be read on top of it.
    return svg(600, 600, `${defs(c)}<rect width="600" height="600" fill="#f6f8fb"/>
<g opacity=".5" stroke="#d9dee6">${Array.from({ length: 11 }, (_, i) => `<path d="M${i * 60} 0v600M0 ${i * 60}h600"/>`).join('')}</g>
${art(goods.kind, 90, 70, 2.1)}
<path d="M90 520h420M90 508v24M510 508v24" stroke="${c}" stroke-width="4"/>
<rect x="170" y="490" width="260" height="44" rx="8" fill="#fff"/>
<text x="300" y="520" fill="${c}" font-family="${FONT}" font-size="24" font-weight="700" text-anchor="middle">${spec}</text>${badge}`)
  }
  if (view === 3) {
    const code = esc(fit(goods.code ?? '', 26))
    // The faces of the carton are painted one over another, then the label, and last a small
    // drawing of the product in front.
    return svg(600, 600, `${defs(c)}<rect width="600" height="600" fill="url(#bg)"/>
<path d="M120 220l180-80 180 80v220l-180 80-180-80z" fill="#e8d2a8"/>
<path d="M120 220l180 80 180-80" fill="none" stroke="#c9a86a" stroke-width="4"/><path d="M300 300v220" stroke="#c9a86a" stroke-width="4"/>
<path d="M120 220l180-80 180 80-180 80z" fill="#f1dfbb"/><path d="M210 180l180 80" stroke="#d8bd86" stroke-width="22"/>
<path d="M300 300l180-80v220l-180 80z" fill="#dcc295"/>
<g transform="translate(152 330) skewY(24)"><rect width="120" height="84" rx="8" fill="#fff"/><rect width="120" height="24" rx="8" fill="${c}"/>
<text x="60" y="56" fill="#1f2933" font-family="${FONT}" font-size="14" font-weight="700" text-anchor="middle">${brand}</text>
<text x="60" y="74" fill="#5f6b7a" font-family="monospace" font-size="11" text-anchor="middle">${code}</text></g>
${art(goods.kind, 340, 300, 0.62)}${badge}`)
  }
  if (view === 4) {
    // Of the three copies the upper one comes last and so overlaps the other two.
    return svg(600, 600, `${defs(c)}<rect width="600" height="600" fill="url(#bg)"/>
<ellipse cx="300" cy="470" rx="230" ry="30" fill="#000" opacity=".06"/>
${art(goods.kind, 40, 190, 1.2)}${art(goods.kind, 330, 190, 1.2)}${art(goods.kind, 170, 90, 1.3)}${badge}${caption}`)
  }
  return svg(600, 600, `${defs(c)}<rect width="600" height="600" fill="url(#bg)"/>
<ellipse cx="300" cy="468" rx="190" ry="26" fill="#000" opacity=".07"/>
${art(goods.kind, 110, 90, 1.9)}${badge}${caption}`)
}

/** The brand's picture for the phone: its mark and name on a card. */
export function brandPicture(brand, kind) {
  const c = hex(brand.color)
  // Eight units hold four CJK characters before the name is cut.
  const name = esc(fit(brand.brandName, 8))
  const en = esc(fit(brand.brandNameEn, 18))
  return svg(320, 200, `${defs(c)}<rect width="320" height="200" rx="24" fill="#fff"/>
<rect width="320" height="200" rx="24" fill="${mix(c, 'white', 0.9)}"/>
<circle cx="160" cy="74" r="46" fill="url(#a)"/>${art(kind, 128, 42, 0.32)}
<text x="160" y="152" fill="#1f2933" font-family="${FONT}" font-size="30" font-weight="700" text-anchor="middle">${name}</text>
<text x="160" y="182" fill="${mix(c, 'black', 0.2)}" font-family="${FONT}" font-size="17" font-weight="600" letter-spacing="2" text-anchor="middle">${en}</text>`)
}

/** A round icon of a kind (brand types, categories). */
export function iconPicture(kind, color) {
  // Has its own fallback colour, unlike the other pictures, which take the default of `hex`.
  const c = hex(color, '#ff4561')
  return svg(200, 200, `${defs(c)}<circle cx="100" cy="100" r="96" fill="${mix(c, 'white', 0.88)}"/>${art(kind, 30, 30, 0.7)}`)
}

/** A wide picture with a headline: banners, zone headers, scene cards. */
export function widePicture({ title, subtitle, color, kind, width = 750, height = 320 }) {
  // The art takes a square at the right and the text what is left. At 750 by 320 the art is 256
  // wide, the title size 42 and `textWidth` 414.
  const c = hex(color)
  const artSize = height * 0.8
  const titleSize = Math.round(height * 0.13)
  const subSize = Math.round(height * 0.065)
  const textWidth = width - artSize - 80
  // A unit is half the font size, since a wide character counts 2 and fills about one em. The 414
  // above over 21 gives 19.7 units, or nine CJK characters a line.
  const titleLines = title ? wrap(title, textWidth / (titleSize / 2), 2) : []
  const subLines = subtitle ? wrap(subtitle, textWidth / (subSize / 2), 2) : []
  // The height of both text groups, needed before drawing to centre them as one block.
  const blockHeight = titleLines.length * titleSize * 1.2 + (subLines.length ? 12 + subLines.length * subSize * 1.35 : 0)
  // `y` is a baseline in SVG, so the first line starts one font size below the top of the block.
  let y = (height - blockHeight) / 2 + titleSize
  const texts = []
  for (const line of titleLines) {
    texts.push(`<text x="44" y="${y.toFixed(0)}" fill="#fff" font-family="${FONT}" font-size="${titleSize}" font-weight="800">${esc(line)}</text>`)
    y += titleSize * 1.2
  }
  // Takes back the extra leading left by the last title line, then adds the gap of 12 and a little
  // room for the smaller type.
  y += 12 - titleSize * 0.2 + subSize * 0.2
  for (const line of subLines) {
    texts.push(`<text x="44" y="${y.toFixed(0)}" fill="#fff" opacity=".92" font-family="${FONT}" font-size="${subSize}">${esc(line)}</text>`)
    y += subSize * 1.35
  }
  // Gradient `w` exists only in this picture, beside those of `defs`. The two pale circles come
  // before art and text and stay behind them.
  return svg(width, height, `${defs(c)}
<linearGradient id="w" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${mix(c, 'black', 0.05)}"/><stop offset="1" stop-color="${mix(c, 'white', 0.3)}"/></linearGradient>
<rect width="${width}" height="${height}" fill="url(#w)"/>
<circle cx="${width - artSize * 0.55}" cy="${height * 0.5}" r="${height * 0.56}" fill="#fff" opacity=".12"/>
<circle cx="${width - height * 0.15}" cy="${height * 0.05}" r="${height * 0.28}" fill="#fff" opacity=".08"/>
${art(kind, width - artSize - 24, (height - artSize) / 2, artSize / 200)}
${texts.join('')}`)
}

/** Lines of at most `maxUnits` (see `fit`), broken between words where there are any; the last line is cut. */
export function wrap(label, maxUnits, maxLines) {
  // Splits after whitespace, which stays with the word before it, and on both sides of each wide
  // character, so CJK text can break anywhere.
  const words = String(label ?? '').split(/(?<=\s)|(?=[\u2e80-\uffff])|(?<=[\u2e80-\uffff])/u)
  const lines = ['']
  // Must weigh characters as `fit` does, or lines accepted here would be cut again at the end.
  const width = (t) => [...t].reduce((u, ch) => u + (ch.codePointAt(0) > 0x2e80 ? 2 : 1.2), 0)
  for (const word of words) {
    const last = lines[lines.length - 1]
    // An empty line takes any word, even one that is too wide; the final `fit` shortens it.
    if (width(last + word) <= maxUnits || last === '') lines[lines.length - 1] = last + word
    else if (lines.length < maxLines) lines.push(word.trimStart())
    else {
      // The overflowing word is added on purpose so that `fit` has something to cut and sets the
      // ellipsis. 'red green blue' with 8 units and 2 lines gives 'red' and 'green …'; the rest is
      // dropped.
      lines[lines.length - 1] = fit(`${last}${word}`, maxUnits)
      break
    }
  }
  return lines.map((l) => fit(l.trim(), maxUnits))
}

/** A picture taken by a buyer: the goods on a workbench. */
export function reviewPicture(goods, n) {
  // `n` varies the picture in a repeatable way: it picks one of four bench tones and one of three
  // offsets. With 4 that is the first tone and `x` 80.
  const c = hex(goods.color)
  const tones = ['#d9c7a7', '#c8ced6', '#b9c4b0', '#d6cbc1']
  return svg(400, 400, `${defs(c)}<rect width="400" height="400" fill="${tones[n % tones.length]}"/>
<rect y="260" width="400" height="140" fill="#000" opacity=".08"/>
<ellipse cx="200" cy="320" rx="140" ry="22" fill="#000" opacity=".12"/>
${art(goods.kind, 70 + (n % 3) * 10, 70, 1.3)}`)
}

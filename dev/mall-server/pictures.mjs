// Pictures the stand-in server draws itself: a light card in the given colour with a simple
// line drawing of the kind of goods and its label, so that seed data never needs files
// from elsewhere. Served at /mall-img/<kind>.svg?t=<label>&s=<sub line>&c=<hex>.

const esc = (s) =>
  String(s).replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch])

/**
 * Takes three or six hex digits without the leading "#": 'fff' gives '#fff', while '#fff', 'ffff'
 * and an empty value give the default blue.
 */
function colour(value) {
  // The result goes unescaped into the stylesheet and the gradient, so this test must keep letting
  // nothing but hex digits through.
  return /^[0-9a-f]{3}([0-9a-f]{3})?$/i.test(value || '') ? `#${value}` : '#3a6ea5'
}

// Drawings in a 200 x 200 box, stroked in the card's colour.
const DRAWINGS = {
  bearing: `<circle cx="100" cy="100" r="78" class="f"/><circle cx="100" cy="100" r="78"/><circle cx="100" cy="100" r="34"/>
    ${[0, 45, 90, 135, 180, 225, 270, 315]
      .map((a) => {
        const r = (a * Math.PI) / 180
        return `<circle cx="${(100 + 56 * Math.cos(r)).toFixed(1)}" cy="${(100 + 56 * Math.sin(r)).toFixed(1)}" r="12" class="s"/>`
      })
      .join('')}`,
  fastener: `<path d="M62 38h76l16 26-16 26H62L46 64z" class="f"/><path d="M62 38h76l16 26-16 26H62L46 64z"/>
    <path d="M78 90v78M122 90v78M78 168h44"/>${[104, 122, 140, 158].map((y) => `<path d="M78 ${y}l44-10"/>`).join('')}`,
  valve: `<path d="M24 92h44v44H24zM132 92h44v44h-44z" class="f"/><path d="M24 92h44v44H24zM132 92h44v44h-44z"/>
    <path d="M68 100l64 28M68 128l64-28" /><path d="M100 114V58"/><path d="M64 50h72" /><circle cx="100" cy="50" r="8" class="s"/>`,
  motor: `<rect x="36" y="58" width="110" height="88" rx="14" class="f"/><rect x="36" y="58" width="110" height="88" rx="14"/>
    ${[74, 90, 106, 122].map((y) => `<path d="M48 ${y}h86"/>`).join('')}<path d="M146 94h32v16h-32"/><path d="M56 146v20h70v-20"/>`,
  profile: `<path d="M50 50h100v100H50z" class="f"/><path d="M50 50h100v100H50z"/><path d="M84 50v22h32V50M84 150v-22h32v22M50 84h22v32H50M150 84h-22v32h22"/>
    <circle cx="100" cy="100" r="14"/>`,
  ppe: `<path d="M40 128c0-44 26-74 60-74s60 30 60 74z" class="f"/><path d="M40 128c0-44 26-74 60-74s60 30 60 74z"/>
    <path d="M28 128h144v16H28zM88 56v30M112 56v30"/>`,
  tool: `<path d="M60 150l58-58" /><path d="M118 92c-10-22 4-48 30-50l-12 20 8 16 18 4 14-16c4 26-22 44-46 34"/>
    <rect x="34" y="140" width="34" height="22" rx="6" transform="rotate(-45 51 151)" class="f"/>`,
  pipe: `<path d="M30 80h90a30 30 0 0 1 30 30v60" /><path d="M30 120h90v50"/><path d="M30 74v52M140 170h40" />`,
  electric: `<rect x="50" y="34" width="100" height="132" rx="10" class="f"/><rect x="50" y="34" width="100" height="132" rx="10"/>
    <path d="M106 56l-24 48h28l-22 48"/>`,
  chemical: `<path d="M82 36h36M88 36v46l-42 74c-4 8 2 14 10 14h88c8 0 14-6 10-14l-42-74V36" class="f"/>
    <path d="M82 36h36M88 36v46l-42 74c-4 8 2 14 10 14h88c8 0 14-6 10-14l-42-74V36"/><path d="M64 130h72"/>`,
  brand: `<circle cx="100" cy="100" r="70" class="f"/><circle cx="100" cy="100" r="70"/><path d="M66 120l34-58 34 58z"/>`,
  scene: `<path d="M28 160V90l40-26v26l40-26v26l40-26v96z" class="f"/><path d="M28 160V90l40-26v26l40-26v26l40-26v96zM150 64V34h20v126"/>`,
  avatar: `<circle cx="100" cy="78" r="34" class="f"/><circle cx="100" cy="78" r="34"/><path d="M40 168c6-34 32-52 60-52s54 18 60 52"/>`,
  goods: `<path d="M40 70l60-30 60 30v68l-60 30-60-30z" class="f"/><path d="M40 70l60 30 60-30M100 100v68M40 70l60-30 60 30v68l-60 30-60-30z"/>`,
}

/**
 * 'banner' is not among these names: it selects a layout in drawPicture, not a drawing.
 */
export const PICTURE_KINDS = Object.keys(DRAWINGS)

/** Characters that fit a line at a font size, counting wide (CJK) characters as two. */
function fitLine(label, maxUnits) {
  // Width is estimated in units, not measured. With a limit of 22, eleven wide characters fit
  // exactly and a twelfth brings the ellipsis, while nineteen Latin letters (20.9) still fit.
  let units = 0
  let out = ''
  for (const ch of label) {
    // Iterating the string by code point keeps surrogate pairs whole; their first half lies above
    // 0x2e80, so an emoji counts as 2.
    units += ch.charCodeAt(0) > 0x2e80 ? 2 : 1.1
    // The check comes before the character is added, so the one that overflows is dropped. The
    // ellipsis itself is not counted against the limit.
    if (units > maxUnits) return out + '…'
    out += ch
  }
  return out
}

/**
 * Works in the order colour, drawing, layout, texts, then assembles them into one complete SVG
 * document.
 */
export function drawPicture(kind, label, sub, hex) {
  const c = colour(hex)
  // 'banner' has no drawing of its own, so it shows the goods parcel, as unknown kinds do.
  const drawing = DRAWINGS[kind] || DRAWINGS.goods
  const wide = kind === 'banner'
  const w = wide ? 750 : 400
  const h = wide ? 320 : 400
  // Fitting comes before escaping, so the limit counts visible characters and a cut cannot split
  // an entity such as '&amp;'. On the square card a wide character at size 28 takes about 14
  // pixels per unit, so 22 units need about 308 of the 400.
  const title = esc(fitLine(label || '', wide ? 30 : 22))
  const subLine = esc(fitLine(sub || '', wide ? 44 : 30))
  // The 200 box becomes 240 wide on the banner, from x 470 to 710 of 750; on the square card it
  // stays 200, centred from 100 to 300.
  const art = wide
    ? `<g transform="translate(470 40) scale(1.2)">${drawing}</g>`
    : `<g transform="translate(100 46)">${drawing}</g>`
  // The square card leaves out an empty sub line, while the banner keeps an empty text element,
  // which draws nothing.
  const texts = wide
    ? `<text x="48" y="150" class="t" font-size="40">${title}</text><text x="48" y="200" class="u" font-size="24">${subLine}</text>`
    : `<text x="200" y="322" class="t" font-size="28" text-anchor="middle">${title}</text>` +
      (subLine ? `<text x="200" y="360" class="u" font-size="20" text-anchor="middle">${subLine}</text>` : '')
  // The class rules outrank the element rules, so shapes of class "f" get a pale fill and no
  // outline. That is why many drawings repeat a path: once with "f" for the tint, once plain for
  // the line. The "g" in the selectors keeps the strokes off the background rect, which stands
  // outside the group.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<style>g path,g circle,g rect{fill:none;stroke:${c};stroke-width:7;stroke-linecap:round;stroke-linejoin:round}
g .f{fill:${c};fill-opacity:.12;stroke:none}g .s{fill:#fff}
.t{fill:#1f2933;font-family:'Noto Sans CJK SC','PingFang SC',sans-serif;font-weight:600}.u{fill:#5f6b7a;font-family:'Noto Sans CJK SC','PingFang SC',sans-serif}</style>
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${c}" stop-opacity=".16"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#bg)"/>${art}${texts}</svg>`
}

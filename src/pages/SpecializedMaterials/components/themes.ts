/**
 * The six colour themes of the specialised-materials page, chosen by the
 * picture the home waterfall was tapped at.
 */

export interface SpecializedTheme {
  /** the picture across the top of the page */
  picture: string
  /** behind the whole page and the tabs */
  background: string
  /** text of every tab; the chosen tab's marker fades in from it */
  color: string
}

// relative: the app may be served from a sub-path
export const THEMES: readonly SpecializedTheme[] = Object.freeze([
  { picture: 'static/SpecializedMaterials/0.png', background: '#E4EDFC', color: '#2E66C5' },
  { picture: 'static/SpecializedMaterials/1.png', background: '#012444', color: '#FFFFFF' },
  { picture: 'static/SpecializedMaterials/2.png', background: '#EA2F33', color: '#FFFFFF' },
  { picture: 'static/SpecializedMaterials/3.png', background: '#FBB542', color: '#FFFFFF' },
  { picture: 'static/SpecializedMaterials/4.png', background: '#061B48', color: '#41FAFF' },
  { picture: 'static/SpecializedMaterials/5.png', background: '#A97E57', color: '#FFFFFF' },
])

/**
 * The theme number of a query value: a whole number naming one of the
 * themes ("4", 4), else null: a link with another index still opens the page,
 * only without a theme.
 */
export function themeIndex(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return null
  const index = Number(text)
  return index < THEMES.length ? index : null
}

export function themeOf(index: number | null): SpecializedTheme | null {
  return index === null ? null : (THEMES[index] ?? null)
}

/** "#2E66C5" as "rgba(46,102,197,0)": the transparent end of the marker. */
export function transparentOf(hex: string): string {
  const digits = hex.replace(/^#/, '')
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits
  if (!/^[0-9a-f]{6}$/i.test(full)) return 'rgba(0,0,0,0)'
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16))
  return `rgba(${r},${g},${b},0)`
}

/** The chosen tab's marker: from the tab colour at opacity 0 to the full colour, left to right. */
export function markerGradient(color: string): string {
  return `linear-gradient( 90deg, ${transparentOf(color)} 0%, ${color} 100%)`
}

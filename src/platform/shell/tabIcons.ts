/**
 * The tab bar's own pictures, drawn from their SVG sources inside the app: a
 * picture request each (ten of them, five at a start) would queue on a phone's
 * few connections ahead of the first screen's content. A path the table does
 * not know (a theme's own picture) is still loaded from its address.
 */
const SOURCES = import.meta.glob<string>('../../../assets/icons/tabbar/*.svg', { query: '?raw', import: 'default', eager: true })

const INLINE = new Map<string, string>(
  Object.entries(SOURCES).map(([file, svg]) => {
    const name = file.slice(file.lastIndexOf('/') + 1).replace(/\.svg$/, '')
    return [`static/tabbar/${name}.png`, `data:image/svg+xml,${encodeURIComponent(svg.trim())}`]
  }),
)

/** What an `<img>` of the tab bar shows for a picture path of the tab-bar settings. */
export function tabIconSource(path: string): string {
  return INLINE.get(path.replace(/^\/+/, '')) ?? path
}

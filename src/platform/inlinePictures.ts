/**
 * The first screen's own small pictures (tab bar, home header and scene
 * navigation), drawn from their SVG sources inside the app. Each would
 * otherwise be a request of its own, queued on a phone's few connections ahead
 * of the goods pictures; the sources are a tenth of the rasterised files. A
 * path the table does not know is loaded from its address as before.
 */
const SOURCES = import.meta.glob<string>(
  [
    '../../assets/icons/tabbar/*.svg',
    '../../assets/icons/index/{lang,icon-seach1,titleList1,titleList2,titleList3,titleList4,more1,certified,topbj}.svg',
    '../../assets/icons/index/dataList/*.svg',
  ],
  { query: '?raw', import: 'default', eager: true },
)

const INLINE = new Map<string, string>(
  Object.entries(SOURCES).map(([file, svg]) => [
    // "../../assets/icons/index/lang.svg" draws "static/index/lang.png"
    file.replace(/^.*\/assets\/icons\//, 'static/').replace(/\.svg$/, '.png'),
    `data:image/svg+xml,${encodeURIComponent(svg.trim())}`,
  ]),
)

/** What an `<img>` (or a CSS `url("...")`) shows for one of the app's picture paths. */
export function pictureSource(path: string): string {
  return INLINE.get(path.replace(/^\.?\/+/, '')) ?? path
}

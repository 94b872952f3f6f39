/**
 * The texts that ship inside index.html as a JSON data block (written by the
 * build, read at start): the whole zh catalogue, which no failed request can
 * take away, and of en and lo only the notice that their catalogue could not
 * be loaded, so that the notice itself is readable.
 */
export const CATALOGUE_BLOCK_ID = 'vk-catalogue'

/** says that the chosen language's catalogue could not be loaded and zh texts are shown */
export const CATALOGUE_UNAVAILABLE_KEY = 'components.language.1'

export type ShippedCatalogues = { zh: Record<string, string> } & Partial<Record<'en' | 'lo', Record<string, string>>>

/**
 * The block's content: JSON that is safe inside a `<script>` element (no "<"
 * can close it or open a comment; JSON.parse reads "\u003c" back as "<").
 */
export function catalogueBlockText(catalogues: ShippedCatalogues): string {
  return JSON.stringify(catalogues).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')
}

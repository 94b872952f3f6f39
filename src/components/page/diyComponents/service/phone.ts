/**
 * The call link of a designer phone number. The number is data the merchant
 * typed, so only dialling characters go into the link; anything else gives no
 * link at all rather than a link that does something other than dialling.
 */
const DIALLABLE = /^\+?[0-9][0-9 ()-]*(?:[,;#*][0-9#*]*)?$/

export function phoneHref(tel: string | number | null | undefined): string | undefined {
  const text = String(tel ?? '').trim()
  if (!text || !DIALLABLE.test(text)) return undefined
  return `tel:${text.replace(/[ ()-]/g, '')}`
}

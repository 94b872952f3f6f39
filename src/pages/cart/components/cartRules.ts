/**
 * The cart's rules without the page: rows in the page's language, the
 * selection by goods id, and the two hand-overs under "shopping" (checkout
 * lines and quotation drafts).
 */
import type { DictDataRecord } from '@/core/api/orderApi'
import type { CartLineRecord, CheckEffectiveItem, CheckoutLine, InquiryDraftLine, RecordId } from '@/core/api/trade-types'
import { inArray, looseEquals } from '@/core/utils/checks'
import { priceBeforeTax } from '@/core/utils/money'

/** 1 the shopping cart, 0 the inquiry basket; the server's basket code is one more. */
export type BasketIndex = 0 | 1

export const SHOPPING_CART: BasketIndex = 1
export const INQUIRY_BASKET: BasketIndex = 0

export function shoppingTypeOf(index: BasketIndex): '1' | '2' {
  return index === SHOPPING_CART ? '2' : '1'
}

const FIELD_SUFFIX: Record<string, string> = { en: 'En', lo: 'Lo' }

type LocalisedField = 'price' | 'name' | 'model' | 'specificationName'

/** The field's sibling of the language; the zh field where the server left the sibling empty. */
function sibling<K extends LocalisedField>(row: CartLineRecord, field: K, suffix: string): CartLineRecord[K] {
  const own = row[`${field}${suffix}`]
  return (own === undefined || own === null || own === '' ? row[field] : own) as CartLineRecord[K]
}

/** The row with `fields` of the language; in zh, with the kept name. */
function localise(row: CartLineRecord, lang: string, fields: readonly LocalisedField[]): CartLineRecord {
  const suffix = FIELD_SUFFIX[lang]
  if (!suffix) return { ...row, name: row.goodsName }
  const out = { ...row }
  for (const field of fields) Object.assign(out, { [field]: sibling(row, field, suffix) })
  return out
}

/** A list row in the page's language: price, name and model of en and lo; the kept name otherwise. */
export function localiseCartRow(row: CartLineRecord, lang: string): CartLineRecord {
  return localise(row, lang, ['price', 'name', 'model'])
}

/**
 * The line of a quantity-change answer in the page's language: name and
 * size text change with the language, the price and model stay as the
 * answer gives them.
 */
export function localiseUpdatedLine(row: CartLineRecord, lang: string): CartLineRecord {
  return localise(row, lang, ['name', 'specificationName'])
}

/** The label of the unit code, or undefined when the dictionary has no such entry. */
export function unitLabel(units: readonly DictDataRecord[], unitType: unknown): string | undefined {
  let found: string | undefined
  for (const entry of units) if (looseEquals(entry.dictValue, unitType)) found = entry.dictLabel
  return found
}

export function isChecked(checkedIds: readonly RecordId[], goodsId: RecordId): boolean {
  return inArray(goodsId, checkedIds)
}

/** Ticks a goods (at the end, in tick order) or unticks it. */
export function toggleChecked(checkedIds: readonly RecordId[], goodsId: RecordId): RecordId[] {
  return isChecked(checkedIds, goodsId) ? checkedIds.filter((id) => !looseEquals(id, goodsId)) : [...checkedIds, goodsId]
}

/** "全选": none when all are ticked, else every line's goods in list order. */
export function toggleAll(checkedIds: readonly RecordId[], list: readonly CartLineRecord[]): RecordId[] {
  return checkedIds.length === list.length ? [] : list.map((line) => line.goodsId)
}

/** The ticked goods that the list still holds, in their order. */
export function trimChecked(checkedIds: readonly RecordId[], list: readonly CartLineRecord[]): RecordId[] {
  const present = list.map((line) => line.goodsId)
  return checkedIds.filter((id) => inArray(id, present))
}

/** The ticked lines in list order. */
export function checkedLines(list: readonly CartLineRecord[], checkedIds: readonly RecordId[]): CartLineRecord[] {
  return list.filter((line) => isChecked(checkedIds, line.goodsId))
}

/** The effective check's body: the name each line shows goes as `goodsName`. */
export function effectiveCheckBody(lines: readonly CartLineRecord[]): CheckEffectiveItem[] {
  return lines.map((line) => ({ id: line.id, goodsId: line.goodsId, number: line.number, goodsName: line.name }))
}

/** A ticked cart line as the checkout takes it. */
export function toCheckoutLine(line: CartLineRecord, units: readonly DictDataRecord[]): CheckoutLine {
  const out: CheckoutLine = {
    ...line,
    orderType: looseEquals(line.goodsType, 1) ? '5' : '4',
    PriceBeforeTax: priceBeforeTax(line.price, line.taxRate),
  }
  const unit = unitLabel(units, line.unitType)
  if (unit !== undefined) out.goodUnit = unit
  return out
}

/** The quotation drafts: tick order, and for each ticked goods every line that holds it. */
export function toInquiryDraftLines(list: readonly CartLineRecord[], checkedIds: readonly RecordId[], units: readonly DictDataRecord[]): InquiryDraftLine[] {
  return checkedIds.flatMap((goodsId) =>
    list
      .filter((line) => looseEquals(line.goodsId, goodsId))
      .map((line) => {
        const draft: InquiryDraftLine = { ...line, cartId: line.id, id: line.goodsId, goodsUrl: line.images, inquiryNumber: line.number }
        const unit = unitLabel(units, line.unitType)
        if (unit !== undefined) draft.goodUnit = unit
        return draft
      }),
  )
}

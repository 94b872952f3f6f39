/**
 * The goods detail pages read a record the server writes, and the server is
 * not ours: a field may come as a number where a text belongs, as an object
 * where a list belongs, or as null. Before a page works on a record, the
 * fields it reads are brought to the forms it expects — a number that stands
 * for a text becomes that text, entries of the wrong kind leave their list, and
 * a field that cannot be read is dropped, so the page shows what it can.
 * Fields the pages do not read travel on as they came (the lease hand-over
 * carries them to the checkout).
 */
import type { GoodsRecord, LeaseGoodsRecord, RecordId } from '@/core/api/goods-types'

type Fields = Record<string, unknown>

const LANGUAGE_SUFFIXES = ['', 'En', 'Lo'] as const
const perLanguage = (...fields: string[]) => fields.flatMap((field) => LANGUAGE_SUFFIXES.map((suffix) => `${field}${suffix}`))

/** Fields shown or sent as text. */
const TEXT_FIELDS = [
  ...perLanguage('name', 'goodUnit', 'model', 'specificationName', 'details'),
  'code',
  'displayPrice',
  'currency',
  'deliveryDate',
  'categoryPath',
  'goods_name',
  'goods_image',
  'homePageType',
  'newOldDegree',
  'goodsName',
  'jumpUri',
]

/** Amounts, counts and flags: numbers or texts. */
const AMOUNT_FIELDS = [
  ...perLanguage('price'),
  'priceType',
  'minQuantity',
  'taxRate',
  'spec_type',
  'depositAmount',
  'isDiscuss',
  'inventory',
  'minDays',
  'isByUp',
  'isAppend',
]

/** Lists of tiers or bands: entries with bounds and a price. */
const BAND_FIELDS = ['goodsStepPricingList', 'postageList']

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isAmount(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
}

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined
}

/** An id the pages can put into a request path and a query. */
function isRecordId(value: unknown): value is RecordId {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0)
}

function bandOf(entry: unknown): Fields | null {
  if (!isRecord(entry) || !isAmount(entry.price)) return null
  const band: Fields = { ...entry }
  for (const bound of ['minQuantity', 'maxQuantity', 'priceLo', 'priceEn']) {
    if (band[bound] !== null && band[bound] !== undefined && !isAmount(band[bound])) delete band[bound]
  }
  return band
}

function setOrDrop(copy: Fields, field: string, value: unknown): void {
  if (value === undefined) delete copy[field]
  else copy[field] = value
}

function readFields(data: Fields): Fields {
  const copy: Fields = { ...data }
  for (const field of TEXT_FIELDS) if (field in copy) setOrDrop(copy, field, asText(copy[field]))
  for (const field of AMOUNT_FIELDS) if (field in copy) setOrDrop(copy, field, isAmount(copy[field]) ? copy[field] : undefined)
  for (const field of BAND_FIELDS) {
    if (!(field in copy)) continue
    const list = copy[field]
    setOrDrop(copy, field, Array.isArray(list) ? list.map(bandOf).filter((band) => band !== null) : undefined)
  }
  if ('images' in copy) {
    const images = copy.images
    const list = Array.isArray(images) ? images.filter((src) => typeof src === 'string') : undefined
    setOrDrop(copy, 'images', typeof images === 'string' ? images : list)
  }
  if ('payMethod' in copy) {
    const methods = copy.payMethod
    const list = Array.isArray(methods) ? methods.map(asText).filter((m): m is string => m !== undefined) : undefined
    setOrDrop(copy, 'payMethod', list ?? asText(methods))
  }
  if ('specList' in copy) {
    const specs = copy.specList
    setOrDrop(copy, 'specList', Array.isArray(specs) ? specs.filter((s) => isRecord(s) && typeof s.spec_name === 'string') : undefined)
  }
  return copy
}

/**
 * The goods (or lease goods) record in the forms the detail pages read, or
 * null when it is no goods record at all: not a record, or without an id.
 */
export function readGoodsRecord<T extends GoodsRecord | LeaseGoodsRecord = GoodsRecord>(data: unknown): T | null {
  if (!isRecord(data) || !isRecordId(data.id)) return null
  return readFields(data) as unknown as T
}

/**
 * Membership and emptiness tests shared by the store, the forms and the cart.
 */

export function isArrayType(value: unknown): value is unknown[] {
  return Array.isArray(value)
}

/** A record made with `{}` or `Object.create(null)`: not a list, date, map or class instance. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === Object.prototype || proto === null
}

/** A plain record without own keys. */
export function isEmptyObject(value: unknown): boolean {
  return isPlainObject(value) && Reflect.ownKeys(value).length === 0
}

/**
 * A list without elements, a record without keys, or any other value that is
 * false, 0, empty text, NaN or none. A list holding 0 and a record holding an
 * empty field are not empty.
 */
export function isEmpty(value: unknown): boolean {
  if (isArrayType(value)) return value.length === 0
  if (isPlainObject(value)) return isEmptyObject(value)
  return !value
}

/**
 * Equality as the server's data needs it: ids and dictionary values arrive
 * sometimes as numbers and sometimes as text, so 1 equals "1" (and "01", as
 * the JavaScript rule has it). Unlike `==`, empty text is not 0 and records
 * are never turned into text.
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a === 'number' && typeof b === 'string') return numberEqualsText(a, b)
  if (typeof a === 'string' && typeof b === 'number') return numberEqualsText(b, a)
  return false
}

function numberEqualsText(n: number, text: string): boolean {
  return text.trim() !== '' && Number(text) === n
}

/** True when an element of the list, or a field value of the record, equals the value loosely. */
export function inArray(value: unknown, listOrRecord: readonly unknown[] | Record<string, unknown> | null | undefined): boolean {
  if (!listOrRecord || typeof listOrRecord !== 'object') return false
  const items = isArrayType(listOrRecord) ? listOrRecord : Object.values(listOrRecord)
  return items.some((item) => looseEquals(item, value))
}

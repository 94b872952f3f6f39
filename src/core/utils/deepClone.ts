import { isArrayType, isPlainObject } from './checks'

/**
 * A copy of a list or a plain record in which every nested list and record is
 * copied too; other values (dates, class instances, functions) are taken over
 * as they are. A value that is neither list nor record gives undefined.
 * A record that contains itself is copied with the same loop instead of
 * recursing forever.
 */
export function deepClone<T>(value: T): T | undefined {
  if (!isArrayType(value) && !isPlainObject(value)) return undefined
  return copy(value, new Map()) as T
}

function copy(value: unknown, seen: Map<object, unknown>): unknown {
  if (isArrayType(value)) {
    const done = seen.get(value)
    if (done) return done
    const out: unknown[] = []
    seen.set(value, out)
    for (const item of value) out.push(copy(item, seen))
    return out
  }
  if (isPlainObject(value)) {
    const done = seen.get(value)
    if (done) return done
    const out: Record<string, unknown> = {}
    seen.set(value, out)
    for (const key of Object.keys(value)) out[key] = copy(value[key], seen)
    return out
  }
  return value
}

/**
 * The one way an id goes into a request path. Ids here are whole numbers or
 * long digit strings ("1765571585630146560"); anything else in a path segment
 * ("../", "?", "#", "/") would change which endpoint the call reaches, so it is
 * refused instead of sent.
 */

const ID_TEXT = /^[A-Za-z0-9_-]+$/

export class InvalidPathIdError extends Error {
  constructor(value: unknown) {
    super(`not an id for a request path: ${describe(value)}`)
    this.name = 'InvalidPathIdError'
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)
  if (typeof value === 'number') return String(value)
  return value === null ? 'null' : typeof value
}

/** The id as a percent-encoded path segment; throws `InvalidPathIdError` for anything that is not an id. */
export function pathId(value: string | number): string {
  if (typeof value === 'number') {
    // a long id that passed through a number has already lost digits: refuse it rather than ask for the wrong record
    if (!Number.isSafeInteger(value) || value < 0) throw new InvalidPathIdError(value)
    return String(value)
  }
  if (typeof value !== 'string' || !ID_TEXT.test(value)) throw new InvalidPathIdError(value)
  return encodeURIComponent(value)
}

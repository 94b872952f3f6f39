/**
 * Where the client takes the session token from. The session store registers
 * itself here when it loads, so that the client never imports the store (the
 * store calls the client to sign in, and the two would import each other).
 */
export type SessionTokenProvider = () => string

let provider: SessionTokenProvider = () => ''

/** Registers the source of the token; until one is registered calls go without a session. */
export function provideSessionToken(source: SessionTokenProvider): void {
  provider = source
}

/** The token of the current session; '' when signed out. */
export function sessionToken(): string {
  return provider()
}

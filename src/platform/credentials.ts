/**
 * The protected credential store for the remembered login password: the
 * browser's password manager, reached through the Credential Management API.
 * Where the browser has no `PasswordCredential` (Firefox, Safari, insecure
 * origins, tests), nothing is remembered: a password never goes to plain
 * storage. Each entry is filed under its login name, so a password is only
 * ever handed back for the name it was stored with.
 *
 * The API has no way to delete an entry (that stays the user's call in the
 * browser's password manager); forgetting turns off the silent hand-back, and
 * the login form asks for the password only of the name it remembers.
 */

/** What a browser's password credential gives back. */
interface PasswordCredentialLike {
  readonly id: string
  readonly type: string
  readonly password?: string
}

interface PasswordCredentialInit {
  id: string
  password: string
  name?: string
}

type PasswordCredentialConstructor = new (init: PasswordCredentialInit) => PasswordCredentialLike

interface PasswordCredentialsContainer {
  get(options: { password: true; mediation: 'silent' }): Promise<PasswordCredentialLike | null>
  store(credential: PasswordCredentialLike): Promise<unknown>
  preventSilentAccess?(): Promise<void>
}

function passwordCredential(): PasswordCredentialConstructor | null {
  const ctor = (globalThis as { PasswordCredential?: unknown }).PasswordCredential
  return typeof ctor === 'function' ? (ctor as PasswordCredentialConstructor) : null
}

function container(): PasswordCredentialsContainer | null {
  if (typeof navigator === 'undefined') return null
  const credentials = (navigator as { credentials?: unknown }).credentials
  if (!credentials || typeof (credentials as PasswordCredentialsContainer).get !== 'function') return null
  return credentials as PasswordCredentialsContainer
}

/** Whether this browser can keep a password in its protected store. */
export function canRememberPassword(): boolean {
  return passwordCredential() !== null && container() !== null
}

/**
 * Files the password under the login name. The browser may ask the user
 * whether to save it. Settles with whether it was handed to the store; never
 * rejects.
 */
export async function rememberPassword(loginName: string, password: string): Promise<boolean> {
  const Ctor = passwordCredential()
  const store = container()
  // the API refuses empty ids and passwords
  if (!Ctor || !store || loginName === '' || password === '') return false
  try {
    await store.store(new Ctor({ id: loginName, password }))
    return true
  } catch {
    return false
  }
}

/**
 * The password filed under the login name, or '' when there is none, the
 * browser hands back another name's entry, or the store is unavailable.
 * Asks without any prompt; never rejects.
 */
export async function rememberedPassword(loginName: string): Promise<string> {
  const store = container()
  if (!passwordCredential() || !store || loginName === '') return ''
  try {
    const credential = await store.get({ password: true, mediation: 'silent' })
    if (!credential || credential.type !== 'password' || credential.id !== loginName) return ''
    return typeof credential.password === 'string' ? credential.password : ''
  } catch {
    return ''
  }
}

/** Stops the store from handing a password back without the user; never rejects. */
export async function forgetPassword(): Promise<void> {
  const store = container()
  if (!passwordCredential() || !store || typeof store.preventSilentAccess !== 'function') return
  try {
    await store.preventSilentAccess()
  } catch {
    // nothing more can be done from the page
  }
}

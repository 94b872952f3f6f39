/**
 * Test-only: a browser password store as the Credential Management API
 * offers it (one entry per id, silent hand-back, prevent-silent flag),
 * installed on the test window.
 */
export interface FakePasswordStore {
  entries: Map<string, string>
  /** set by preventSilentAccess, cleared by a save */
  preventSilent: boolean
  /** every call rejects, as a browser that refuses would */
  failing: boolean
  /** the mediation of every ask, oldest first */
  asks: string[]
  /** while true, asks wait until `answerAsks` */
  slow: boolean
  answerAsks(): void
}

let installed = false

export function installPasswordStore(seed: Record<string, string> = {}): FakePasswordStore {
  const store: FakePasswordStore = { entries: new Map(Object.entries(seed)), preventSilent: false, failing: false, asks: [], slow: false, answerAsks: () => {} }
  const waiting: (() => void)[] = []
  store.answerAsks = () => {
    for (const go of waiting.splice(0)) go()
  }
  class PasswordCredential {
    readonly type = 'password'
    readonly id: string
    readonly password: string
    constructor(init: { id: string; password: string }) {
      if (!init.id || !init.password) throw new TypeError('id and password are required')
      this.id = init.id
      this.password = init.password
    }
  }
  const credentials = {
    async store(credential: PasswordCredential) {
      if (store.failing) throw new DOMException('refused', 'NotAllowedError')
      store.entries.set(credential.id, credential.password)
      store.preventSilent = false
      return credential
    },
    async get(options: { password?: boolean; mediation?: string }) {
      if (store.failing) throw new DOMException('refused', 'NotAllowedError')
      store.asks.push(options.mediation ?? 'optional')
      if (store.slow) await new Promise<void>((go) => waiting.push(go))
      // a silent ask gets an entry only when the choice is unambiguous
      if (!options.password || store.preventSilent || store.entries.size !== 1) return null
      const [[id, password]] = [...store.entries]
      return new PasswordCredential({ id, password })
    },
    async preventSilentAccess() {
      if (store.failing) throw new DOMException('refused', 'NotAllowedError')
      store.preventSilent = true
    },
  }
  Object.defineProperty(globalThis, 'PasswordCredential', { value: PasswordCredential, configurable: true, writable: true })
  Object.defineProperty(navigator, 'credentials', { value: credentials, configurable: true, writable: true })
  installed = true
  return store
}

export function removePasswordStore(): void {
  if (!installed) {
    Reflect.deleteProperty(globalThis, 'PasswordCredential')
    return
  }
  Reflect.deleteProperty(globalThis, 'PasswordCredential')
  Reflect.deleteProperty(navigator, 'credentials')
  installed = false
}

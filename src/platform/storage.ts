/**
 * Synchronous key-value storage over localStorage. Values keep their type
 * (text, number, flag, record) because each is stored as JSON inside a small
 * envelope; a missing or unreadable entry reads as empty text, like the phone
 * runtime's storage, so that a corrupt value never breaks start-up.
 */
const PREFIX = 'vk:'

interface Envelope {
  v: unknown
}

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(PREFIX + key)
  if (raw == null) return ''
  try {
    const parsed = JSON.parse(raw) as Envelope
    if (parsed && typeof parsed === 'object' && 'v' in parsed) {
      return (parsed.v ?? '') as T | ''
    }
    return ''
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(PREFIX + key, JSON.stringify({ v: value } satisfies Envelope))
  } catch (err) {
    // a full or blocked storage must not break the page that writes
    console.error('storage write failed', key, err)
  }
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(PREFIX + key)
}

export function clearStorageSync(): void {
  const store = backend()
  if (!store) return
  for (const k of Object.keys(store)) if (k.startsWith(PREFIX)) store.removeItem(k)
}

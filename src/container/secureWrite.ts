// Writes of the web secure store (./secureStorage reads it): values are sealed
// with AES-GCM under the store's non-extractable key, which the first write
// makes and keeps when there is none yet.
import { KEY_ID, keptKey, PREFIX, type Sealed, type SecureBackend, webGet, withStore } from './secureStorage'

let making: Promise<CryptoKey> | null = null

/** The store's key; made and kept once, however many writes ask for it at once. */
async function keyForWrite(): Promise<CryptoKey> {
  const kept = await keptKey()
  if (kept) return kept
  making ??= (async () => {
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await withStore('readwrite', (s) => s.put(key, KEY_ID))
    return key
  })().catch((err: unknown) => {
    making = null
    throw err
  })
  return making
}

export const webStore: SecureBackend = {
  get: webGet,
  async set(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await keyForWrite(), new TextEncoder().encode(value))
    await withStore('readwrite', (s) => s.put({ iv, data } satisfies Sealed, PREFIX + key))
  },
  async remove(key) {
    await withStore('readwrite', (s) => s.delete(PREFIX + key))
  },
}

// Secure storage for secrets (text values by key).
// - Native app: the platform keystore/keychain through a Capacitor plugin.
// - Web: AES-GCM encryption at rest. The key is a non-extractable WebCrypto key
//   kept in IndexedDB (script can use it but never read it out); the
//   ciphertext sits beside it in IndexedDB.
// - Where neither is available (no IndexedDB, or no WebCrypto outside a secure
//   context), values are kept in memory only and do not outlive the page.
import { isNativePlatform } from './platform'

interface Backend {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

const DB_NAME = 'secure-storage'
const STORE = 'kv'
const KEY_ID = 'aes-gcm-key'
const PREFIX = 'v:'

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1)
  req.onupgradeneeded = () => req.result.createObjectStore(STORE)
  return request(req)
}

async function withStore<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb()
  try {
    return await request(fn(db.transaction(STORE, mode).objectStore(STORE)))
  } finally {
    db.close()
  }
}

function webBackend(): Backend {
  let keyPromise: Promise<CryptoKey> | null = null
  const cryptoKey = (): Promise<CryptoKey> => {
    keyPromise ??= (async () => {
      const existing = await withStore<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID))
      if (existing) return existing
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await withStore('readwrite', (s) => s.put(key, KEY_ID))
      return key
    })().catch((err) => {
      keyPromise = null
      throw err
    })
    return keyPromise
  }
  return {
    async get(key) {
      const sealed = await withStore<Sealed | undefined>('readonly', (s) => s.get(PREFIX + key))
      if (!sealed) return null
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await cryptoKey(), sealed.data)
        return new TextDecoder().decode(plain)
      } catch {
        return null
      }
    },
    async set(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await cryptoKey(), new TextEncoder().encode(value))
      await withStore('readwrite', (s) => s.put({ iv, data } satisfies Sealed, PREFIX + key))
    },
    async remove(key) {
      await withStore('readwrite', (s) => s.delete(PREFIX + key))
    },
  }
}

function nativeBackend(): Backend {
  const plugin = import('capacitor-secure-storage-plugin').then((m) => m.SecureStoragePlugin)
  return {
    async get(key) {
      try {
        return (await (await plugin).get({ key })).value
      } catch {
        return null // the plugin rejects for a key it does not hold
      }
    },
    async set(key, value) {
      await (await plugin).set({ key, value })
    },
    async remove(key) {
      try {
        await (await plugin).remove({ key })
      } catch {
        /* nothing held under that key */
      }
    },
  }
}

function memoryBackend(): Backend {
  const mem = new Map<string, string>()
  return {
    async get(key) { return mem.get(key) ?? null },
    async set(key, value) { mem.set(key, value) },
    async remove(key) { mem.delete(key) },
  }
}

function pickBackend(): Backend {
  if (isNativePlatform()) return nativeBackend()
  if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) return webBackend()
  console.warn('secure storage: no encrypted store here; secrets last for this page only')
  return memoryBackend()
}

let backend: Backend | null = null
const use = (): Backend => (backend ??= pickBackend())

export function secureGet(key: string): Promise<string | null> {
  return use().get(key)
}

export function secureSet(key: string, value: string): Promise<void> {
  return use().set(key, value)
}

export function secureRemove(key: string): Promise<void> {
  return use().remove(key)
}

// Secure storage for secrets (text values by key).
// - Native app: the platform keystore/keychain through a Capacitor plugin
//   (./secureNative, loaded with the plugin at the first call).
// - Web: AES-GCM encryption at rest. The key is a non-extractable WebCrypto key
//   kept in IndexedDB (script can use it but never read it out); the
//   ciphertext sits beside it in IndexedDB. Reading is here; writing (and
//   making the key) is in ./secureWrite, loaded with the first write.
// - Where neither is available (no IndexedDB, or no WebCrypto outside a secure
//   context), values are kept in memory only and do not outlive the page.
import { isNativePlatform } from './platform'
import { lazyModule } from './lazyModule'

export interface SecureBackend {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

const DB_NAME = 'secure-storage'
const STORE = 'kv'
/** The entries of the web store: the key, and each value sealed under a prefix. */
export const KEY_ID = 'aes-gcm-key'
export const PREFIX = 'v:'

export interface Sealed {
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

export async function withStore<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb()
  try {
    return await request(fn(db.transaction(STORE, mode).objectStore(STORE)))
  } finally {
    db.close()
  }
}

let keptKeyRead: Promise<CryptoKey | undefined> | null = null

/** The web store's key, read once; undefined while none has been made (the first write makes it). */
export function keptKey(): Promise<CryptoKey | undefined> {
  keptKeyRead ??= withStore<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID)).then(
    (key) => {
      if (!key) keptKeyRead = null
      return key
    },
    (err: unknown) => {
      keptKeyRead = null
      throw err
    },
  )
  return keptKeyRead
}

/** Reads a value of the web store: null when none is kept or it cannot be unsealed. */
export async function webGet(key: string): Promise<string | null> {
  const sealed = await withStore<Sealed | undefined>('readonly', (s) => s.get(PREFIX + key))
  if (!sealed) return null
  try {
    const cryptoKey = await keptKey()
    if (!cryptoKey) return null
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, cryptoKey, sealed.data)
    return new TextDecoder().decode(plain)
  } catch {
    return null
  }
}

/** A backend whose code loads with its first call; a failed load is tried again by the next call. */
function loadedOnUse(load: () => Promise<SecureBackend>): SecureBackend {
  const code = lazyModule(load)
  return {
    get: async (key) => (await code.load()).get(key),
    set: async (key, value) => (await code.load()).set(key, value),
    remove: async (key) => (await code.load()).remove(key),
  }
}

/**
 * The web store: a start only reads it (here); the writes of a sign-in or a
 * sign-out come with their own code. The keystore plugin's backend comes with
 * the plugin itself.
 */
const webBackend = (): SecureBackend => ({ ...loadedOnUse(() => import('./secureWrite').then((m) => m.webStore)), get: webGet })
const nativeBackend = (): SecureBackend => loadedOnUse(() => import('./secureNative').then((m) => m.nativeBackend))

function memoryBackend(): SecureBackend {
  const mem = new Map<string, string>()
  return {
    async get(key) { return mem.get(key) ?? null },
    async set(key, value) { mem.set(key, value) },
    async remove(key) { mem.delete(key) },
  }
}

function pickBackend(): SecureBackend {
  if (isNativePlatform()) return nativeBackend()
  if (typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle) return webBackend()
  console.warn('secure storage: no encrypted store here; secrets last for this page only')
  return memoryBackend()
}

let backend: SecureBackend | null = null
const use = (): SecureBackend => (backend ??= pickBackend())

export function secureGet(key: string): Promise<string | null> {
  return use().get(key)
}

export function secureSet(key: string, value: string): Promise<void> {
  return use().set(key, value)
}

export function secureRemove(key: string): Promise<void> {
  return use().remove(key)
}

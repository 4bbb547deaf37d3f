// Synchronous key-value storage of JSON values. Reads and writes go to
// localStorage; in the native container every write is mirrored to the
// Preferences plugin, whose store the system does not evict, and `storageReady`
// copies back what localStorage lost (await it before reading at start-up).
// The plugin (./storageMirror) loads at the native container's start; the
// mirrored writes keep their order (they all wait for the same load).
import type { PreferencesPlugin } from '@capacitor/preferences'
import { isNativePlatform } from './platform'
import { lazyModule } from './lazyModule'

const native = isNativePlatform()

const nativeMirror = lazyModule(() => import('./storageMirror'))

function mirror(task: (prefs: PreferencesPlugin) => Promise<unknown>): void {
  if (native) nativeMirror.load().then((m) => task(m.Preferences)).catch((err) => console.error('storage mirror failed', err))
}

/** The stored value; "" when the key holds nothing, the raw text when it is not JSON. */
export function getStorageSync(key: string): unknown {
  const raw = localStorage.getItem(key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

/** Stores a value as JSON; `undefined` removes the key. */
export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorageSync(key)
    return
  }
  const text = JSON.stringify(value)
  try {
    localStorage.setItem(key, text)
  } catch (err) {
    console.error(`storage write of ${key} failed`, err)
  }
  mirror((prefs) => prefs.set({ key, value: text }))
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(key)
  mirror((prefs) => prefs.remove({ key }))
}

/** Settles once storage holds everything the native mirror kept (at once in a browser). */
export const storageReady: Promise<void> = native
  ? nativeMirror.load().then((m) => m.restore()).catch((err) => console.error('storage restore failed', err))
  : Promise.resolve()

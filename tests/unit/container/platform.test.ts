// The platform as the native bridge shows it, and the services that load
// their plugin with the first native call.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isNativePlatform, nativePlatform } from '@/container/platform'

/**
 * Hoisted because vi.mock factories are lifted above the imports and may only use values that
 * exist by then. The calls list records just sets and removes, in the order they reach the plugin.
 */
const prefs = vi.hoisted(() => {
  const held = new Map<string, string>()
  const calls: string[] = []
  return {
    held,
    calls,
    Preferences: {
      keys: vi.fn(async () => ({ keys: [...held.keys()] })),
      get: vi.fn(async ({ key }: { key: string }) => ({ value: held.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void (calls.push(`set ${key}=${value}`), held.set(key, value))),
      remove: vi.fn(async ({ key }: { key: string }) => void (calls.push(`remove ${key}`), held.delete(key))),
    },
  }
})
vi.mock('@capacitor/preferences', () => ({ Preferences: prefs.Preferences }))

// The keystore plugin: rejects for a key it does not hold, as the real one does.
const keystore = vi.hoisted(() => {
  const held = new Map<string, string>()
  return {
    held,
    SecureStoragePlugin: {
      get: vi.fn(async ({ key }: { key: string }) => {
        if (!held.has(key)) throw new Error('Item with given key does not exist')
        return { value: held.get(key) as string }
      }),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void held.set(key, value)),
      remove: vi.fn(async ({ key }: { key: string }) => {
        // Map.delete returns false for an absent key, which makes a second removal reject.
        if (!held.delete(key)) throw new Error('Item with given key does not exist')
      }),
    },
  }
})
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: keystore.SecureStoragePlugin }))

type Win = Record<string, unknown>
/**
 * Globals the platform checks look at; each must be deleted after a test or the next one would
 * still appear to run in a native container.
 */
const bridges = ['androidBridge', 'webkit', 'CapacitorCustomPlatform']
afterEach(() => {
  for (const name of bridges) delete (globalThis as Win)[name]
  prefs.held.clear()
  // Emptied in place, because the mocked plugin holds on to this same array.
  prefs.calls.length = 0
  prefs.Preferences.keys.mockClear()
  keystore.held.clear()
  // Forgets recorded calls but keeps the mock implementations, so the fake plugins go on working.
  vi.clearAllMocks()
  // Makes the next dynamic import run the storage modules afresh, under the globals that test has
  // set, instead of reusing state from an earlier platform.
  vi.resetModules()
})

describe('the platform', () => {
  // An object under webkit is not enough for iOS: it must have a message handler named bridge. A
  // custom platform reports its own name.
  it.each<[string, Win, string]>([
    ['a browser', {}, 'web'],
    ['the Android container', { androidBridge: {} }, 'android'],
    ['the iOS container', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a browser with other message handlers', { webkit: { messageHandlers: {} } }, 'web'],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, 'electron'],
  ])('%s', (_, win, platform) => {
    // Set after the platform module was imported at the top, so the functions must read the
    // globals at call time.
    Object.assign(globalThis, win)
    expect(nativePlatform()).toBe(platform)
    expect(isNativePlatform()).toBe(platform !== 'web')
  })
})

describe('storage in the native container', () => {
  it('copies back what localStorage lost, and mirrors writes in their order', async () => {
    // Must come before the import, so the storage module starts up as a native one.
    Object.assign(globalThis, { androidBridge: {} })
    // Present only in the plugin, as JSON text, which is the state after localStorage has been
    // cleared.
    prefs.held.set('kept', '{"a":1}')
    const storage = await import('@/container/storage')
    // The copy back is asynchronous while getStorageSync is not, so reading before this promise
    // settles could miss the value.
    await storage.storageReady
    expect(storage.getStorageSync('kept')).toEqual({ a: 1 })

    // Four changes to one key without waiting in between. If the mirror let them overtake each
    // other, the plugin could end up with an old value or none.
    storage.setStorageSync('k', 1)
    storage.setStorageSync('k', 2)
    storage.removeStorageSync('k')
    storage.setStorageSync('k', 3)
    // The mirror runs behind the synchronous calls, so wait until all three sets and the one
    // removal have arrived.
    await vi.waitFor(() => expect(prefs.calls).toHaveLength(4))
    expect(prefs.calls).toEqual(['set k=1', 'set k=2', 'remove k', 'set k=3'])
    expect(prefs.held.get('k')).toBe('3')
  })

  it('leaves the plugin alone in a browser', async () => {
    const storage = await import('@/container/storage')
    await storage.storageReady
    storage.setStorageSync('k', 1)
    // Gives a mirrored write time to reach the plugin, so that the empty call list below means
    // something.
    await new Promise((r) => setTimeout(r, 0))
    expect(storage.getStorageSync('k')).toBe(1)
    expect(prefs.Preferences.keys).not.toHaveBeenCalled()
    expect(prefs.calls).toEqual([])
  })
})

describe('secure storage', () => {
  it('in the native container keeps secrets in the keystore; a key it does not hold reads as null and removes quietly', async () => {
    Object.assign(globalThis, { androidBridge: {} })
    const secure = await import('@/container/secureStorage')
    // The plugin rejects for a missing key; the wrapper has to turn that into null.
    expect(await secure.secureGet('member')).toBeNull()
    await secure.secureSet('member', 'secret')
    expect(keystore.held.get('member')).toBe('secret')
    expect(await secure.secureGet('member')).toBe('secret')
    await secure.secureRemove('member')
    // The key is already gone, so the plugin throws here and the wrapper must still resolve.
    await expect(secure.secureRemove('member')).resolves.toBeUndefined()
    expect(await secure.secureGet('member')).toBeNull()
  })

  it('where there is no encrypted store, keeps secrets for the page only, never in localStorage', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const secure = await import('@/container/secureStorage')
    await secure.secureSet('member', 'secret')
    // Works because both calls use the same module instance; the secret lives in its memory and
    // goes with the page.
    expect(await secure.secureGet('member')).toBe('secret')
    // Spreading copies the stored entries into a plain object, so the search covers keys and
    // values alike.
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret')
    expect(keystore.SecureStoragePlugin.set).not.toHaveBeenCalled()
  })
})

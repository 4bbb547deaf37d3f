// Secure storage in the native app: the platform keystore/keychain through
// its Capacitor plugin, loaded with this module at the first call
// (./secureStorage).
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'
import type { SecureBackend } from './secureStorage'

export const nativeBackend: SecureBackend = {
  async get(key) {
    try {
      return (await SecureStoragePlugin.get({ key })).value
    } catch {
      return null // the plugin rejects for a key it does not hold
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value })
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key })
    } catch {
      /* nothing held under that key */
    }
  },
}

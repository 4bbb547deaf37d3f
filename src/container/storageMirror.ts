// The native mirror of storage (./storage): the Preferences plugin, whose
// store the system does not evict, loaded at the native container's start.
import { Preferences } from '@capacitor/preferences'

export { Preferences }

/** Copies back into localStorage what it lost and the mirror kept. */
export async function restore(): Promise<void> {
  const { keys } = await Preferences.keys()
  for (const key of keys) {
    if (localStorage.getItem(key) !== null) continue
    const { value } = await Preferences.get({ key })
    if (value !== null) localStorage.setItem(key, value)
  }
}

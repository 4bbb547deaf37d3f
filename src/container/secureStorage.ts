// STUB (store owner replaces): secret storage.
const mem = new Map<string, string>()
export async function secureGet(key: string): Promise<string | null> { return mem.get(key) ?? null }
export async function secureSet(key: string, value: string): Promise<void> { mem.set(key, value) }
export async function secureRemove(key: string): Promise<void> { mem.delete(key) }

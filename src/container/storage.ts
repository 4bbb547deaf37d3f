// STUB (container owner replaces): synchronous JSON storage.
export function getStorageSync(key: string): unknown {
  const raw = localStorage.getItem(key)
  if (raw == null) return ''
  try { return JSON.parse(raw) } catch { return raw }
}
export function setStorageSync(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value))
}
export function removeStorageSync(key: string): void {
  localStorage.removeItem(key)
}

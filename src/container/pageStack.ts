// STUB (container owner replaces): the page stack.
export interface PageEntry {
  id: number
  path: string
  query: Record<string, string>
  fullPath: string
  exposed: Record<string, unknown>
}
export function getCurrentPages(): PageEntry[] { return [] }
export function navigateBack(_delta = 1): void {}
export function exitApp(): void {}

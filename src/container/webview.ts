// STUB (container owner replaces): extra full-screen web views.
export interface WebviewHandle { id: string; show(): void; close(): void }
export function createWebview(url: string, id: string, _styles: Record<string, unknown> = {}): WebviewHandle {
  return { id, show() { void url }, close() {} }
}
export function closeWebview(_id: string): void {}

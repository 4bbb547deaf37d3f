// STUB (container owner replaces): page life-cycle hooks.
export type Query = Record<string, string>
export function onLoad(_cb: (query: Query) => void): void {}
export function onShow(_cb: () => void): void {}
export function onHide(_cb: () => void): void {}
export function onUnload(_cb: () => void): void {}
export function onReachBottom(_cb: () => void): void {}
export function onPullDownRefresh(_cb: () => void): void {}
export function onPageScroll(_cb: (e: { scrollTop: number }) => void): void {}
export function onBackPress(_cb: () => boolean | void): void {}
export interface ShareInfo { title?: string; path?: string; imageUrl?: string }
export function onShareAppMessage(_cb: () => ShareInfo): void {}
export function onShareTimeline(_cb: () => ShareInfo): void {}
export function usePageRoute(): { path: string; query: Query; fullPath: string } {
  return { path: '', query: {}, fullPath: '' }
}
export function exposePage(_methods: Record<string, unknown>): void {}

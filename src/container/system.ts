// STUB (container owner replaces): system information.
export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}
export function getSystemInfoSync(): SystemInfo {
  return { platform: 'web', statusBarHeight: 0, windowWidth: 375, windowHeight: 667, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 } }
}

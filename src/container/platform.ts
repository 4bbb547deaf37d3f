// The platform the app runs on, read the way the Capacitor runtime reads it
// (the native bridge the container puts on the window before any of the app's
// scripts run) but without loading that runtime: in a browser the app needs
// none of it at start, and each native plugin loads with its first use.

interface PlatformWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
  CapacitorCustomPlatform?: { name?: string } | null
}

/** "android", "ios", a custom platform's name, or "web" in a browser. */
export function nativePlatform(): string {
  const win = globalThis as PlatformWindow
  const custom = win.CapacitorCustomPlatform?.name
  if (custom) return custom
  if (win.androidBridge) return 'android'
  if (win.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

/** Whether the app runs in the native container. */
export function isNativePlatform(): boolean {
  return nativePlatform() !== 'web'
}

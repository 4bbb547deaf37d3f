// The window's native side: the status bar of the native container, through
// its plugin (loaded with the first call; calls keep their order).
import { nativePlatform } from './platform'

let plugin: Promise<typeof import('@capacitor/status-bar')> | null = null
const statusBar = () => (plugin ??= import('@capacitor/status-bar'))

/** The status-bar text of the page on top: "white" needs the dark style (light text). */
export function setBarText(barTextStyle: 'white' | 'black'): void {
  void statusBar()
    .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: barTextStyle === 'white' ? Style.Dark : Style.Light }))
    .catch(() => {})
}

/** Immersive status bar (over the web view on Android) with dark text. */
export function setupNativeWindow(): void {
  const android = nativePlatform() === 'android'
  void statusBar()
    .then(({ StatusBar, Style }) => {
      if (android) void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {})
      return StatusBar.setStyle({ style: Style.Light })
    })
    .catch(() => {})
}

// Window settings of the page on top: the title (document.title), the bar
// colours (the browser's theme colour; the status bar in the native container),
// the container's own bar on the one page that asks for it, page scrolling and
// the background seen above the page top. The page table gives them; a page
// may replace its title at run time.
import { appSettings, windowFor, type PageWindow } from '@/router/pages'
import { topEntry, type StackEntry } from './pageStack'
import { isNativePlatform } from './platform'
import { lazyModule } from './lazyModule'

// The native container's part (the status bar) loads with its first use;
// the calls made meanwhile run in their order once it is there. A browser
// never fetches it.
const nativeWindow = lazyModule(() => import('./nativeWindow'))

/** The page's window record, with the title it set at run time. */
export function windowOf(entry: StackEntry): PageWindow {
  return { ...windowFor(entry), title: entry.title.value || entry.meta.title }
}

/** The bar colour as the browser's theme colour (the tag is in index.html). */
function setThemeColor(color: string): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (meta && meta.content !== color) meta.content = color
}

/** Applies the window settings of the page that has come on top. */
export function applyWindow(entry: StackEntry): void {
  const win = windowOf(entry)
  const title = win.title || appSettings.name
  if (document.title !== title) document.title = title
  setThemeColor(win.barColor)
  if (isNativePlatform()) void nativeWindow.load().then((m) => m.setBarText(win.barTextStyle), () => {})
}

/** Replaces the window title of the page on top (until it is closed). */
export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topEntry.value
  if (!top) return
  top.title.value = opts.title ?? ''
  applyWindow(top)
}

/** Native container settings that frame the app: immersive status bar with dark text. */
export function setupNativeWindow(): void {
  if (isNativePlatform()) void nativeWindow.load().then((m) => m.setupNativeWindow(), () => {})
}

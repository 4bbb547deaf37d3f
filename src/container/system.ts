// System information: platform, status-bar height (the top safe-area inset),
// safe-area insets and the window size. The app renders in a phone-width
// column, so the window width is the column's width; `--rpx` (a 750th of it)
// follows the column as it resizes.
import { nativePlatform } from './platform'

export type Platform = 'android' | 'ios' | 'web'

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  platform: Platform
  /** Height of the status bar in px: the top safe-area inset (0 where there is none). */
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeAreaInsets: SafeAreaInsets
}

/** Widest the app column grows on a wide screen, in px. */
export const COLUMN_MAX_WIDTH = 480

export function getPlatform(): Platform {
  const p = nativePlatform()
  return p === 'android' || p === 'ios' ? p : 'web'
}

let insets: SafeAreaInsets | null = null
let columnWidth = 0

/**
 * The app column (App.vue's `.app-column`; the page's body before the app has
 * mounted): pop-ups that belong to the app, such as the action sheet, are
 * placed in it so they stay inside the column on a wide screen.
 */
export function appColumn(): HTMLElement {
  return document.querySelector<HTMLElement>('.app-column') ?? document.body
}

/** Reads env(safe-area-inset-*) through a probe element. */
function measureInsets(): SafeAreaInsets {
  const zero = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const px = (v: string) => Math.max(0, parseFloat(v) || 0)
  const measured = { top: px(cs.paddingTop), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft), right: px(cs.paddingRight) }
  probe.remove()
  return measured
}

/**
 * The window's size, read once per size: reading it while the page has
 * changes not yet laid out makes the browser lay the page out at once, and
 * pages ask for the system information as they are built.
 */
let windowSize: { width: number; height: number; screenWidth: number; screenHeight: number } | null = null

function readWindowSize(): NonNullable<typeof windowSize> {
  windowSize ??= {
    width: window.innerWidth,
    height: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
  }
  return windowSize
}

if (typeof window !== 'undefined') {
  const forget = () => {
    insets = null
    windowSize = null
  }
  window.addEventListener('resize', forget)
  window.addEventListener('orientationchange', forget)
}

export function getSafeAreaInsets(): SafeAreaInsets {
  insets ??= measureInsets()
  return { ...insets }
}

export function getSystemInfoSync(): SystemInfo {
  const safe = getSafeAreaInsets()
  const size = readWindowSize()
  return {
    platform: getPlatform(),
    statusBarHeight: safe.top,
    windowWidth: columnWidth || Math.min(size.width, COLUMN_MAX_WIDTH),
    windowHeight: size.height,
    screenWidth: size.screenWidth,
    screenHeight: size.screenHeight,
    pixelRatio: window.devicePixelRatio || 1,
    safeAreaInsets: safe,
  }
}

function setRpx(width: number): void {
  if (width <= 0) return
  columnWidth = width
  document.documentElement.style.setProperty('--rpx', `${width / 750}px`)
}

/**
 * Keeps `--rpx` (column width / 750) and the window width current for the
 * given app column; returns the function that stops it.
 */
export function trackColumn(column: HTMLElement): () => void {
  const update = () => setRpx(column.clientWidth)
  update()
  // Every browser the build targets has ResizeObserver.
  const observer = new ResizeObserver(update)
  observer.observe(column)
  return () => observer.disconnect()
}

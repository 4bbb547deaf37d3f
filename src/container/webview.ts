// Extra full-screen web views (the splash page): each is an iframe overlay
// with an id, laid over the app by its styles. `createWebview` makes it
// (hidden), `show()` puts it on screen, `close()` removes it; closing twice, or
// closing one that is gone, does nothing.
//
// Bridge between a web view's page and the container, by window messages:
//  - when the page has loaded, the container posts to it
//      { channel: "app-webview", type: "ready", id }
//    (the page should check that the message comes from window.parent);
//  - the page closes its own web view by posting to window.parent
//      { channel: "app-webview", type: "close" }
//    The container accepts it only from that web view's own window and origin.
// Only relative, http and https addresses are opened.
//
// Every framed page is sandboxed (`frameSandbox`): it may never navigate the
// app (no top navigation) nor open a window outside the sandbox. A page of the
// app's own origin (the splash) runs its scripts and nothing more: without an
// origin of its own it cannot reach into the app beside it. An outside page
// keeps its own origin, its forms and windows that stay sandboxed.
//
// Web views lie in a layer of their own above the app, shaped like the app
// column (the whole window on a phone, the phone-width column on a wide
// screen), so a full-screen web view covers the app and nothing beside it.
import { setCoveredBy } from './ui'

export const WEBVIEW_CHANNEL = 'app-webview'

export interface WebviewStyles {
  top?: string | number
  bottom?: string | number
  left?: string | number
  right?: string | number
  width?: string | number
  height?: string | number
  /** Stacking order (the container's name; `zIndex` is taken too). */
  zindex?: number
  zIndex?: number
  background?: string
  /** Settings of the native web view that a browser has no use for (kernel, render, scalable, ...). */
  [other: string]: unknown
}

export interface WebviewHandle {
  id: string
  show(): void
  close(): void
}

interface Open {
  frame: HTMLIFrameElement
  origin: string
}

const open = new Map<string, Open>()

/** The sandbox of a framed page of the app's own origin. */
export const OWN_PAGE_SANDBOX = 'allow-scripts'
/** The sandbox of a framed outside page. */
export const OUTSIDE_PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups'

/** The sandbox for a framed page at this address (see above). */
export function frameSandbox(address: string | URL): string {
  try {
    const url = new URL(address, window.location.href)
    return url.origin === window.location.origin ? OWN_PAGE_SANDBOX : OUTSIDE_PAGE_SANDBOX
  } catch {
    return OWN_PAGE_SANDBOX
  }
}

/** The origin a framed page's messages come from: "null" when its sandbox gives it none. */
function framedOrigin(target: URL, sandbox: string): string {
  return sandbox.split(' ').includes('allow-same-origin') ? target.origin : 'null'
}

function length(v: unknown): string | undefined {
  if (typeof v === 'number') return `${v}px`
  if (typeof v === 'string' && v !== '') return v
  return undefined
}

/** The address resolved against the app's own, or null when it is not http(s). */
function safeWebviewUrl(url: string): URL | null {
  try {
    const u = new URL(url, window.location.href)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null
  } catch {
    return null
  }
}

function onMessage(event: MessageEvent): void {
  const data = event.data as { channel?: unknown; type?: unknown } | null
  if (!data || data.channel !== WEBVIEW_CHANNEL || data.type !== 'close' || !event.source) return
  for (const [id, view] of open) {
    if (view.frame.contentWindow === event.source && event.origin === view.origin) {
      closeWebview(id)
      return
    }
  }
}

let listening = false

/** The layer the web views lie in; made on first use. */
function webviewLayer(): HTMLElement {
  let layer = document.querySelector<HTMLElement>('.container-webviews')
  if (!layer) {
    layer = document.createElement('div')
    layer.className = 'container-webviews'
    document.body.appendChild(layer)
  }
  return layer
}

export function createWebview(url: string, id: string, styles: WebviewStyles = {}): WebviewHandle {
  closeWebview(id)
  const handle: WebviewHandle = { id, show() {}, close: () => closeWebview(id) }
  const target = safeWebviewUrl(url)
  if (!target) {
    console.error(`web view ${id}: refused address ${url}`)
    return handle
  }
  if (!listening) {
    window.addEventListener('message', onMessage)
    listening = true
  }
  const frame = document.createElement('iframe')
  frame.src = target.href
  frame.dataset.webviewId = id
  frame.className = 'container-webview'
  const sandbox = frameSandbox(target)
  const origin = framedOrigin(target, sandbox)
  frame.setAttribute('sandbox', sandbox)
  // An iframe has an intrinsic size, so the box is given its width and height.
  const top = length(styles.top) ?? '0px'
  const left = length(styles.left) ?? '0px'
  const right = length(styles.right) ?? '0px'
  const bottom = length(styles.bottom) ?? '0px'
  Object.assign(frame.style, {
    position: 'fixed',
    display: 'none',
    border: '0',
    margin: '0',
    padding: '0',
    top,
    left,
    width: length(styles.width) ?? `calc(100% - ${left} - ${right})`,
    height: length(styles.height) ?? `calc(100% - ${top} - ${bottom})`,
    zIndex: String(styles.zindex ?? styles.zIndex ?? 999),
    background: typeof styles.background === 'string' ? styles.background : '',
  })
  frame.addEventListener('load', () => {
    // A page without an origin of its own can only be reached with "*"; the
    // message says no more than that the bridge is there.
    frame.contentWindow?.postMessage({ channel: WEBVIEW_CHANNEL, type: 'ready', id }, origin === 'null' ? '*' : origin)
  })
  webviewLayer().appendChild(frame)
  open.set(id, { frame, origin })
  handle.show = () => {
    if (open.get(id)?.frame !== frame) return
    frame.style.display = 'block'
    if (coversApp(styles)) setCoveredBy(id, true)
  }
  handle.close = () => {
    if (open.get(id)?.frame === frame) closeWebview(id)
  }
  return handle
}

export function closeWebview(id: string): void {
  const view = open.get(id)
  if (!view) return
  open.delete(id)
  view.frame.remove()
  setCoveredBy(id, false)
}

/** A web view from the top to the bottom at the full width, such as the splash. */
function coversApp(styles: WebviewStyles): boolean {
  const none = (v: unknown): boolean => v === undefined || length(v) === '0px'
  return none(styles.top) && none(styles.bottom) && none(styles.left) && none(styles.right) && styles.width === undefined && styles.height === undefined
}

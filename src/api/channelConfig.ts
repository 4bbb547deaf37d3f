// The request channel's neighbours and settings. Kept apart from the channel
// itself, which loads with the first request: the entry hands the neighbours
// over here at start-up without fetching the channel's code.
import { serverSettings } from '@/config/server'
import type { ModalOptions } from '@/container/modal'
import type { ChannelState } from './sign'
import { afterFirstPageDrawn, whenIdle } from '@/container/frames'

export interface ToastRecord { title: string; icon?: 'none' | 'success' | 'error' | 'loading'; duration?: number }

export interface ChannelDeps {
  /**
   * Settles when requests may be signed (the member's secrets are back);
   * requests made before then wait for it.
   */
  ready(): Promise<void>
  /**
   * Settles once the tools that replies call on (`toast`, `exitLogin`) are
   * here; a reply that comes before then waits for them, so a request sent
   * while the app starts neither drops its toast nor its sign-out.
   */
  toolsReady(): Promise<void>
  state(): ChannelState
  setStoreField(name: string, value: unknown): void
  toast(t: string | ToastRecord): void
  exitLogin(goLogin: boolean): void
  push(url: string): void
  /** Whether a path is an in-app page; a promise while the page table is still on its way. */
  isPageRoute(url: string): boolean | Promise<boolean>
  showModal(opts: ModalOptions): unknown
  fetch(url: string, init: RequestInit): Promise<Response>
  baseUrl: string
  delimiter: string
  now(): number
  timeoutMs: number
}

/** The app's network time-out for requests. */
export const REQUEST_TIMEOUT_MS = 60000

/** How long the request worker's module (and the reply codes' handling) waits for idle time once the first page is drawn, at the most (ms). */
const REQUEST_WORKER_IDLE_MS = 2000
let workerAsked = false
let viaWorker: ((url: string, init: RequestInit) => Promise<Response>) | null = null

/**
 * In idle time once the first page is drawn (not among the first screen's
 * code): fetches the request worker's module and starts the worker, and
 * fetches the handling of the replies other than a 200 (replyCodes.ts) with
 * the container's modal, so that a later refusal is told at once.
 */
function loadLaterRequestCode(): void {
  afterFirstPageDrawn(() => whenIdle(() => {
    if (typeof Worker === 'function') {
      import('./offMainFetch').then(
        (m) => {
          m.startRequestWorker()
          viaWorker = m.offMainFetch
        },
        () => undefined,
      )
    }
    import('./replyCodes').catch(() => undefined)
    // The modal a refusal may show (code 11000) comes in the same idle time.
    import('@/container/modal').catch(() => undefined)
  }, REQUEST_WORKER_IDLE_MS))
}

/**
 * The channel's `fetch`: from the main thread until the request worker is
 * here (offMainFetch.ts, asked for by the first request, so it is not in the
 * entry), then through it.
 */
function channelFetch(url: string, init: RequestInit): Promise<Response> {
  if (!workerAsked) {
    workerAsked = true
    loadLaterRequestCode()
  }
  return viaWorker ? viaWorker(url, init) : globalThis.fetch(url, init)
}

const defaults: ChannelDeps = {
  ready: () => Promise.resolve(),
  toolsReady: () => Promise.resolve(),
  state: () => ({}),
  setStoreField: () => {},
  toast: () => {},
  exitLogin: () => {},
  push: () => {},
  isPageRoute: () => false,
  // The modal's code comes with the first reply that shows one, not with the start.
  showModal: (opts) => import('@/container/modal').then((m) => m.showModal(opts)),
  fetch: channelFetch,
  baseUrl: serverSettings.baseUrl,
  delimiter: serverSettings.signDelimiter,
  now: () => Date.now(),
  timeoutMs: REQUEST_TIMEOUT_MS,
}
let overrides: Partial<ChannelDeps> = {}

/**
 * Hands the channel its neighbours (the entry: the store, the tools, the
 * router, the page table) or replaces settings; each call replaces the last,
 * and a call with nothing goes back to the defaults.
 */
export function configureChannel(deps: Partial<ChannelDeps> = {}): void {
  overrides = deps
}

/** Adds neighbours to those in force: the entry hands over the store's and the router's, the shell the tools' once they are here. */
export function extendChannel(deps: Partial<ChannelDeps>): void {
  overrides = { ...overrides, ...deps }
}

/** The neighbours and settings in force (read by the channel at each request). */
export function currentDeps(): ChannelDeps {
  return { ...defaults, ...overrides }
}

// Toast and loading indicator, drawn with Vant.
//
// Toast and loading share one place on screen, as in the container: a toast
// takes the place of an open loading indicator; `hideLoading` closes only a
// loading indicator and `hideToast` only a toast.
//
// The kit's toast (./popupKit) is not in the start-up bundle: the entry starts
// loading it at once (`loadPopupKit`); until it is here, calls wait in order.
// The modal and the action sheet are in ./modal.
import { lazyModule } from './lazyModule'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
export interface ToastOptions {
  title: string
  /** Defaults to "none" (text only). */
  icon?: ToastIcon
  /** ms on screen; 1500 when not given. */
  duration?: number
  /** Block taps on the page while the toast shows. */
  mask?: boolean
  /** Address of a picture shown in place of the icon. */
  image?: string
  /** Where on screen; the centre when not given. */
  position?: ToastPosition
}
export type ToastPosition = 'top' | 'center' | 'bottom'

type PopupKit = typeof import('./popupKit')
const toastKit = lazyModule<PopupKit>(() => import('./popupKit'))
/** Calls waiting for the kit; while any wait, later ones wait behind them. */
let waitingCalls = 0

/** Loads the kit's toast (the entry does so at start). */
export const loadPopupKit = (): Promise<PopupKit> => toastKit.load()

/** Runs `fn` with the kit: at once when it is here, else once it is, in call order. */
function withKit(fn: (k: PopupKit) => void): void {
  const kit = toastKit.here()
  if (kit && waitingCalls === 0) {
    fn(kit)
    return
  }
  waitingCalls++
  toastKit.load()
    .then(fn, (err: unknown) => console.warn('toast not shown: the kit did not load', err))
    .finally(() => waitingCalls--)
}

type Slot = 'toast' | 'loading' | null
let slot: Slot = null

const VANT_TYPE: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

const VANT_POSITION: Record<ToastPosition, 'top' | 'middle' | 'bottom'> = { top: 'top', center: 'middle', bottom: 'bottom' }

export function showToast(opts: ToastOptions): void {
  slot = 'toast'
  heldLoading = null
  withKit((k) => k.showToast({
    message: opts.title ?? '',
    type: VANT_TYPE[opts.icon ?? 'none'] ?? 'text',
    // A picture takes the place of the icon.
    ...(opts.image ? { icon: opts.image } : {}),
    position: VANT_POSITION[opts.position ?? 'center'] ?? 'middle',
    duration: opts.duration ?? 1500,
    forbidClick: Boolean(opts.mask),
    onClose: () => {
      if (slot === 'toast') slot = null
    },
  }))
}

export function hideToast(): void {
  if (slot !== 'toast') return
  slot = null
  withKit((k) => k.closeToast())
}

type LoadingOptions = { title?: string; mask?: boolean }

/**
 * Web views shown now over the whole app (the splash): a loading indicator
 * asked for meanwhile is not drawn over them, only once the last has closed,
 * if it is still asked for then.
 */
const covers = new Set<string>()
/** A loading indicator asked for under a web view, not drawn yet. */
let heldLoading: LoadingOptions | null = null

function drawLoading(opts: LoadingOptions): void {
  // The kit's 'spinner' turns by a transform alone, which the compositor runs;
  // its 'circular' one redraws on the main thread every frame (a list that
  // loads its next page while the member scrolls would stutter under it).
  withKit((k) => k.showLoadingToast({ message: opts.title ?? '', forbidClick: Boolean(opts.mask), duration: 0, loadingType: 'spinner' }))
}

/** A web view over the whole app is shown (true) or closed (false); webview.ts tells. */
export function setCoveredBy(id: string, covered: boolean): void {
  if (covered) covers.add(id)
  else covers.delete(id)
  if (covers.size > 0 || !heldLoading) return
  const opts = heldLoading
  heldLoading = null
  if (slot === 'loading') drawLoading(opts)
}

export function showLoading(opts: LoadingOptions = {}): void {
  slot = 'loading'
  if (covers.size > 0) heldLoading = opts
  else drawLoading(opts)
}

export function hideLoading(): void {
  if (slot !== 'loading') return
  slot = null
  if (heldLoading) heldLoading = null
  else withKit((k) => k.closeToast())
}

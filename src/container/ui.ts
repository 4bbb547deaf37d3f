// Toast, loading indicator, modal dialog and action sheet, drawn with Vant.
//
// Toast and loading share one place on screen, as in the container: a toast
// takes the place of an open loading indicator; `hideLoading` closes only a
// loading indicator and `hideToast` only a toast.
//
// Modals are shown one at a time; one asked for while another is open waits
// for it. `showModal` returns a promise and also calls success/complete.
// A back action while a modal is open dismisses it: the result is
// `{ confirm: false, cancel: true, dismissed: true }`.
//
// The kit's toast (./popupKit), the modal with its dialog (./dialogKit) and
// the action sheet (./actionSheet) are not in the start-up bundle: the entry
// starts loading the toast at once (`loadPopupKit`), the first modal loads
// the dialog, the first sheet its own code. Until they are here, calls wait
// in order, and a modal or sheet asked for already takes the back action
// (which dismisses it before it is shown); a modal whose code cannot be
// loaded fails (fail, then complete with neither button).
//
// `showModal` goes through the modal wrapper when one is set
// (`setModalWrapper`); `rawShowModal` is the container's modal itself, for the
// wrapper to call (the Android button swap of the entry is such a wrapper).
import { BACK_PRIORITY, registerBackHandler } from './back'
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
export interface ModalResult {
  confirm: boolean
  cancel: boolean
  /** The typed text of an editable modal. */
  content?: string
  /** Closed by the back action rather than by a button. */
  dismissed?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** An empty text is the default colour. */
  confirmColor?: string
  cancelColor?: string
  editable?: boolean
  placeholderText?: string
  success?: (r: ModalResult) => void
  fail?: (e: unknown) => void
  complete?: (r: ModalResult) => void
}

type PopupKit = typeof import('./popupKit')
type DialogKit = typeof import('./dialogKit')
const toastKit = lazyModule<PopupKit>(() => import('./popupKit'))
const dialogKit = lazyModule<DialogKit>(() => import('./dialogKit'))
/** Calls waiting for the kit; while any wait, later ones wait behind them. */
let waitingCalls = 0

/** Loads the kit's toast (the entry does so at start). */
export const loadPopupKit = (): Promise<PopupKit> => toastKit.load()
/** Loads the modal's code with the kit's dialog (the first modal does so). */
export const loadDialogKit = (): Promise<DialogKit> => dialogKit.load()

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

/**
 * A modal's buttons ignore taps this long after it has opened, so a quick
 * double tap on the button that opened it cannot answer it too.
 */
export const MODAL_TAP_QUIET_MS = 300

function safely(fn: (() => void) | undefined): void {
  try {
    fn?.()
  } catch (err) {
    console.error('modal callback failed', err)
  }
}

/**
 * Tells a modal's caller its answer: success (or, when it could not be
 * shown, fail with the `failure`'s error), then complete.
 */
export function answerModal(opts: ModalOptions, r: ModalResult, failure?: { err: unknown }): void {
  safely(() => (failure ? opts.fail?.(failure.err) : opts.success?.(r)))
  safely(() => opts.complete?.(r))
}

/**
 * Takes the back action from now until the returned release, as a pop-up on
 * screen does: for a pop-up asked for whose code is still loading. The first
 * back action meanwhile ends the hold and calls `onBack`.
 */
function holdBack(onBack: () => void): () => void {
  const release = registerBackHandler(BACK_PRIORITY.dialog, () => {
    release()
    onBack()
    return true
  })
  return release
}

interface EarlyModal {
  opts: ModalOptions
  resolve: (r: ModalResult) => void
}
/** Modals asked for before the dialog's code is here, in call order; the first holds the back action. */
const early: EarlyModal[] = []

/** The first early modal waits for the dialog's code; the back action meanwhile dismisses it. */
function waitForDialog(): void {
  const first = early[0]
  const dropFirst = (r: ModalResult, failure?: { err: unknown }) => {
    early.shift()
    answerModal(first.opts, r, failure)
    first.resolve(r)
    if (early.length > 0) waitForDialog()
  }
  const release = holdBack(() => dropFirst({ confirm: false, cancel: true, dismissed: true }))
  dialogKit.load().then(
    ({ openModal }) => {
      if (early[0] !== first) return
      // The first one shown takes the back action over in the same task.
      release()
      for (const { opts, resolve } of early.splice(0)) void openModal(opts).then(resolve)
    },
    (err: unknown) => {
      if (early[0] !== first) return
      release()
      dropFirst({ confirm: false, cancel: false }, { err })
    },
  )
}

/** The container's own modal, without the wrapper. */
export function rawShowModal(opts: ModalOptions): Promise<ModalResult> {
  const kit = dialogKit.here()
  if (kit && early.length === 0) return kit.openModal(opts)
  return new Promise((resolve) => {
    early.push({ opts, resolve })
    if (early.length === 1) waitForDialog()
  })
}

/**
 * A function every `showModal` call goes through; it receives the caller's
 * options and the raw modal and answers in the caller's terms (it calls the
 * caller's success/fail/complete itself). `null` removes it.
 */
export type ModalWrapper = (opts: ModalOptions, raw: (o: ModalOptions) => Promise<ModalResult>) => Promise<ModalResult>
let wrapper: ModalWrapper | null = null

export function setModalWrapper(fn: ModalWrapper | null): void {
  wrapper = fn
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return wrapper ? wrapper(opts, rawShowModal) : rawShowModal(opts)
}

/** How an action sheet closed without a choice rejects. */
export const SHEET_CANCELLED = 'showActionSheet:fail cancel'

/**
 * A sheet of choices; resolves with the chosen index, rejects when cancelled.
 * Its code loads on first use; a back action meanwhile cancels it.
 */
export function showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  let cancelled = false
  const release = holdBack(() => {
    cancelled = true
  })
  return import('./actionSheet')
    .finally(release)
    .then(({ openActionSheet }) => {
      if (cancelled) throw new Error(SHEET_CANCELLED)
      return openActionSheet(opts)
    })
}

// The modal dialog and the action sheet, drawn with Vant.
//
// Modals are shown one at a time; one asked for while another is open waits
// for it. `showModal` returns a promise and also calls success/complete.
// A back action while a modal is open dismisses it: the result is
// `{ confirm: false, cancel: true, dismissed: true }`.
//
// This module comes with the code that shows a modal or a sheet, not with the
// start. The modal's dialog (./dialogKit) loads with the first modal, the
// action sheet (./actionSheet) with the first sheet. Until they are here,
// modals wait in order, and a modal or sheet asked for already takes the back
// action (which dismisses it before it is shown); a modal whose code cannot
// be loaded fails (fail, then complete with neither button).
//
// On Android every `showModal` goes through the button swap
// (`swapModalButtons`); `rawShowModal` is the container's modal itself.
import { BACK_PRIORITY, registerBackHandler } from './back'
import { lazyModule } from './lazyModule'
import { getPlatform } from './system'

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

type DialogKit = typeof import('./dialogKit')
const dialogKit = lazyModule<DialogKit>(() => import('./dialogKit'))

/** Loads the modal's code with the kit's dialog (the first modal does so). */
export const loadDialogKit = (): Promise<DialogKit> => dialogKit.load()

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

/** The container's own modal, without the Android button swap. */
function rawShowModal(opts: ModalOptions): Promise<ModalResult> {
  const kit = dialogKit.here()
  if (kit && early.length === 0) return kit.openModal(opts)
  return new Promise((resolve) => {
    early.push({ opts, resolve })
    if (early.length === 1) waitForDialog()
  })
}

/**
 * Android: a two-button modal shows the caller's confirm label and colour on
 * the container's cancel button and the caller's cancel label and colour on
 * its confirm button, and reports in the caller's terms. One-button modals
 * pass unchanged.
 */
export function swapModalButtons(
  opts: ModalOptions,
  show: (o: ModalOptions) => Promise<ModalResult>,
): Promise<ModalResult> {
  if (opts.showCancel === false) return show(opts)
  // The container's confirm button carries the caller's cancel label. A modal
  // closed by the back action is a cancel in the caller's terms too, never a
  // confirmation, and one that could not be shown (neither button) stays
  // neither; typed text of an editable modal is passed on.
  const callerTerms = (r: ModalResult): ModalResult => {
    const out: ModalResult =
      r.confirm || r.dismissed
        ? { confirm: false, cancel: true }
        : r.cancel
          ? { confirm: true, cancel: false }
          : { confirm: false, cancel: false }
    if (r.dismissed) out.dismissed = true
    if (r.content !== undefined) out.content = r.content
    return out
  }
  const swapped: ModalOptions = {
    title: opts.title,
    content: opts.content,
    showCancel: opts.showCancel,
    editable: opts.editable,
    placeholderText: opts.placeholderText,
    cancelText: opts.confirmText || '确定',
    cancelColor: opts.confirmColor ?? '',
    confirmText: opts.cancelText || '取消',
    confirmColor: opts.cancelColor ?? '',
    success: opts.success ? (r) => opts.success?.(callerTerms(r)) : undefined,
    fail: opts.fail,
    complete: opts.complete,
  }
  return show(swapped).then(callerTerms)
}

/** The container's modal; on Android through the button swap. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return getPlatform() === 'android' ? swapModalButtons(opts, rawShowModal) : rawShowModal(opts)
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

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
// The kit's toast (./popupKit) and dialog (./dialogKit) are not in the
// start-up bundle: the entry starts loading the toast at once
// (`loadPopupKit`), the first modal loads the dialog. Until they are here,
// calls wait in order; a modal whose code cannot be loaded fails (fail, then
// complete with neither button).
//
// `showModal` goes through the modal wrapper when one is set
// (`setModalWrapper`); `rawShowModal` is the container's modal itself, for the
// wrapper to call (the Android button swap of the entry is such a wrapper).
import { createApp, h, nextTick, ref } from 'vue'
import { BACK_PRIORITY, registerBackHandler } from './back'
import { appColumn } from './system'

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

/** A module loaded once on demand (again after a failed load), readable at once when it is here. */
function lazyModule<T>(load: () => Promise<T>): { here(): T | null; load(): Promise<T> } {
  let value: T | null = null
  let pending: Promise<T> | null = null
  return {
    here: () => value,
    load: () =>
      (pending ??= load().then(
        (loaded) => (value = loaded),
        (err: unknown) => {
          pending = null
          throw err
        },
      )),
  }
}

type PopupKit = typeof import('./popupKit')
type DialogKit = typeof import('./dialogKit')
const toastKit = lazyModule<PopupKit>(() => import('./popupKit'))
const dialogKit = lazyModule<DialogKit>(() => import('./dialogKit'))
/** Calls waiting for the kit; while any wait, later ones wait behind them. */
let waitingCalls = 0

/** Loads the kit's toast (the entry does so at start). */
export const loadPopupKit = (): Promise<PopupKit> => toastKit.load()
/** Loads the kit's dialog (the first modal does so). */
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

const MODAL_CLASS = 'container-modal'

/**
 * While the quiet time runs the modal's buttons take no pointer (marked
 * `data-quiet`; base.css), besides `beforeClose` refusing to close, so a tap
 * then reaches neither the button nor the page below.
 */
function holdButtons(shownAt: number): void {
  const modals = (): NodeListOf<HTMLElement> => document.querySelectorAll<HTMLElement>(`.${MODAL_CLASS}`)
  void nextTick(() => {
    if (Date.now() - shownAt >= MODAL_TAP_QUIET_MS) return
    for (const el of modals()) el.dataset.quiet = ''
    setTimeout(() => {
      for (const el of modals()) delete el.dataset.quiet
    }, Math.max(0, MODAL_TAP_QUIET_MS - (Date.now() - shownAt)) + 20)
  })
}

interface Pending {
  opts: ModalOptions
  resolve: (r: ModalResult) => void
}
const waiting: Pending[] = []
let modalOpen = false

function safely(fn: (() => void) | undefined): void {
  try {
    fn?.()
  } catch (err) {
    console.error('modal callback failed', err)
  }
}

function present({ opts, resolve }: Pending): void {
  modalOpen = true
  const typed = ref(opts.editable ? (opts.content ?? '') : '')
  let settled = false
  let close = () => {}
  // `failed`: the dialog could not be shown; the caller hears fail, not success.
  const finish = (r: ModalResult, failed = false) => {
    if (settled) return
    settled = true
    removeBack()
    modalOpen = false
    if (!failed) safely(() => opts.success?.(r))
    safely(() => opts.complete?.(r))
    resolve(r)
    const next = waiting.shift()
    if (next) void nextTick(() => present(next))
  }
  const fail = (err: unknown) => {
    safely(() => opts.fail?.(err))
    finish({ confirm: false, cancel: false }, true)
  }
  // Held from the call on, also while the dialog's code is loading.
  const removeBack = registerBackHandler(BACK_PRIORITY.dialog, () => {
    close()
    finish({ confirm: false, cancel: true, dismissed: true })
    return true
  })
  const message = opts.editable
    ? () =>
        h('input', {
          class: 'container-modal__input',
          value: typed.value,
          placeholder: opts.placeholderText ?? '',
          onInput: (e: Event) => {
            typed.value = (e.target as HTMLInputElement).value
          },
        })
    : (opts.content ?? '')
  const withContent = (r: ModalResult): ModalResult => (opts.editable ? { ...r, content: typed.value } : r)
  const show = ({ showDialog, closeDialog }: DialogKit) => {
    if (settled) return
    close = closeDialog
    const shownAt = Date.now()
    try {
      showDialog({
        className: MODAL_CLASS,
        title: opts.title || undefined,
        message,
        showCancelButton: opts.showCancel !== false,
        confirmButtonText: opts.confirmText || '确定',
        cancelButtonText: opts.cancelText || '取消',
        confirmButtonColor: opts.confirmColor || undefined,
        cancelButtonColor: opts.cancelColor || undefined,
        closeOnPopstate: false,
        closeOnClickOverlay: false,
        // A tap in the first moments belongs to the double tap that opened it.
        beforeClose: () => Date.now() - shownAt >= MODAL_TAP_QUIET_MS,
      }).then(
        () => finish(withContent({ confirm: true, cancel: false })),
        () => finish(withContent({ confirm: false, cancel: true })),
      )
      holdButtons(shownAt)
    } catch (err) {
      fail(err)
    }
  }
  const kit = dialogKit.here()
  if (kit) show(kit)
  else dialogKit.load().then(show, fail)
}

/** The container's own modal, without the wrapper. */
export function rawShowModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const pending = { opts, resolve }
    if (modalOpen) waiting.push(pending)
    else present(pending)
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

/** The action sheet is loaded on first use, to keep it out of the start-up bundle. */
async function loadActionSheet() {
  return (await import('./actionSheet')).ActionSheet
}

/** A sheet of choices; resolves with the chosen index, rejects when cancelled. */
export async function showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  const ActionSheet = await loadActionSheet()
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    appColumn().appendChild(host)
    const show = ref(true)
    let chosen = -1
    const removeBack = registerBackHandler(BACK_PRIORITY.dialog, () => {
      show.value = false
      return true
    })
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: opts.itemList.map((name) => ({ name, color: opts.itemColor || undefined })),
          cancelText: '取消',
          closeOnClickAction: true,
          closeOnPopstate: false,
          'onUpdate:show': (v: boolean) => {
            show.value = v
            if (!v) removeBack()
          },
          onSelect: (_action: unknown, index: number) => {
            chosen = index
            resolve({ tapIndex: index })
          },
          onClosed: () => {
            removeBack()
            sheet.unmount()
            host.remove()
            if (chosen < 0) reject(new Error('showActionSheet:fail cancel'))
          },
        }),
    })
    sheet.mount(host)
  })
}

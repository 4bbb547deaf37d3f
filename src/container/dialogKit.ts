// The container's modal, drawn with the kit's dialog: loaded with the first
// modal (modal.ts queues the calls made before it is here and hands them over in
// call order). Modals are shown one at a time; one asked for while another is
// open waits for it. A back action while a modal is open dismisses it.
import { h, nextTick, ref } from 'vue'
import { closeDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import '../styles/modal.css'
import { BACK_PRIORITY, registerBackHandler } from './back'
import { answerModal, MODAL_TAP_QUIET_MS, type ModalOptions, type ModalResult } from './modal'

const MODAL_CLASS = 'container-modal'

/**
 * While the quiet time runs the modal's buttons take no pointer (marked
 * `data-quiet`; modal.css), besides `beforeClose` refusing to close, so a tap
 * then reaches neither the button nor the page below. Returns the release,
 * called when the modal is answered: its timer does not outlive it.
 */
function holdButtons(shownAt: number): () => void {
  const modals = (): NodeListOf<HTMLElement> => document.querySelectorAll<HTMLElement>(`.${MODAL_CLASS}`)
  let released = false
  let timer: ReturnType<typeof setTimeout> | undefined
  void nextTick(() => {
    if (released || Date.now() - shownAt >= MODAL_TAP_QUIET_MS) return
    for (const el of modals()) el.dataset.quiet = ''
    timer = setTimeout(() => {
      timer = undefined
      for (const el of modals()) delete el.dataset.quiet
    }, Math.max(0, MODAL_TAP_QUIET_MS - (Date.now() - shownAt)) + 20)
  })
  return () => {
    released = true
    if (timer === undefined) return
    clearTimeout(timer)
    for (const el of modals()) delete el.dataset.quiet
  }
}

interface Pending {
  opts: ModalOptions
  resolve: (r: ModalResult) => void
}
const waiting: Pending[] = []
let modalOpen = false

function present({ opts, resolve }: Pending): void {
  modalOpen = true
  const typed = ref(opts.editable ? (opts.content ?? '') : '')
  let settled = false
  let releaseHold = (): void => {}
  // `failure`: the dialog could not be shown; the caller hears fail, not success.
  const finish = (r: ModalResult, failure?: { err: unknown }) => {
    if (settled) return
    settled = true
    releaseHold()
    removeBack()
    modalOpen = false
    answerModal(opts, r, failure)
    resolve(r)
    const next = waiting.shift()
    if (next) void nextTick(() => present(next))
  }
  const removeBack = registerBackHandler(BACK_PRIORITY.dialog, () => {
    closeDialog()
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
    releaseHold = holdButtons(shownAt)
  } catch (err) {
    finish({ confirm: false, cancel: false }, { err })
  }
}

/** Shows a modal now, or once the one open (and those asked for before) are answered. */
export function openModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const pending = { opts, resolve }
    if (modalOpen) waiting.push(pending)
    else present(pending)
  })
}

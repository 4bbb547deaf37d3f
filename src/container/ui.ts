// STUB (container owner replaces): toast, modal, loading, action sheet.
export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
export interface ToastOptions { title: string; icon?: ToastIcon; duration?: number; mask?: boolean }
export interface ModalResult { confirm: boolean; cancel: boolean; content?: string }
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  editable?: boolean
  placeholderText?: string
  success?: (r: ModalResult) => void
  fail?: (e: unknown) => void
  complete?: (r: ModalResult) => void
}
export function showToast(_opts: ToastOptions): void {}
export function hideToast(): void {}
export async function showModal(_opts: ModalOptions): Promise<ModalResult> { return { confirm: true, cancel: false } }
export function showLoading(_opts: { title?: string; mask?: boolean } = {}): void {}
export function hideLoading(): void {}
export async function showActionSheet(_opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  return { tapIndex: 0 }
}

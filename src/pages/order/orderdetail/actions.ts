// The page actions that the detail's blocks call (copy, call, navigation,
// picture viewer, rider review), handed down by the page.
import { inject, type InjectionKey } from 'vue'
import type { DetailMode } from './detail'

export interface DetailActions {
  copyVal(text: unknown): void
  callTel(phone: unknown): void
  /** 0 first address, 1 pickup point or store, 2 second address, 3 buying place. */
  goToNavigation(kind: number): void
  previewImage(index: number, list: string[]): void
  openComment(): void
  mode(): DetailMode
}

export const DETAIL_ACTIONS: InjectionKey<DetailActions> = Symbol('order-detail-actions')

const inert: DetailActions = {
  copyVal() {},
  callTel() {},
  goToNavigation() {},
  previewImage() {},
  openComment() {},
  mode: () => 'user',
}

export function useDetailActions(): DetailActions {
  return inject(DETAIL_ACTIONS, inert)
}

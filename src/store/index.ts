// STUB (store owner replaces).
import { defineStore } from 'pinia'
export const useRootStore = defineStore('root', {
  state: () => ({
    userInfo: {} as Record<string, any>, // eslint-disable-line @typescript-eslint/no-explicit-any
    isLogin: false,
    baseConfig: { footer: {}, plugin: {}, shop: { head: '', app_check: '' }, sms: {} } as Record<string, any>, // eslint-disable-line @typescript-eslint/no-explicit-any
    selectStoreInfo: {} as Record<string, unknown>,
    selectReceivingInfo: {} as Record<string, unknown>,
  }),
})
export function setStoreField(name: string, value: unknown): void {
  void name
  void value
}

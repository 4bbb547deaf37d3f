// STUB (router owner replaces): navigation.
import { reactive, type App } from 'vue'
export type NavTarget = string | { path: string; query?: Record<string, string | number> }
export interface RouteDesc { path: string; query: Record<string, string>; fullPath: string; meta: Record<string, unknown> }
export const currentRoute: RouteDesc = reactive({ path: '', query: {}, fullPath: '', meta: {} })
export const router = {
  currentRoute,
  push(_t: NavTarget): void {},
  replace(_t: NavTarget): void {},
  replaceAll(_t: NavTarget): void {},
  pushTab(_t: NavTarget): void {},
  back(_delta = 1): void {},
}
export function installRouter(_app: App): void {}

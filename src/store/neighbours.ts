// What the store needs of the layers above it. The store sits below the
// router and the shared tools and imports neither: the entry hands them over
// once through `configureStore`, and the store's actions and modules reach
// them through `$t` here, at the time of each call.
import type { ServerRecord } from './types'

/** The shared tools the store calls (src/common/tools.ts provides them). */
export interface StoreTools {
  setuserInfo(record: ServerRecord): void
  exitLogin(goLogin?: boolean): void
  setTabBarNumber(count: number, kind: string): void
  toast(arg: string): void
}

export interface StoreNeighbours {
  tools: StoreTools
}

let neighbours: StoreNeighbours | null = null
let handedOver: () => void = () => {}
const handedOverOnce = new Promise<void>((resolve) => {
  handedOver = resolve
})

/** Called once by the entry (tests hand in fakes); a later call replaces the neighbours. */
export function configureStore(next: StoreNeighbours | null): void {
  neighbours = next
  if (next) handedOver()
}

/** Settles once the neighbours have first been handed over (the entry does so with the rest of the shell). */
export function storeNeighboursReady(): Promise<void> {
  return handedOverOnce
}

/** Whether the neighbours have been handed over. */
export function storeConfigured(): boolean {
  return neighbours !== null
}

function tools(): StoreTools {
  if (!neighbours) throw new Error('the store was used before the entry handed it its neighbours (configureStore)')
  return neighbours.tools
}

/** The shared tools as the store reaches them. */
export const $t: StoreTools = {
  setuserInfo: (...args) => tools().setuserInfo(...args),
  exitLogin: (...args) => tools().exitLogin(...args),
  setTabBarNumber: (...args) => tools().setTabBarNumber(...args),
  toast: (...args) => tools().toast(...args),
}

// The merchant's own products: specification trees, the editor's records, the product list by state and review.
import type { HandlerMap } from '../types'
import type { DevState } from '../state'

/** How many products the merchant of store `sid` has. */
export function merchantProductCount(_state: DevState, _sid: number): number {
  return 0
}

export const handlers: HandlerMap = {}

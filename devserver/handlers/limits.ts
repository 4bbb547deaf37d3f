// Purchase limits of a product, as its record states them and the option
// panel shows them ("每N天限购M件", "总限购K件"): what the member has ordered
// (cancelled orders aside) and what is being added may not exceed them.
import { countOf } from '@/common/areas/mall/product'
import type { Account, DevState } from '../state'
import { orderedCount } from '../books/orderStore'

const DAY = 86400

/** The product fields the limits are read from. */
export interface Limited {
  id: unknown
  day_limit?: unknown
  day_limit_buy?: unknown
  all_limit_buy?: unknown
}

/** Why `adding` more of the product would break one of its limits, or undefined. */
export function limitRefusal(state: DevState, member: Account, product: Limited, adding: number): string | undefined {
  const pid = Number(product.id)
  const days = countOf(product.day_limit)
  const perDays = countOf(product.day_limit_buy)
  const all = countOf(product.all_limit_buy)
  const now = Math.floor(Date.now() / 1000)
  if (days > 0 && perDays > 0 && orderedCount(state, member, pid, now - days * DAY) + adding > perDays) return `该商品每${days}天限购${perDays}件`
  if (all > 0 && orderedCount(state, member, pid) + adding > all) return `该商品总限购${all}件`
  return undefined
}

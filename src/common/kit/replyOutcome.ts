// What the reply of a write leads to: the payment order it names, the page of
// the app it names, or the page the caller goes on to when it names neither.
import { isPageRoute } from '@/router/pages'

/**
 * The payment order a write's reply names: a positive whole number, sent as a
 * number or as a text of digits (spaces around it aside), as its text; else
 * undefined ("0", "-5", "0.5", "1e3" and the empty text name no order).
 */
export function orderIdOf(result: unknown): string | undefined {
  if (typeof result === 'number') return Number.isSafeInteger(result) && result > 0 ? String(result) : undefined
  if (typeof result !== 'string') return undefined
  const text = result.trim()
  return /^[1-9]\d*$/.test(text) ? text : undefined
}

/** What a write's reply leads to: the payment order it names, or a page of the app it names. */
export type ReplyTarget = { order: string } | { page: string }

/** The order id (`orderIdOf`) or the in-app page (a route of the page table) a reply's result names; else undefined. */
export function replyTargetOf(result: unknown): ReplyTarget | undefined {
  const order = orderIdOf(result)
  if (order !== undefined) return { order }
  const page = typeof result === 'string' ? result.trim() : ''
  return page !== '' && isPageRoute(page) ? { page } : undefined
}

/** Where a submission goes on: to pay its order, to a page, or back to the page before. */
export type SubmitOutcome = { order: string } | { route: string } | { back: true }

/**
 * What a submission's `result` leads to: the payment order it names; else,
 * for a caller that opens a page next (`otherwise` a route), the in-app page
 * the result names in place of that one; else `otherwise`. A caller that
 * goes back (`otherwise` back) opens no page a result names.
 */
export function submitOutcome(result: unknown, otherwise: { route: string }): { order: string } | { route: string }
export function submitOutcome(result: unknown, otherwise: { back: true }): { order: string } | { back: true }
export function submitOutcome(result: unknown, otherwise: { route: string } | { back: true }): SubmitOutcome {
  const target = replyTargetOf(result)
  if (target && 'order' in target) return target
  if (target && 'route' in otherwise) return { route: target.page }
  return otherwise
}

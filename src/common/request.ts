// A page's request that tells the member when it could not be made at all:
// a rejected request (no connection, a broken reply) is logged, shown as
// "网络异常，请稍后重试" and counts as no reply.
import type { Reply } from '@/api/envelope'
import { $t } from './tools'

/** Shown when a request could not be sent or answered at all. */
export const REQUEST_FAILED_TEXT = '网络异常，请稍后重试'

/**
 * Runs a request (or a step it cannot go without, such as loading the
 * password key) and answers what it answered; a rejection is logged, told and
 * answers undefined.
 */
export async function sendOrSay<T = Reply>(call: () => Promise<T>, what = 'request'): Promise<T | undefined> {
  try {
    return await call()
  } catch (e) {
    console.warn(`${what} failed`, e)
    $t.toast(REQUEST_FAILED_TEXT)
    return undefined
  }
}

// A page's request that tells the member when it could not be made at all:
// a rejected request (no connection, a broken reply) is logged, shown as
// "网络异常，请稍后重试" and counts as no reply.
import type { Reply } from '@/api/envelope'
import { $t } from './tools'

/** Shown when a request could not be sent or answered at all. */
export const REQUEST_FAILED_TEXT = '网络异常，请稍后重试'

export async function sendOrSay(call: () => Promise<Reply>, what = 'request'): Promise<Reply> {
  try {
    return await call()
  } catch (e) {
    console.warn(`${what} failed`, e)
    $t.toast(REQUEST_FAILED_TEXT)
    return undefined
  }
}

// A page's request that tells the member when it could not be made at all:
// a rejected request (no connection, a broken reply) is logged, shown as
// "网络异常，请稍后重试" and counts as no reply.
import type { Reply } from '@/api/envelope'
import { REQUEST_FAILED_TEXT } from './address'
import { $t } from './tools'

export async function sendOrSay(call: () => Promise<Reply>, what = 'request'): Promise<Reply> {
  try {
    return await call()
  } catch (e) {
    console.warn(`${what} failed`, e)
    $t.toast(REQUEST_FAILED_TEXT)
    return undefined
  }
}

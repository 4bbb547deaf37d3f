// Reply handling shared by the store's actions and modules.
import { isOk, type Reply } from '@/api/envelope'

/** True for a reply envelope with code 200 (as a number or a text). */
export { isOk }

/**
 * Sends one request and hands back its reply; a request that fails outright
 * (the channel's promise rejects) counts as no reply, so it has no effect.
 */
export async function send(call: () => Promise<Reply>): Promise<Reply> {
  try {
    return await call()
  } catch (err) {
    console.warn('request failed', err)
    return undefined
  }
}

/** Two ids (or option ids) are the same when their texts are: 3 and "3" match. */
export function sameId(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

/** A count that is absent, empty or zero. */
export function isNoCount(v: unknown): boolean {
  return v === undefined || v === null || v === '' || Number(v) === 0
}

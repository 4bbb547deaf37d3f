// The rows of a reply whose result is a list: what the list pages read.
import { isOk, isRecord, type Reply } from './envelope'

/**
 * The rows of a 200 reply whose result is a list, keeping only the rows that
 * are records (a null or a text among them is skipped); false for a failed
 * reply or a result that is no list.
 */
export function recordRows<T extends object = Record<string, unknown>>(reply: Reply): T[] | false {
  if (!isOk(reply) || !Array.isArray(reply.result)) return false
  return (reply.result as unknown[]).filter((r): r is T => isRecord(r))
}

// STUB (registry owner replaces).
import { request, type Reply, type RequestRecord } from './channel'
type Op = (record?: RequestRecord) => Promise<Reply>
export const $api: Record<string, Record<string, Op>> = {}
export async function callOperation(ns: string, op: string, record?: RequestRecord): Promise<Reply> {
  const fn = $api[ns]?.[op]
  return fn ? fn(record) : undefined
}
void request

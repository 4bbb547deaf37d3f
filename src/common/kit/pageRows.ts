// One page of a wallet list from its request: the rows (records only) on a
// 200 whose result holds a list, else false, which the paging list shows as a
// failed page and keeps the rows it had.
import { isOk, type Reply } from '@/api/envelope'
import { sendRead } from '@/api/send'

export type Row = Record<string, unknown>

const isRow = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)

/** `pick` finds the list in the result (the result itself by default; `result.data` for transfers and exchanges). */
export async function pageRows<T extends Row = Row>(request: () => Promise<Reply>, pick: (result: unknown) => unknown = (r) => r): Promise<T[] | false> {
  const reply = await sendRead(request, { failedState: true })
  if (!isOk(reply)) return false
  const list = pick(reply.result)
  return Array.isArray(list) ? (list.filter(isRow) as T[]) : false
}

/** The list of `result.data`. */
export const dataList = (result: unknown): unknown => (isRow(result) ? result.data : undefined)

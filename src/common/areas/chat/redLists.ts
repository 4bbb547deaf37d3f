// Rules of the red-packet lists outside the chat: the state of an inactive
// packet by its seconds left, the amounts as each list writes them, the
// question before a grab and the giver line. Pure.
import { priceFormat } from '@/common/kit/money'

/** An inactive packet still counting ("未到期") or done ("已到期"). */
export function redLabel(djs: unknown): { label: '未到期' | '已到期'; counting: boolean } {
  const counting = Number(djs) > 0
  return { label: counting ? '未到期' : '已到期', counting }
}

/** The incentive list's amount: two decimals, "," between thousands. */
export const incentiveMoney = (money: unknown): string => priceFormat(String(money ?? ''), 2)
/** The inactive list's amount: whole yuan, "," between thousands. */
export const inactiveMoney = (money: unknown): string => priceFormat(String(money ?? ''), 0)

/** The points a grab costs as a plain number ("5.00" reads 5); 0 when it is none. */
export function weightNumber(weight: unknown): number {
  const n = Number(weight)
  return Number.isFinite(n) ? n : 0
}

export const grabQuestion = (weight: unknown): string => `是否消耗${weightNumber(weight)}激励值抢该红包`

/** "由 <giver> 转赠" (no-break spaces) for a packet another member gave, else ''. */
export function giverLine(p: { send_id?: unknown; send_nickname?: unknown; send_username?: unknown }): string {
  if (!(Number(p.send_id) > 0)) return ''
  return `由\u00a0${String(p.send_nickname || p.send_username || '')}\u00a0转赠`
}

/** Both lists mark every page as possibly followed by more, so only an empty page ends them. */
export const endsAtEmptyPage = (rows: unknown[]): boolean => rows.length === 0

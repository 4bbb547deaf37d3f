// The ledger: every member's balances of every kind in whole cents, and one
// entry for every movement of them. Payments by balance, refunds, top-ups,
// settlements, transfers, exchanges, gifts and a store's takings all move
// money through `move`, and the wallet's funds flow lists these entries (with
// the month's "支出" and "收入" summed from them).
//
// `money` and `amount` are the account's own fields (the member record shows
// them), `integral` is also kept on the account in whole points; the other
// kinds live here. The seeded member's history is written on first use.
import { areaState, findAccountByUid, SEED_MEMBER, type Account, type DevState } from '../state'
import { LEDGER_SEEDS, SEED_BALANCES, type Iden, type LedgerFields } from '../handlers/walletFixtures'

export interface LedgerEntry extends LedgerFields {
  uid: string
  /** The balance of the kind after the movement. */
  balance: number
  created_time: number
  /** The order the movement belongs to (a payment, a refund, a store's takings). */
  orderId?: number
}

export interface LedgerArea {
  /** Balances kept here (all kinds but `money` and `amount`), by uid. */
  balances: Map<string, Partial<Record<Iden, number>>>
  entries: LedgerEntry[]
}

/** The kind of a movement, as the funds flow's filter names it. */
export const FLOW_CASE = { other: 0, shopping: 1, offline: 2, settlement: 3, topUp: 4, refund: 5 } as const

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/** The start of a month `back` months before now, in the server's local time, as seconds. */
function monthStart(back: number): number {
  const d = new Date()
  return Math.floor(new Date(d.getFullYear(), d.getMonth() - back, 1).getTime() / 1000)
}

export function ledgerArea(state: DevState): LedgerArea {
  return areaState<LedgerArea>(state, 'ledger', () => {
    const area: LedgerArea = { balances: new Map(), entries: [] }
    const seed = findAccountByUid(state, SEED_MEMBER.uid)
    if (seed) seedHistory(area, seed)
    return area
  })
}

/** The seeded member's balances of the kinds kept here and the entries of the last months. */
function seedHistory(area: LedgerArea, seed: Account): void {
  area.balances.set(seed.uid, { supply: SEED_BALANCES.supply, wages: SEED_BALANCES.wages, margin: SEED_BALANCES.margin })
  const now = nowSeconds()
  const at = (month: number, day: number, hour: number): number => {
    const t = monthStart(month) + (day - 1) * 86400 + hour * 3600
    return month === 0 ? Math.min(t, now - 60) : t
  }
  LEDGER_SEEDS.forEach((e, i) => {
    area.entries.push({ uid: seed.uid, cate: e.cate, style: e.style, remark: e.remark, types: e.types, case: e.case, money: e.money, balance: 0, created_time: at(e.month, e.day, 9 + (i % 8)) })
  })
}

/** A member's balance of a kind, in cents. */
export function balanceOf(state: DevState, member: Account, iden: Iden): number {
  if (iden === 'money') return member.money
  if (iden === 'amount') return member.amount
  if (iden === 'integral') return member.integral * 100
  return ledgerArea(state).balances.get(member.uid)?.[iden] ?? 0
}

export interface Movement {
  style: string
  remark: string
  case: number
  orderId?: number
}

/** Moves a member's balance of a kind by `delta` cents and writes its entry. */
export function move(state: DevState, member: Account, iden: Iden, delta: number, entry: Movement): LedgerEntry {
  const area = ledgerArea(state)
  if (iden === 'money') member.money += delta
  else if (iden === 'amount') member.amount += delta
  else if (iden === 'integral') member.integral = (member.integral * 100 + delta) / 100
  else {
    const own = area.balances.get(member.uid) ?? {}
    own[iden] = (own[iden] ?? 0) + delta
    area.balances.set(member.uid, own)
  }
  const written: LedgerEntry = {
    uid: member.uid, cate: iden, ...entry, types: delta >= 0 ? 1 : 2, money: Math.abs(delta), balance: balanceOf(state, member, iden), created_time: nowSeconds(),
  }
  area.entries.push(written)
  return written
}

/** A member's entries, optionally of one kind, oldest first. */
export function entriesOf(state: DevState, member: Account, iden?: Iden): LedgerEntry[] {
  return ledgerArea(state).entries.filter((e) => e.uid === member.uid && (!iden || e.cate === iden))
}

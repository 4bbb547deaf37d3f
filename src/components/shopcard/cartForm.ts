// The cart page's selection state, one entry per store group, and what it
// derives: the ids handed to checkout and the total of the selected rows in
// whole cents. The functions change the state they are given (a reactive
// record on the page) and answer it.
import { amountCents, mulMoney, toCents } from '@/common/kit/money'

type Id = number | string

/** A cart row as the page reads it. */
export interface CartRow {
  id: Id
  pid?: Id
  number?: number | string
  sku_cn?: string
  pro?: { id?: Id; title?: string; price?: number | string; piclink?: string }
  [k: string]: unknown
}

/** A store group of `getProduct.getCardList`. */
export interface CartGroup {
  info?: { sid?: Id; shop_title?: string; [k: string]: unknown } | null
  data?: CartRow[]
  [k: string]: unknown
}

export interface GroupSelection {
  /** Every row of the group is selected. */
  all: boolean
  /** Selected row ids, in the order they were selected. */
  data: Id[]
  length: number
  /** Every row id of the group, in list order. */
  alldata: Id[]
  /** Quantity per row id. */
  pro: Record<string, number>
}

export type CarForm = Record<string, GroupSelection>

const rowsOf = (g: CartGroup): CartRow[] => (Array.isArray(g?.data) ? g.data.filter((r) => !!r && typeof r === 'object') : [])
const sidOf = (g: CartGroup): string | undefined => {
  const sid = g?.info?.sid
  return g?.info && sid !== undefined && sid !== null && sid !== '' ? String(sid) : undefined
}
const quantity = (n: unknown): number => {
  const v = Number(n)
  return Number.isFinite(v) && v > 0 ? Math.floor(v) : 0
}

/** The groups of a list reply that can be shown (each with its rows). */
export function cartGroupsOf(result: unknown): CartGroup[] {
  if (!Array.isArray(result)) return []
  return result.filter((g): g is CartGroup => !!g && typeof g === 'object').map((g) => ({ ...g, data: rowsOf(g) }))
}

/** A fresh selection state: one cleared entry per group with `info`. */
export function buildCarForm(groups: CartGroup[]): CarForm {
  const form: CarForm = {}
  for (const g of groups) {
    const sid = sidOf(g)
    if (sid === undefined) continue
    const rows = rowsOf(g)
    form[sid] = {
      all: false,
      data: [],
      length: rows.length,
      alldata: rows.map((r) => r.id),
      pro: Object.fromEntries(rows.map((r) => [String(r.id), quantity(r.number)])),
    }
  }
  return form
}

/** Every group fully selected (true for no groups). */
export function isAllOf(form: CarForm): boolean {
  return Object.values(form).every((g) => g.all)
}

/** Flips a group's tick: all its rows or none. */
export function toggleGroup(form: CarForm, sid: Id): CarForm {
  const g = form[String(sid)]
  if (!g) return form
  g.all = !g.all
  g.data = g.all ? [...g.alldata] : []
  return form
}

/** Ticks or unticks one row; the group's tick follows. */
export function toggleRow(form: CarForm, sid: Id, rowId: Id): CarForm {
  const g = form[String(sid)]
  if (!g) return form
  const i = g.data.findIndex((id) => String(id) === String(rowId))
  if (i >= 0) g.data.splice(i, 1)
  else g.data.push(rowId)
  g.all = g.data.length === g.length
  return form
}

/** Selects everything, or clears everything. */
export function setAll(form: CarForm, on: boolean): CarForm {
  for (const g of Object.values(form)) {
    g.all = on
    g.data = on ? [...g.alldata] : []
  }
  return form
}

export function isRowSelected(form: CarForm, sid: Id, rowId: Id): boolean {
  return !!form[String(sid)]?.data.some((id) => String(id) === String(rowId))
}

const storeOrder = (a: string, b: string): number => {
  const na = Number(a)
  const nb = Number(b)
  return Number.isFinite(na) && Number.isFinite(nb) ? na - nb : a.localeCompare(b)
}

/** The selected row ids: groups in ascending store id (the platform's 0 first), rows in selection order, joined with "@". */
export function idStrOf(form: CarForm): string {
  return Object.keys(form).sort(storeOrder).flatMap((sid) => form[sid].data.map(String)).join('@')
}

/**
 * The price of the selected rows times their quantities, in cents; null when
 * the price of a selected row is no amount (the total is then not known).
 */
export function totalCentsOf(groups: CartGroup[], form: CarForm): number | null {
  let total = 0
  for (const g of groups) {
    const sid = sidOf(g)
    const sel = sid === undefined ? undefined : form[sid]
    if (!sel) continue
    for (const row of rowsOf(g)) {
      if (!sel.data.some((id) => String(id) === String(row.id))) continue
      if (amountCents(row.pro?.price) === null) return null
      total += toCents(mulMoney(row.pro?.price, sel.pro[String(row.id)] ?? 0))
    }
  }
  return total
}

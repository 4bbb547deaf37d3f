// Sort orders of product lists: 1 "综合", 2 "销量", 3 "价格" high to low,
// 4 "价格" low to high. A tap on "价格" toggles between 3 and 4 (starting
// with 3); a tap on the order already active changes nothing.

export type SortTab = 1 | 2 | 3 | 4
export type SortControl = 'all' | 'sales' | 'price'

export interface SortStep {
  tab: SortTab
  /** Whether the list must reload. */
  changed: boolean
}

/** The sort order after a tap on `control` while `current` is active. */
export function nextSort(current: SortTab, control: SortControl): SortStep {
  let tab: SortTab
  if (control === 'price') tab = current === 3 ? 4 : 3
  else tab = control === 'sales' ? 2 : 1
  return { tab, changed: tab !== current }
}

const ORDER_SN: Record<SortTab, string | undefined> = {
  1: undefined,
  2: 'invent_sale_desc',
  3: 'price_desc',
  4: 'price_asc',
}

/** The `order_sn` a list request sends for a sort order (none for "综合"). */
export function orderSnOf(tab: SortTab): string | undefined {
  return ORDER_SN[tab]
}

/** The request fields of a sort order: `{ order_sn }`, or nothing for "综合". */
export function sortFields(tab: SortTab): { order_sn?: string } {
  const sn = orderSnOf(tab)
  return sn ? { order_sn: sn } : {}
}

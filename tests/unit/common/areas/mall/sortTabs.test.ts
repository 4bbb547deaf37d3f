// The sort reducer of product lists and its request fields.
import { describe, expect, it } from 'vitest'
import { nextSort, sortFields, type SortControl, type SortTab } from '@/common/areas/mall/sortTabs'

describe('nextSort', () => {
  // Order 3 is price high to low and 4 low to high. A tap on price enters at 3 from 1 or 2, then
  // swaps 3 and 4. Tapping the chosen 'all' or 'sales' again reports changed false, so no reload
  // is due.
  it.each<[SortTab, SortControl, SortTab, boolean]>([
    [1, 'price', 3, true],
    [3, 'price', 4, true],
    [4, 'price', 3, true],
    [2, 'price', 3, true],
    [1, 'all', 1, false],
    [2, 'sales', 2, false],
    [1, 'sales', 2, true],
    [4, 'all', 1, true],
    [3, 'sales', 2, true],
  ])('from %i a tap on %s gives %i (reload: %s)', (from, control, tab, changed) => {
    expect(nextSort(from, control)).toEqual({ tab, changed })
  })

  it('"价格" three times from "综合": high to low, low to high, high to low', () => {
    let tab: SortTab = 1
    const seen: string[] = []
    for (let i = 0; i < 3; i += 1) {
      // Each result feeds the next tap.
      tab = nextSort(tab, 'price').tab
      seen.push(String(sortFields(tab).order_sn))
    }
    expect(seen).toEqual(['price_desc', 'price_asc', 'price_desc'])
  })

  // Order 1 sends no order_sn key at all.
  it.each<[SortTab, object]>([
    [1, {}],
    [2, { order_sn: 'invent_sale_desc' }],
    [3, { order_sn: 'price_desc' }],
    [4, { order_sn: 'price_asc' }],
  ])('order %i sends %j', (tab, fields) => {
    expect(sortFields(tab)).toEqual(fields)
  })
})

import { describe, expect, it } from 'vitest'
import {
  buildCarForm, cartGroupsOf, idStrOf, isAllOf, setAll, toggleGroup, toggleRow, totalCentsOf, type CartGroup,
} from '@/components/shopcard/cartForm'

const row = (id: number, price: string, number: number) => ({ id, pid: id * 10, number, pro: { id: id * 10, title: `p${id}`, price } })
const groups: CartGroup[] = [
  { info: { sid: 7, shop_title: '工坊' }, data: [row(21, '12.50', 2), row(22, '3.00', 1)] },
  { info: { sid: 0, shop_title: '自营' }, data: [row(11, '19.90', 3), row(12, '0.70', 1)] },
]
const allSelected = () => setAll(buildCarForm(groups), true)

describe('the cart selection', () => {
  it('a fresh form clears every group; selecting each group sets 全选', () => {
    const form = buildCarForm(groups)
    expect(form['7']).toEqual({ all: false, data: [], length: 2, alldata: [21, 22], pro: { 21: 2, 22: 1 } })
    expect(isAllOf(form)).toBe(false)
    for (const g of groups) toggleGroup(form, g.info!.sid!)
    expect(isAllOf(form)).toBe(true)
  })

  it('unticking a row clears its group and 全选; ticking it again sets both', () => {
    const form = allSelected()
    toggleRow(form, 7, 21)
    expect([form['7'].all, isAllOf(form)]).toEqual([false, false])
    toggleRow(form, 7, 21)
    expect([form['7'].all, isAllOf(form)]).toEqual([true, true])
  })

  it('全选 selects everything from a part selection, and clears everything again', () => {
    const form = buildCarForm(groups)
    toggleRow(form, 0, 12)
    setAll(form, true)
    expect(idStrOf(form)).toBe('11@12@21@22')
    setAll(form, false)
    expect(idStrOf(form)).toBe('')
  })

  it.each([
    ['the platform\'s rows first, then store 7\'s', (f: ReturnType<typeof allSelected>) => f, '11@12@21@22'],
    ['rows in the order they were ticked', (f: ReturnType<typeof allSelected>) => toggleRow(toggleRow(setAll(f, false), 0, 12), 0, 11), '12@11'],
    ['nothing selected', (f: ReturnType<typeof allSelected>) => setAll(f, false), ''],
  ])('idStr: %s', (_case, change, ids) => {
    expect(idStrOf(change(allSelected()))).toBe(ids)
  })

  it.each([
    ['12.50 × 2 and 3.00 × 1', [[7, 21], [7, 22]], 2800],
    ['19.90 × 3', [[0, 11]], 5970],
    ['0.70 and 3.00', [[0, 12], [7, 22]], 370],
    ['nothing', [], 0],
  ])('total of %s, in cents', (_case, picks, cents) => {
    const form = setAll(buildCarForm(groups), false)
    for (const [sid, id] of picks as [number, number][]) toggleRow(form, sid, id)
    expect(totalCentsOf(groups, form)).toBe(cents)
  })

  it('0.70 + 0.10 is 80 cents, not a float sum', () => {
    const small: CartGroup[] = [{ info: { sid: 0 }, data: [row(1, '0.70', 1), row(2, '0.10', 1)] }]
    expect(totalCentsOf(small, setAll(buildCarForm(small), true))).toBe(80)
  })

  it.each<[string, unknown, number | null]>([
    ['a price that reads as no number: no total', 'abc', null],
    ['a negative price: no total', '-4.80', null],
    ['a price of 0 counts 0', 0, 70],
  ])('%s', (_case, price, cents) => {
    const odd: CartGroup[] = [{ info: { sid: 0 }, data: [row(1, '0.70', 1), row(2, price as string, 1)] }]
    expect(totalCentsOf(odd, setAll(buildCarForm(odd), true))).toBe(cents)
    // Unticked, the odd row leaves the total alone.
    expect(totalCentsOf(odd, toggleRow(setAll(buildCarForm(odd), true), 0, 2))).toBe(70)
  })

  it('the total follows an accepted quantity', () => {
    const form = allSelected()
    form['0'].pro['12'] = 2
    form['7'].pro['22'] = 0
    expect(totalCentsOf(groups, form)).toBe(2500 + 5970 + 140)
  })

  it('a malformed reply gives no groups; a group without info gets no selection', () => {
    expect(cartGroupsOf('oops')).toEqual([])
    expect(Object.keys(buildCarForm(cartGroupsOf([{ data: [row(1, '1', 1)] }, null, { info: { sid: 3 } }])))).toEqual(['3'])
  })
})

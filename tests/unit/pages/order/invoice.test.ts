// The invoice rules: selection and "全选" as pages load, the total in whole
// cents, the product summary, the application record and the query ids, and
// the record rows.
import { describe, expect, it } from 'vitest'
import {
  emptyInvoiceForm, invoiceApplication, invoiceCheck, invoiceDetailRows, invoiceIds, invoiceOrderCount, invoiceState, isAllSelected,
  productCount, productTitles, selectAll, selectedTotal, toggleSelect, type InvoiceOrder,
} from '@/pages/order/components/invoice'

/**
 * Ids mix numbers and text, so selection must compare them as text. The amounts 0.1 and 0.2 add up
 * to 0.30000000000000004 in floating point, hence the sum in cents; order 4 has no amount.
 */
const page1: InvoiceOrder[] = [{ id: 1, money: '0.1' }, { id: '2', money: 0.2 }]
const page2: InvoiceOrder[] = [{ id: 3, money: '10.00' }, { id: 4 }]

describe('selection', () => {
  // Each call returns the next selection, which the caller must keep. Ticking '2' and then
  // toggling the number 2 removes the same entry. An empty list is not "all selected", although a
  // plain check over every row would say so.
  it('ticking every listed order turns the mark on; unticking one turns it off', () => {
    let sel: string[] = []
    sel = toggleSelect(sel, 1)
    expect(isAllSelected(page1, sel)).toBe(false)
    sel = toggleSelect(sel, '2')
    expect(isAllSelected(page1, sel)).toBe(true)
    sel = toggleSelect(sel, 2)
    expect(sel).toEqual(['1'])
    expect(isAllSelected(page1, sel)).toBe(false)
    expect(isAllSelected([], [])).toBe(false)
  })

  // The selection holds ids and not a standing "all" flag, so rows added later stay out until
  // selectAll runs again: 0.10 + 0.20 = 0.30, then + 10.00 + a missing amount = 10.30.
  it('"全选" ticks only the orders loaded so far; a later page comes unticked and the total keeps to the ticked', () => {
    const sel = selectAll(page1, true)
    expect(selectedTotal(page1, sel)).toBe('0.30')
    const grown = [...page1, ...page2]
    expect(sel).toEqual(['1', '2'])
    expect(isAllSelected(grown, sel)).toBe(false)
    expect(selectedTotal(grown, sel)).toBe('0.30')
    const all = selectAll(grown, true)
    expect(selectedTotal(grown, all)).toBe('10.30')
    expect(selectAll(grown, false)).toEqual([])
  })

  it('the total counts only ticked orders that are in the list; a missing amount counts 0', () => {
    // Id 99 is not in the list and order 4 has no amount, so both add 0.
    expect(selectedTotal(page2, ['4', '99'])).toBe('0.00')
  })

  // The number '3' is text; 1 + 2 + 3 must be added as numbers to reach 6.
  it.each<[string, InvoiceOrder, string, number]>([
    ['three products: two titles and "..."', { product: [{ title: 'A', number: 1 }, { title: 'B', number: 2 }, { title: 'C', number: '3' }] }, 'A B...', 6],
    ['numbers adding up to 0 count 1', { product: [{ title: 'A', number: 0 }] }, 'A', 1],
    ['no products', {}, '', 1],
  ])('%s', (_name, row, titles, count) => {
    expect(productTitles(row)).toBe(titles)
    expect(productCount(row)).toBe(count)
  })
})

describe('the form', () => {
  // invoiceCheck returns the first message that applies, and empty text when the form may be sent.
  it('an empty header is reported before an empty e-mail', () => {
    const form = emptyInvoiceForm()
    expect(invoiceCheck(form)).toBe('请填写发票抬头')
    expect(invoiceCheck({ ...form, header: '林书语' })).toBe('请填写电子邮件')
    expect(invoiceCheck({ ...form, header: '林书语', email: 'a@b.c' })).toBe('')
  })

  it('sends empty optional fields and no tel until the phone was edited', () => {
    const form = { ...emptyInvoiceForm(), header: '林书语', email: 'a@b.c', money: '86.00' }
    // Optional fields go out as empty text instead of being left out, but tel depends on the third
    // argument: with true it is sent even when it was cleared.
    expect(invoiceApplication(form, '1@2', false)).toEqual({
      types: '个人/事业单位', header: '林书语', tax: '', content: '商品明细', money: '86.00', bank: '', account: '', address: '', remark: '', email: 'a@b.c', id_str: '1@2',
    })
    expect(invoiceApplication({ ...form, tel: '' }, '1', true)).toHaveProperty('tel', '')
  })

  // "%40" decodes to "@". The third id ends in a broken escape, on which decodeURIComponent
  // throws, so the raw text is kept.
  it.each([
    ['1%402', '1@2'],
    ['1@2', '1@2'],
    ['1%E0%A4%A@2', '1%E0%A4%A@2'],
    [undefined, ''],
  ])('query id %s is sent as %s', (raw, ids) => {
    expect(invoiceIds(raw)).toBe(ids)
  })
})

describe('records', () => {
  it('state, order count and the detail rows with their empty texts', () => {
    expect(invoiceState({ status: 0 })).toBe('待开票')
    expect(invoiceState({ status: '1' })).toBe('已开票')
    // An empty or zero number still counts as one order.
    expect([invoiceOrderCount({ number: '' }), invoiceOrderCount({ number: 0 }), invoiceOrderCount({ number: '3' })]).toEqual([1, 1, 3])
    // Joining label and value checks the order of the rows as well as their texts: a missing type
    // reads "---", the other missing fields "无".
    expect(invoiceDetailRows({ money: '45', header: '林书语', email: 'a@b.c' }).map((r) => `${r.label}${r.value}`)).toEqual([
      '发票金额：45.00', '发票类型：---', '发票抬头：林书语', '纳税号码：无', '开户银行：无', '银行账户：无', '单位地址：无', '电话号码：无', '备注信息：无', '电子邮箱：a@b.c',
    ])
  })
})

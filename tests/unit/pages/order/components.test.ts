/*
 * Mounts the blocks of the checkout page one at a time on the fake API, store, router and
 * container from ./fakes: delivery, booking time, delivery slot, coupons, sold-out rows and the
 * product strip. Tests drive a block through taps, through events raised on its child components,
 * or through fields and methods of its instance, and read the outcome from emitted events,
 * requests, toasts and the store. Time-dependent tests fix the clock before mounting. The fakes
 * are shared, so they are reset before each test and real timers come back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { container, op, resetFakes, router, sent, store, stubs, toasts } from './fakes'

import OrderconfirmAddress from '@/pages/order/components/orderconfirm_address/orderconfirmAddress.vue'
import AddressList from '@/pages/order/components/addresslist/addressList.vue'
import BookingTimeSelection from '@/pages/order/components/bookingTimeSelection/bookingTimeSelection.vue'
import OrderconfirmReceiving from '@/pages/order/components/orderconfirm_receiving/orderconfirmReceiving.vue'
import OrderconfirmCoupon from '@/pages/order/components/orderconfirm_coupon/orderconfirmCoupon.vue'
import OrderconfirmUpdate from '@/pages/order/components/orderconfirm_update/orderconfirmUpdate.vue'
import OrderconfirmProduct from '@/pages/order/components/orderconfirm_product/orderconfirmProduct.vue'

const home = { id: 7, name: '林青', tel: '13812345678', province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道', address: '北山街84号', latitude: 30.26, longitude: 120.14, is_show: 1 }
/**
 * Differs from the first address in id and coordinates, so a request or a stored value tells which
 * of the two was used.
 */
const office = { ...home, id: 8, name: '周晓', address: '延安路258号', latitude: 30.25, longitude: 120.16, is_show: 0 }

/** Wednesday 14 May 2025 at the given local time. */
const at = (h: number, m: number): Date => new Date(2025, 4, 14, h, m)
/**
 * Local midnight of the same day, in seconds. Expected times are built by adding to it, which
 * keeps them right in whatever time zone the tests run; month 4 is May, since months count from 0.
 */
const midnightS = new Date(2025, 4, 14).getTime() / 1000

/**
 * The instance members the delivery tests reach into. checkForm returns false after a refusal and
 * otherwise the fields to submit, so callers have to test for false first.
 */
type Block = {
  checkForm(): false | Record<string, unknown>
  addressInfo: Record<string, unknown>
  form: Record<string, unknown>
  receivingPeoples: unknown[]
  liftingLists: unknown[]
  liftingInfo: Record<string, unknown>
}
/**
 * Changes the type only; nothing checks at run time that the instance really has the members of T.
 */
const vmOf = <T>(w: VueWrapper): T => w.vm as unknown as T

/**
 * The two addresses are programmed before mounting so that they are ready whenever the block or
 * its pop-up asks for them. isLiftings picks the starting mode, with 0 for delivery.
 */
function mountBlock(orderInfo: Record<string, unknown>, isLiftings = 0): VueWrapper {
  op('getUser', 'getUserAddress').mockResolvedValue({ code: 200, result: [home, office] })
  return mount(OrderconfirmAddress, { props: { orderInfo, isLiftings }, global: { stubs } })
}

/** Opens the address pop-up of a goods block and answers the address list. */
async function openAddresses(w: VueWrapper): Promise<VueWrapper> {
  await w.find('[data-testid="address-card"]').trigger('click')
  // The list is looked up only once the pop-up has rendered; tests then raise its confirm and
  // delete events directly.
  await flushPromises()
  return w.findComponent(AddressList) as VueWrapper
}

beforeEach(() => {
  resetFakes()
})
afterEach(() => {
  // Harmless for tests that never faked the clock, and it keeps a fixed date from leaking out of
  // those that did.
  vi.useRealTimers()
})

describe('delivery block: taking an address', () => {
  const goods = { types: 1, is_virtual: 0 }

  it('with rider delivery closed takes the address at once and stores nothing', async () => {
    const w = mountBlock(goods)
    const list = await openAddresses(w)
    list.vm.$emit('confirm', home)
    await flushPromises()
    expect(w.emitted('select')).toEqual([[home]])
    // With the switch closed there is no store to find, so no lookup is sent and the shared
    // delivery address stays empty; the choice travels only through the select event.
    expect(sent('getDelivery', 'getDeliveryStoreList')).toEqual([])
    expect(store.receiptAddress).toEqual({})
    // The phone number is masked on the card: the first three and last four digits stay, the four
    // between become stars.
    expect(w.find('[data-testid="address-card"]').text()).toContain('138****5678')
  })

  it('with rider delivery open only the latest lookup decides the address and the store', async () => {
    store.baseConfig.plugin.qsps.is_open = 1
    // Pins the moment that is saved next to the store id, so it can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1747200000000)
    // Holds the resolver of the first lookup so that its answer can arrive after the second one.
    let answerFirst: (r: unknown) => void = () => {}
    op('getDelivery', 'getDeliveryStoreList')
      .mockImplementationOnce(() => new Promise((r) => (answerFirst = r as (reply: unknown) => void)))
      .mockResolvedValueOnce({ code: 200, result: 8 })
    const w = mountBlock(goods)
    const list = await openAddresses(w)
    // Both addresses are confirmed without waiting in between, so the two lookups overlap. The one
    // for the second address answers at once with store 8.
    list.vm.$emit('confirm', home)
    list.vm.$emit('confirm', office)
    await flushPromises()
    // The late answer belongs to the address chosen first. If it were accepted, store 7 and the
    // wrong address would replace the newer choice.
    answerFirst({ code: 200, result: 7 })
    await flushPromises()
    expect(sent('getDelivery', 'getDeliveryStoreList')).toEqual([{ latitude: 30.26, longitude: 120.14 }, { latitude: 30.25, longitude: 120.16 }])
    expect(w.emitted('select')).toEqual([[office]])
    expect(store.receiptAddress).toEqual(office)
    expect(store.selectStoreInfo).toEqual({ id: 8, time: 1747200000000 })
    expect(container.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    // Two lookups overlapped, yet the loading sign is taken down once: the outdated answer leaves
    // it alone.
    expect(container.hideLoading).toHaveBeenCalledTimes(1)
  })

  // Four ways to end without a store. A false result means nothing nearby, a refusal adds no toast
  // from this block, and both an empty result and a rejected request count as a network problem.
  it.each([
    ['no store serves it', { code: 200, result: false }, ['附近暂无门店哦！请重新选择地址']],
    ['the lookup is refused', { code: 400, result: '定位信息有误' }, []],
    ['the reply holds no store id', { code: 200, result: null }, ['网络异常，请稍后重试']],
    ['the request fails', new Error('offline'), ['网络异常，请稍后重试']],
  ])('when %s nothing is taken nor stored and the pop-up stays open', async (_case, reply, shown) => {
    // The switch is a text here and a number in the test above; both must count as open, otherwise
    // no lookup would be sent.
    store.baseConfig.plugin.qsps.is_open = '1'
    // A store saved earlier is put in place to prove that a failed lookup does not wipe it.
    store.selectStoreInfo = { id: 3, time: 1 }
    const lookup = op('getDelivery', 'getDeliveryStoreList')
    // A failed request is logged; keep the test output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // An Error in the table stands for a request that rejects; every other value is a reply that
    // did arrive.
    if (reply instanceof Error) lookup.mockRejectedValue(reply)
    else lookup.mockResolvedValue(reply)
    const w = mountBlock(goods)
    const list = await openAddresses(w)
    list.vm.$emit('confirm', office)
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect(w.emitted('select')).toBeUndefined()
    expect(store.receiptAddress).toEqual({})
    expect(store.selectStoreInfo).toEqual({ id: 3, time: 1 })
    expect(vmOf<Block>(w).addressInfo).toEqual({})
    expect(container.hideLoading).toHaveBeenCalled()
    expect(w.find('[data-testid="address-card"]').text()).toContain('还未设置收货地址')
  })

  it('an address deleted in the pop-up is no longer chosen, nor kept as the delivery address', async () => {
    store.receiptAddress = home
    store.selectStoreInfo = { id: 7, time: 1 }
    const w = mountBlock(goods)
    // Sets the chosen address directly, which skips the lookup and leaves the seeded store values
    // untouched.
    vmOf<Block>(w).addressInfo = home
    const list = await openAddresses(w)
    // Deleting the other address must change nothing, which shows that ids are compared and not
    // just any deletion taken as a reset.
    list.vm.$emit('delete', 8)
    expect(vmOf<Block>(w).addressInfo).toEqual(home)
    expect(store.receiptAddress).toEqual(home)
    // Now the chosen one goes. The saved store was found for that address, so it is cleared along
    // with it.
    list.vm.$emit('delete', 7)
    expect(vmOf<Block>(w).addressInfo).toEqual({})
    expect(store.receiptAddress).toEqual({})
    expect(store.selectStoreInfo).toEqual({})
  })
})

describe('delivery block: layouts and checks', () => {
  // Base case with everything offered; the rows below each change one field, so a difference in
  // layout comes from that field alone.
  const tabs = { types: 1, is_lifting: 1, is_send_liftings: 1, is_virtual: 0, rider_extract_id: 7 }

  // A rider store id renames the first tab and adds the time slots. Without pickup beside delivery
  // the tabs and slots vanish but the address card stays, and virtual goods need none of them.
  it.each([
    ['delivery and pickup offered, rider store', tabs, ['骑手配送', '到店自提'], true, true],
    ['delivery and pickup, no rider', { ...tabs, rider_extract_id: 0 }, ['送货上门', '到店自提'], true, false],
    ['pickup not offered beside delivery', { ...tabs, is_send_liftings: 0 }, [], true, false],
    ['virtual goods', { ...tabs, is_virtual: 1 }, [], false, false],
  ])('%s', async (_case, orderInfo, tabTexts, card, slots) => {
    const w = mountBlock(orderInfo)
    await flushPromises()
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(tabTexts)
    expect(w.find('[data-testid="address-card"]').exists()).toBe(card)
    expect(w.find('[data-testid="delivery-time"]').exists()).toBe(slots)
  })

  it('a tab reports the mode with the chosen pickup point, and the pickup card carries the agreement', async () => {
    const w = mountBlock(tabs, 1)
    // The pickup point is written straight into the instance, replacing the choice from a list.
    vmOf<Block>(w).liftingInfo = { id: 31, title: '西湖文创馆自提点', province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道', add: '北山街40号', business_hours: '09:00-21:00' }
    await flushPromises()
    expect(w.find('[data-testid="lifting-card"]').text()).toContain('浙江省杭州市西湖区北山街道 北山街40号-西湖文创馆自提点')
    expect(w.find('[data-testid="lifting-card"]').text()).toContain('同意并接受《翎岫文旅平台自提服务协议》')
    // Pickup is reported with the chosen point 31. Switching to delivery reports id 0, so the
    // parent does not keep a pickup point for a delivered order.
    await w.find('[data-testid="mode-1"]').trigger('click')
    await w.find('[data-testid="mode-0"]').trigger('click')
    expect(w.emitted('getLifting')).toEqual([[{ is_lifting: 1, lifting_id: 31 }], [{ is_lifting: 0, lifting_id: 0 }]])
  })

  // Kind 14 passes without an address while kind 39 does not, and goods with an address still need
  // a time. receiving_uid appears in the result only where a technician was set.
  it.each([
    ['in-store service without an address, with a time', { types: 14 }, {}, 1747200000, { receiving_time: 1747200000, receiving_remark: '' }, []],
    ['on-site service without an address', { types: 39 }, {}, 1747200000, false, ['请补全地址信息']],
    ['goods without a time', { types: 1 }, home, '', false, ['请选择时间']],
    ['on-site service with a technician', { types: 39 }, home, 1747200000, { receiving_time: 1747200000, receiving_remark: '', receiving_uid: 901 }, []],
  ])('checkForm: %s', async (_case, orderInfo, address, time, result, shown) => {
    const w = mountBlock(orderInfo)
    const vm = vmOf<Block>(w)
    vm.addressInfo = address
    vm.form.receiving_time = time
    // The row title steers this step: renaming the last row without the word "technician" would
    // leave the uid unset and fail the comparison.
    if (_case.includes('technician')) vm.form.receiving_uid = 901
    expect(vm.checkForm()).toEqual(result)
    expect(toasts()).toEqual(shown)
  })

  // The address is asked for first. In the second row it is present, so the check moves on to the
  // technician, and the empty list leaves nobody chosen.
  it.each([
    [{ types: 39, receiving_is_appoint: 0 }, {}, '请先选择地址'],
    [{ types: 39, receiving_is_appoint: 1, receiving_people: [] }, home, '请先选择技师'],
  ])('the time button of %j refuses with its toast', async (orderInfo, address, message) => {
    const w = mountBlock(orderInfo)
    vmOf<Block>(w).addressInfo = address
    await flushPromises()
    expect(w.find('[data-testid="technician-row"]').exists()).toBe(false)
    await w.find('[data-testid="time-row"]').trigger('click')
    expect(toasts()).toEqual([message])
    // Besides the toast, the picker must not have been opened at all.
    expect(w.find('[data-testid="booking-picker"]').exists()).toBe(false)
  })

  it('a technician choice reports the fee and the distance in km and keeps the chosen time', async () => {
    // The first technician has two labels joined by '@@', the second has neither labels nor a
    // travel price, so exactly two tags are expected in the whole list.
    const people = [{ id: 901, name: '沈师傅', travel_price: 12, distance: 2380, label: '准时@@专业' }, { id: 902, name: '许师傅', distance: 640 }]
    const w = mountBlock({ types: 39, receiving_is_appoint: 1, receiving_people: people })
    const vm = vmOf<Block>(w)
    vm.receivingPeoples = people
    // Set before the technician is chosen, so the last check can show that the choice leaves the
    // time alone.
    vm.form.receiving_time = 1747200000
    await flushPromises()
    await w.find('[data-testid="technician-row"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-testid="technician"]')).toHaveLength(2)
    expect(w.findAll('.pick__tag').map((t) => t.text())).toEqual(['准时', '专业'])
    await w.findAll('[data-testid="technician"]')[0].trigger('click')
    // The distance goes out in kilometres, 2380 / 1000 = 2.38, while the list holds metres.
    expect(w.emitted('getTravelPrice')).toEqual([[{ price: 12, distance: 2.38 }]])
    expect(vm.form).toMatchObject({ receiving_uid: 901, receiving_uid_cn: '沈师傅', receiving_time: 1747200000 })
  })
})

describe('booking-time picker', () => {
  // Queries again on each call, so it returns the slots as they are currently rendered, also after
  // the picker was reopened.
  const slotButtons = (w: VueWrapper) => w.findAll('[data-testid="booking-slot"]')

  it('free booking at 10:20: past times refuse a tap; a chosen time reports its label and seconds', async () => {
    // Only Date is faked. Real timers and promises keep running, so flushing works as usual while
    // the day and hour stay fixed.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at(10, 20))
    const w = mount(BookingTimeSelection, { props: { types: 14 } })
    vmOf<{ open(t?: object): void }>(w).open()
    await flushPromises()
    await w.find('[data-testid="booking-confirm"]').trigger('click')
    expect(toasts()).toEqual(['请选择预约时间'])
    const tenOclock = slotButtons(w).find((b) => b.text() === '10 : 00')!
    // The slot is marked through aria-disabled and not the disabled attribute. Test utils ignore a
    // trigger on a disabled element, so here the tap really reaches the handler, which has to
    // refuse it.
    expect(tenOclock.attributes('aria-disabled')).toBe('true')
    await tenOclock.trigger('click')
    await w.find('[data-testid="booking-confirm"]').trigger('click')
    // The same toast a second time proves that the refused tap selected nothing.
    expect(toasts()).toEqual(['请选择预约时间', '请选择预约时间'])
    await slotButtons(w).find((b) => b.text() === '10 : 30')!.trigger('click')
    await w.find('[data-testid="booking-confirm"]').trigger('click')
    // 10:30 is 10 * 3600 + 1800 = 37800 seconds after midnight.
    expect(w.emitted('confirm')).toEqual([[{ text: '今天 05月14日 10 : 30', time: midnightS + 37800 }]])
  })

  it('technician hours: only free, untaken times; reopening with another technician keeps the selection', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at(19, 50))
    const w = mount(BookingTimeSelection, { props: { types: 39, receiving_is_appoint: 1 } })
    const picker = vmOf<{ open(t?: object): void }>(w)
    // Hours are lists per day, given in seconds after midnight. The technician works at 9:00 and
    // 14:00, but 14:00 is also in no_time, so only 9:00 remains open.
    picker.open({ my_time: [[{ value: 9 * 3600 }, { value: 14 * 3600 }]], no_time: [[{ value: 14 * 3600 }]] })
    await flushPromises()
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['今天05月14日', '明天05月15日'])
    const open = slotButtons(w).filter((b) => b.attributes('aria-disabled') === 'false').map((b) => b.text())
    expect(open).toEqual(['09 : 00'])
    await slotButtons(w)[2].trigger('click')
    // Reopening with empty hours closes every slot but does not drop the selection, so the
    // confirmation below still reports 9:00, which is 9 * 3600 = 32400 seconds.
    picker.open({ my_time: [], no_time: [] })
    await flushPromises()
    expect(slotButtons(w).every((b) => b.attributes('aria-disabled') === 'true')).toBe(true)
    await w.find('[data-testid="booking-confirm"]').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ text: '今天 05月14日 09 : 00', time: midnightS + 32400 }]])
  })
})

describe('delivery-slot row', () => {
  it('at 23:10 today has no slot to confirm; tomorrow 9:00 reports midnight plus 32,400,000 ms', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at(23, 10))
    const w = mount(OrderconfirmReceiving)
    await w.find('[data-testid="delivery-time"]').trigger('click')
    await flushPromises()
    const picker = w.findComponent({ name: 'van-picker' })
    // Reads the prop anew on each call, since the block passes new columns when the day changes.
    const columns = () => picker.props('columns') as { text: string; value: number }[][]
    expect(columns()[1]).toEqual([])
    // With the slot column empty, a confirmation carries a day but no slot. The block has to
    // ignore it instead of reporting half a time.
    picker.vm.$emit('confirm', { selectedOptions: [columns()[0][0], undefined] })
    expect(w.emitted('confirm')).toBeUndefined()
    // The picker reports that the day column moved to its second entry; the block answers by
    // building the slots of tomorrow.
    picker.vm.$emit('change', { columnIndex: 0, selectedIndexes: [1, 0] })
    await flushPromises()
    expect(columns()[1]).toHaveLength(16)
    // The second day and the third of its sixteen slots, the one labelled 9:00 ~ 10:00.
    picker.vm.$emit('confirm', { selectedOptions: [columns()[0][1], columns()[1][2]] })
    // This block reports milliseconds, unlike the booking picker, which reports seconds. One day
    // is 86400 seconds, and 9 * 3600 * 1000 gives the 32,400,000 added for the hour.
    expect(w.emitted('confirm')).toEqual([[{ receiving_time: (midnightS + 86400) * 1000 + 32400000, receiving_time_cn: '明天 05月15日 9:00 ~ 10:00' }]])
    await flushPromises()
    expect(w.find('[data-testid="delivery-time"]').text()).toContain('明天 05月15日 9:00 ~ 10:00')
  })
})

describe('coupon picker', () => {
  // The empty desc on the first coupon makes its title fall back to '优惠券', and the amounts are
  // texts without fixed decimals.
  const coupons = [
    { id: 1, money: '12.5', is_cat: 1, desc: '', xfm: '50.00', end_time: 1767196800 },
    { id: 2, money: '12.5', is_cat: 0, desc: '景区券', xfm: '299.00', end_time: 1767196800, limit_lv_cn: '未满299.00元' },
    { id: 3, money: '5', is_cat: 1, desc: '满减券', xfm: '0.00', end_time: 1767196800 },
  ]

  it('lists the chosen coupon first, then the other usable ones, then the unusable ones with their reason', async () => {
    const w = mount(OrderconfirmCoupon, { props: { coupon: coupons, red_id: 3 } })
    // Opens the pop-up through the instance; the coupons are looked up only after it has rendered.
    vmOf<{ couponShow: boolean }>(w).couponShow = true
    await flushPromises()
    const usable = w.findAll('[data-testid="coupon-usable"]')
    expect(usable.map((c) => c.find('.coupon__title').text())).toEqual(['满减券', '优惠券'])
    expect(usable[0].text()).toContain('已选择')
    // '12.5' is shown with two decimals. On a usable coupon the bold part holds just the 12, on an
    // unusable one the whole 12.50.
    expect(usable[1].find('.coupon__money').text()).toBe('￥12.50')
    expect(usable[1].find('.coupon__money b').text()).toBe('12')
    expect(usable[1].text()).toContain('满 50.00 可用')
    expect(w.text()).toContain('以下此订单暂不适用')
    const off = w.find('[data-testid="coupon-unusable"]')
    expect(off.find('.coupon__money b').text()).toBe('12.50')
    expect(off.text()).toContain('未满299.00元')
    // Only the shape of the expiry date is checked, because the hour shown may depend on the time
    // zone of the machine.
    expect(off.text()).toMatch(/到期时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    // A tap on an unusable coupon must not select it, so the event checked after the next tap is
    // the first one emitted.
    await off.trigger('click')
    expect(w.emitted('select')).toBeUndefined()
    await usable[0].trigger('click')
    expect(w.emitted('select')).toEqual([[3]])
    expect(vmOf<{ couponShow: boolean }>(w).couponShow).toBe(false)
  })
})

describe('sold-out pop-up', () => {
  const rows = [4, 9, 12].map((id) => ({ id, number: 1, pro: { title: `商品${id}`, price: '19.9' } }))
  const open = async () => {
    const w = mount(OrderconfirmUpdate)
    // The pop-up takes its rows through init, which also opens it; there are no props to pass.
    vmOf<{ init(r: unknown[]): void }>(w).init(rows)
    await flushPromises()
    return w
  }

  it('"继续结算" deletes the rows in order, refreshes the cart count and hands them back', async () => {
    const w = await open()
    expect(w.text()).toContain('￥19.90 数量：1')
    // The buttons are found by position: the second continues the checkout, the first returns to
    // the cart. Swapping them in the template would break both tests.
    await w.findAll('button')[1].trigger('click')
    await flushPromises()
    // The ids travel as one text joined with '@', in row order.
    expect(sent('getProduct', 'delCardMore')).toEqual([{ id_str: '4@9@12' }])
    expect(store.getCartNumber).toHaveBeenCalled()
    // The same rows go back to the parent, which can then take them out of the order.
    expect(w.emitted('update')).toEqual([[rows]])
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('a refused deletion keeps it open; "返回购物车" replaces the checkout with the cart', async () => {
    // Replaces the successful default, so the deletion is refused. Handing the rows back anyway
    // would drop them from the order while they are still in the cart.
    op('getProduct', 'delCardMore').mockResolvedValue({ code: 400, result: '稍后再试' })
    const w = await open()
    await w.findAll('button')[1].trigger('click')
    await flushPromises()
    expect(w.emitted('update')).toBeUndefined()
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    await w.findAll('button')[0].trigger('click')
    // The checkout is replaced rather than pushed on, so going back from the cart does not return
    // to it.
    expect(router.replace).toHaveBeenCalledWith('/pages/user/shopcard/shopcard2')
  })
})

describe('product strip', () => {
  // An amount of 0 hides the price, while the text '58.5' shows it.
  it.each([
    [{ types: 1, sum_price: 0, sum_number: 3 }, false, '共3件'],
    [{ types: 1, sum_price: '58.5', sum_number: 2 }, true, '共2件'],
  ])('%j shows the amount: %s', (record, priced, count) => {
    // Three products in two groups always give three pictures. The count comes from sum_number
    // instead, which is why the second case reads 2 beside three items.
    const w = mount(OrderconfirmProduct, { props: { orderInfo: { ...record, cart: [{ data: [{ id: 1, pro: { title: 'a' } }, { id: 2, pro: { title: 'b' } }] }, { data: [{ id: 3, pro: { title: 'c' } }] }] } } })
    expect(w.findAll('.product-strip__item')).toHaveLength(3)
    expect(w.find('.product-strip__price').exists()).toBe(priced)
    expect(w.find('.product-strip__count').text()).toBe(count)
  })

  it('service kinds show cards with the option and the sales added as numbers', () => {
    // One sales figure is a text and the other a number. Added as numbers they give 12 + 30 = 42;
    // joined as texts they would read 1230.
    const w = mount(OrderconfirmProduct, { props: { orderInfo: { types: 39, cart: [{ data: [{ id: 1, sku_cn: '60分钟', pro: { title: '推拿', real_sale: '12', invent_sale: 30 } }] }] } } })
    expect(w.find('.product-card').text()).toContain('60分钟')
    expect(w.find('.product-card').text()).toContain('已累计销售42单')
  })
})

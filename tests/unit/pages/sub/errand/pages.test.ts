// The rider centre, the errand cancellation and the address page with a fake
// server: what each sends, shows and hands back.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { called, hooks, modal, op, page, resetFakes, sent, store, toasts, tools } from './fakes'
import { on } from '@/common/kit/events'
import RiderCenter from '@/pages/sub/rider_center/rider_center.vue'
import ErrandCancel from '@/pages/sub/errand/errand_cancel.vue'
import ErrandAddress from '@/pages/sub/errand/errand_address.vue'

/**
 * Held outside the tests so that afterEach can unmount the page even when an expectation fails.
 */
let w: VueWrapper | undefined
beforeEach(() => resetFakes())
afterEach(() => {
  w?.unmount()
  w = undefined
})

/**
 * The flush lets the requests made on opening resolve, so the page is returned with its data
 * drawn.
 */
const mountPage = async (c: unknown): Promise<VueWrapper> => {
  w = mount(c as Parameters<typeof mount>[0], { global: { stubs: { ClNavbar: true, 'van-popup': true } } })
  await flushPromises()
  return w
}

describe('the rider centre', () => {
  it('loads the statistics once and the counts at every show; money has one decimal', async () => {
    // 999.96 rounded to one decimal is 1000.0, which then gets its thousands separator: '1,000.0'.
    op('getDelivery', 'getRiderCenter1').mockResolvedValue({ code: 200, result: { wages: '999.96', margin: '500', today_money: '0', received: 3 } })
    const wrapper = await mountPage(RiderCenter)
    expect(wrapper.find('[data-testid="rider-wages"]').text()).toBe('1,000.0')
    hooks.show.forEach((show) => show())
    await flushPromises()
    // getRiderCenter1 stands twice because the fake onShow already runs once on opening and the
    // loop above runs it again. The other two belong to the opening alone.
    expect(called().filter((c) => c.startsWith('getDelivery.'))).toEqual([
      'getDelivery.getRiderCenter2', 'getDelivery.getRiderCenter3', 'getDelivery.getRiderCenter1', 'getDelivery.getRiderCenter1',
    ])
  })

  it.each([
    ['on duty', 1, '是否确认下班?', 0],
    ['off duty', 0, '是否确认上班?', 1],
  ])('%s: the modal asks, the switch sends, the member record reloads', async (_name, duty, text, sends) => {
    // Set before the mount and in each case, since the reset keeps store fields.
    store.userInfo.is_rider_work = duty
    op('getDelivery', 'exchangeRiderWorkStatus').mockResolvedValue({ code: 200, result: true })
    const wrapper = await mountPage(RiderCenter)
    // Forgets any reload made while the page opened, so the count below covers the switch alone.
    store.getUserInfo.mockClear()
    await wrapper.find('[data-testid="rider-duty"]').trigger('click')
    // The second tap comes while the first is still being handled; it must bring neither another
    // modal nor another request.
    await wrapper.find('[data-testid="rider-duty"]').trigger('click')
    await flushPromises()
    expect(modal.mock.calls.map(([o]) => o.content)).toEqual([text])
    expect(sent('getDelivery', 'exchangeRiderWorkStatus')).toEqual([{ is_rider_work: sends }])
    expect(toasts()).toContain('切换成功')
    expect(store.getUserInfo).toHaveBeenCalledTimes(1)
    // The page does not flip the flag itself but relies on the reloaded member record. The fake
    // reload changes nothing, so the old value must still be there.
    expect(store.userInfo.is_rider_work).toBe(duty)
  })

  it('with the errand switch off the menu has "服务门店" and no "已领取" or "已取消"', async () => {
    store.baseConfig.plugin.run.is_open = 0
    const wrapper = await mountPage(RiderCenter)
    expect(wrapper.findAll('[data-testid="rider-link"]').map((l) => l.text())).toEqual(['接单中心', '配送中', '已完成', '服务门店'])
    // The store outlives the test, so the switch is turned on again for the tests that follow.
    store.baseConfig.plugin.run.is_open = 1
  })
})

describe('the errand cancellation', () => {
  // Collects what the page answers through the deleteOrderItem event; emptied before each test,
  // with the listener removed after it.
  const heard: unknown[] = []
  let stop: () => void = () => {}
  beforeEach(() => {
    heard.length = 0
    stop = on('deleteOrderItem', (v) => heard.push(v))
  })
  afterEach(() => stop())

  it('splits the reasons, sends the chosen one once however often tapped, and answers the id', async () => {
    page.query = { id: '88' }
    // The reasons come as one text joined by '@', here three of them, so index 1 below is '不想要了'.
    op('getConfig', 'getIden').mockResolvedValue({ code: 200, result: '信息填写错误@不想要了@其他' })
    op('getErrand', 'cancelOrder').mockResolvedValue({ code: 200, result: '取消成功' })
    const wrapper = await mountPage(ErrandCancel)
    expect(wrapper.findAll('[data-testid="cancel-reason"]')).toHaveLength(3)
    await wrapper.findAll('[data-testid="cancel-reason"]')[1].trigger('click')
    await wrapper.find('[data-testid="cancel-confirm"]').trigger('click')
    await wrapper.find('[data-testid="cancel-confirm"]').trigger('click')
    await flushPromises()
    // The text of the reason is sent, not its index, and the second tap adds no request.
    expect(sent('getErrand', 'cancelOrder')).toEqual([{ id: '88', cancel_remark: '不想要了' }])
    expect(heard).toEqual(['88'])
    expect(tools.gotoBack).toHaveBeenCalledTimes(1)
  })

  // The cancel request does go out in both cases; what must not be sent is the event, since the
  // page that opened this one would take it as a cancelled order. A code of 200 is not enough: the
  // result must not be empty either.
  it.each([
    ['a refusal sends nothing and stays', { code: 400, result: '当前订单状态不可取消' }],
    ['a 200 with an empty result sends nothing', { code: 200, result: '' }],
  ])('%s', async (_name, reply) => {
    page.query = { id: '88' }
    // No reasons can be loaded here, so the request carries an empty cancel_remark and is still
    // sent.
    op('getConfig', 'getIden').mockResolvedValue({ code: 400, result: '' })
    op('getErrand', 'cancelOrder').mockResolvedValue(reply)
    const wrapper = await mountPage(ErrandCancel)
    await wrapper.find('[data-testid="cancel-confirm"]').trigger('click')
    await flushPromises()
    expect(sent('getErrand', 'cancelOrder')).toEqual([{ id: '88', cancel_remark: '' }])
    expect(heard).toEqual([])
    expect(tools.gotoBack).not.toHaveBeenCalled()
  })

  it('"暂不取消" answers empty and goes back', async () => {
    const wrapper = await mountPage(ErrandCancel)
    await wrapper.find('[data-testid="cancel-keep"]').trigger('click')
    // The event is sent here too, with null in place of an id, so a listener can tell that nothing
    // was cancelled.
    expect(heard).toEqual([null])
    expect(tools.gotoBack).toHaveBeenCalled()
  })
})

describe('the errand address page', () => {
  // The record the server answers with. It has no types, so the types seen in the event must be
  // added by the page.
  const saved = { id: 901, name: '林书语', tel: '13912345678', area: '西湖区', address: '断桥-3号楼' }
  // Opens the page with iden as the name of the event to answer on, and fills in all the form
  // needs to be saved.
  async function filled(iden: string): Promise<VueWrapper> {
    page.query = { types: '2', iden }
    op('getUser', 'getUserAddress').mockResolvedValue({ code: 200, result: [] })
    op('getUser', 'addUserAddress').mockResolvedValue({ code: 200, result: saved })
    const wrapper = await mountPage(ErrandAddress)
    const vm = wrapper.vm as unknown as { $: { setupState: { form: Record<string, string> } } }
    // Area, street and position are written straight into the state of the page; door, name and
    // phone go through their inputs below.
    Object.assign(vm.$.setupState.form, { area: '西湖区', address: '断桥', latitude: '30.26', longitude: '120.15' })
    await wrapper.find('[data-testid="address-door"]').setValue('3号楼')
    await wrapper.find('[data-testid="address-name"]').setValue('林书语')
    await wrapper.find('[data-testid="address-tel"]').setValue('13912345678')
    return wrapper
  }

  // iden comes from the page's query, so only the two errand events are accepted. deleteOrderItem
  // is an event in real use, but an address record must not be sent under it.
  it.each([
    ['confirmReturnData', ['confirmReturnData']],
    ['indexReturnData', ['indexReturnData']],
    ['deleteOrderItem', []],
  ])('"保存并使用" under iden %s: saved once, the saved record handed back only under an errand page\'s event', async (iden, events) => {
    const heard: string[] = []
    // Listens on all three names and notes name, id and types, so an answer on the wrong event
    // would show up as well.
    const stops = ['confirmReturnData', 'indexReturnData', 'deleteOrderItem'].map((name) => on(name, (v) => heard.push(`${name}:${(v as { id?: number; types?: string }).id}:${(v as { types?: string }).types}`)))
    const wrapper = await filled(iden)
    await wrapper.find('[data-testid="address-save"]').trigger('click')
    await wrapper.find('[data-testid="address-save"]').trigger('click')
    await flushPromises()
    stops.forEach((s) => s())
    expect(sent('getUser', 'addUserAddress')).toHaveLength(1)
    // Street and door are joined with '-', 断桥 and 3号楼 giving '断桥-3号楼', while address2 keeps the
    // door alone.
    expect(sent('getUser', 'addUserAddress')[0]).toMatchObject({ address: '断桥-3号楼', address2: '3号楼' })
    // For confirmReturnData this is 'confirmReturnData:901:2': the id from the server's record and
    // the types from the query.
    expect(heard).toEqual(events.map((e) => `${e}:901:2`))
    // The page goes back once in every case, also when no event was sent, because the address has
    // been saved.
    expect(tools.gotoBack).toHaveBeenCalledTimes(1)
  })
})

/*
 * Covers the delivery address screens at three levels: the form page, the address book list and
 * the form component on its own. Requests go to fakes, and the shared store holds the kept list,
 * the delivery address and the chosen shop that the screens read and write. The form page finishes
 * a save by setting the default and the delivery address and going back, whereas the bare
 * component only reports success to its parent. The region picker is a stub whose titles are set
 * by the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { container, op, page, resetFakes, router, sent, store, stubs, tools, toasts } from '../order/fakes'
import { regionPicker } from '../../fakes/regionPicker'

// Vitest lifts this call above the imports, so the factory loads the stub with its own import
// instead of using a binding that may not be ready.
vi.mock('@/components/common/address_choose/addressChoose.vue', async () => ({ default: (await import('../../fakes/regionPicker')).RegionPickerStub }))

import AddressFormPage from '@/pages/setting/addressform/addressform.vue'
import AddressBookList from '@/pages/setting/components/addressBookList.vue'
import AddressForm from '@/components/common/address_form/addressForm.vue'

const FORM_PAGE = '/pages/setting/addressform/addressform'
/**
 * The two records differ in id, name and default mark: 7 is not the default and 8 is. Many checks
 * below rest on that split.
 */
const stored = { id: 7, name: '林青', tel: '13812345678', province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道', address: '北山街84号', latitude: 30.26, longitude: 120.15, is_show: 0 }
const other = { ...stored, id: 8, name: '周晓', is_show: 1 }

/**
 * The placeholder must match exactly, including the leading space that the region field has in the
 * checks below.
 */
const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const value = (w: VueWrapper, placeholder: string) => (input(w, placeholder).element as HTMLInputElement).value
async function mountIt(component: object): Promise<VueWrapper> {
  const w = mount(component, { global: { stubs } })
  await flushPromises()
  return w
}
/**
 * Only the fields that are given are touched, so a test can change one value and leave the loaded
 * ones alone. The titles must be in place before the click that makes the pick.
 */
async function fill(w: VueWrapper, values: { name?: string; tel?: string; address?: string; region?: string[] }): Promise<void> {
  if (values.name !== undefined) await input(w, '请输入姓名').setValue(values.name)
  if (values.tel !== undefined) await input(w, '请输入联系电话').setValue(values.tel)
  if (values.address !== undefined) await input(w, '请输入详细地址/门牌号').setValue(values.address)
  if (values.region) {
    regionPicker.titles = values.region
    await w.find('[data-testid="address-region"]').trigger('click')
  }
}
const save = (w: VueWrapper) => w.find('[data-testid="address-save"]').trigger('click')

beforeEach(() => {
  resetFakes()
  regionPicker.titles = []
})
// Only some tests switch to the fake clock, and restoring it here also covers a test that fails
// halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('address form page', () => {
  it('adding: checks first, then saves once, makes the new address the default and the delivery address, and goes back', async () => {
    op('getUser', 'addUserAddress').mockResolvedValue({ code: 200, result: { ...stored, id: 31 } })
    op('getUser', 'getUserAddress').mockResolvedValue({ code: 200, result: [{ ...stored, id: 31 }] })
    const w = await mountIt(AddressFormPage)
    expect(container.setNavigationBarTitle).toHaveBeenCalledWith({ title: '新增收货地址' })
    // The number has ten digits and starts with 10, so it is refused. Region and address are still
    // empty, yet the single toast is about the number, which shows that it is checked ahead of
    // them.
    await fill(w, { name: 'Lin', tel: '1081234567' })
    await save(w)
    expect(toasts()).toEqual(['请输入正确格式的电话号码'])
    expect(sent('getUser', 'addUserAddress')).toEqual([])

    vi.useFakeTimers()
    await vi.advanceTimersByTimeAsync(500)
    await fill(w, { name: '林青', tel: '13812345678', address: '北山街84号', region: ['浙江省', '杭州市', '西湖区', '北山街道'] })
    // Two saves in the same moment, then a third once the first has had time to be answered. All
    // three together may send one add request, or the member would get the same address twice.
    await save(w)
    await save(w)
    await vi.advanceTimersByTimeAsync(0)
    await save(w)
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('getUser', 'addUserAddress')).toEqual([{ name: '林青', tel: '13812345678', province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道', address: '北山街84号' }])
    expect(toasts().at(-1)).toBe('添加成功')
    // The id 31 exists only in the server's reply, so the default has to be set after the add has
    // been answered, with the id taken from there.
    expect(sent('getUser', 'defaultUserAddress')).toEqual([{ id: 31, is_show: 1 }])
    expect(store.receiptAddress).toMatchObject({ id: 31 })
    expect(store.userAddressList.map((a) => a.id)).toEqual([31])
    expect(tools.gotoBack).toHaveBeenCalledTimes(1)
  })

  it('editing: loads the address under "加载中", and saving it makes it the default even when another one was', async () => {
    page.query = { id: '7' }
    // Another address holds the default mark in the kept list, so the saved one has to take it
    // over.
    store.userAddressList = [other, stored]
    op('getUser', 'singleUserAddress').mockResolvedValue({ code: 200, result: stored })
    // The reply echoes the request, which lets the delivery address checked below carry the edited
    // street and not the loaded one.
    op('getUser', 'editUserAddress').mockImplementation(async (r) => ({ code: 200, result: { ...r } }))
    const w = await mountIt(AddressFormPage)
    expect(sent('getUser', 'singleUserAddress')).toEqual([{ id: '7' }])
    expect(container.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(container.hideLoading).toHaveBeenCalled()
    expect(container.setNavigationBarTitle).toHaveBeenCalledWith({ title: '编辑收货地址' })
    // The field joins city, area and town, and leaves the province out.
    expect(value(w, ' 请选择所在区域')).toBe('杭州市西湖区北山街道')
    await fill(w, { address: '北山街90号' })
    await save(w)
    await flushPromises()
    // The edit itself still sends is_show 0; the mark is changed by the separate default request
    // that follows. That second step adds no toast of its own.
    expect(sent('getUser', 'editUserAddress')).toEqual([{ ...stored, address: '北山街90号', latitude: 30.26, longitude: 120.15, is_show: 0, id: 7 }])
    expect(toasts()).toEqual(['编辑成功'])
    expect(sent('getUser', 'defaultUserAddress')).toEqual([{ id: 7, is_show: 1 }])
    expect(store.receiptAddress).toMatchObject({ id: 7, address: '北山街90号' })
    expect(tools.gotoBack).toHaveBeenCalled()
  })

  it('a refused save stays on the form and changes nothing', async () => {
    op('getUser', 'addUserAddress').mockResolvedValue({ code: 400, result: '地址过多' })
    const w = await mountIt(AddressFormPage)
    await fill(w, { name: '林青', tel: '13812345678', address: '北山街84号', region: ['浙江省', '杭州市', '西湖区'] })
    await save(w)
    await flushPromises()
    // The default request, the delivery address and the way back all depend on an accepted save,
    // so a refusal must leave each of them untouched.
    expect(sent('getUser', 'defaultUserAddress')).toEqual([])
    expect(store.receiptAddress).toEqual({})
    expect(tools.gotoBack).not.toHaveBeenCalled()
  })
})

describe('region choice in the form', () => {
  it('a full pick takes every level', async () => {
    const w = await mountIt(AddressFormPage)
    await fill(w, { region: ['浙江省', '宁波市', '海曙区', '南门街道'] })
    expect(value(w, ' 请选择所在区域')).toBe('宁波市海曙区南门街道')
  })

  // The shared region helper empties the levels the picker did not report and
  // a skipped town.
  it.each([
    [['江苏省'], { province: '江苏省', city: '', area: '', town: '' }],
    [['浙江省', '杭州市', '上城区', ''], { province: '浙江省', city: '杭州市', area: '上城区', town: '' }],
  ])('after %j the form holds %j', async (titles, region) => {
    // The form starts from a stored address with all four levels filled. After picking only 江苏省, a
    // leftover 杭州市 or 西湖区 would show up here as a mismatch.
    page.query = { id: '7' }
    op('getUser', 'singleUserAddress').mockResolvedValue({ code: 200, result: stored })
    const w = await mountIt(AddressFormPage)
    await fill(w, { region: titles })
    // The levels are read from the component's own form, because the field shows them joined and
    // would not tell an empty level from a missing province.
    const form = (w.findComponent({ name: 'addressFormView' }).vm as unknown as { form: Record<string, string> }).form
    expect({ province: form.province, city: form.city, area: form.area, town: form.town }).toEqual(region)
  })
})

describe('address book list', () => {
  const mountBook = async () => {
    // With this reply row 0 is address 7, not the default, and row 1 is address 8, the default.
    // The tests below pick their rows by that order.
    op('getUser', 'getUserAddress').mockResolvedValue({ code: 200, result: [stored, other] })
    return mountIt(AddressBookList)
  }
  const rows = (w: VueWrapper) => w.findAll('[data-testid="address-row"]')

  it('shows the kept list at once, reloads it sorted, and follows the default', async () => {
    store.userNowPosition = { latitude: 30.25, longitude: 120.15 }
    store.userAddressList = [other]
    // This reload never settles, so whatever the list shows can come only from the store. Plain
    // mount is used so that the first check runs before any promise is flushed.
    op('getUser', 'getUserAddress').mockReturnValue(new Promise(() => {}))
    const w = mount(AddressBookList, { global: { stubs } })
    expect(rows(w)).toHaveLength(1)
    expect(w.find('[data-testid="address-default"]').attributes('aria-checked')).toBe('true')
    // The store list is replaced from outside, with the mark moved from 8 to 7. The open list has
    // to follow without a request being answered.
    store.userAddressList = [{ ...other, is_show: 0 }, { ...stored, is_show: 1 }]
    await flushPromises()
    expect(w.findAll('[data-testid="address-default"]').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
  })

  it('a default change moves the mark; tapping the default does nothing', async () => {
    const w = await mountBook()
    // Row 1 already is the default, so the tap must send nothing; the tap on row 0 then accounts
    // for the single request seen below.
    await rows(w)[1].find('[data-testid="address-default"]').trigger('click')
    expect(sent('getUser', 'defaultUserAddress')).toEqual([])
    await rows(w)[0].find('[data-testid="address-default"]').trigger('click')
    await flushPromises()
    expect(sent('getUser', 'defaultUserAddress')).toEqual([{ id: 7, is_show: 1 }])
    expect(toasts()).toEqual(['设置默认地址成功'])
    expect(rows(w)[0].find('[data-testid="address-default"]').text()).toBe('默认地址')
  })

  // The last two columns are the delivery address and the chosen shop after the delete. Removing
  // address 7, which is the delivery address, empties both; removing 8 leaves both as they were.
  it.each([
    ['the delivery address', 7, {}, {}],
    ['another address', 8, { id: 7 }, { id: 3, time: 1 }],
  ])('deleting %s: asked first, reloaded, and the kept delivery address cleared only when it was that one', async (_case, id, receipt, storeInfo) => {
    store.receiptAddress = { id: 7 }
    store.selectStoreInfo = { id: 3, time: 1 }
    const w = await mountBook()
    await rows(w)[id === 7 ? 0 : 1].find('[data-testid="address-delete"]').trigger('click')
    await flushPromises()
    expect(container.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '是否确认删除该地址' }))
    expect(sent('getUser', 'delUserAddress')).toEqual([{ id }])
    expect(toasts()).toEqual(['删除地址成功'])
    // One load when the list opens and one after the delete. The fake answers with the same two
    // records each time, so the reload is counted and not read off the rows.
    expect(sent('getUser', 'getUserAddress')).toHaveLength(2)
    expect(store.receiptAddress).toEqual(receipt)
    expect(store.selectStoreInfo).toEqual(storeInfo)
  })

  it('a cancelled delete sends nothing', async () => {
    // The modal answers with a refusal, and the delete request may only follow a confirmed one.
    container.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const w = await mountBook()
    await rows(w)[0].find('[data-testid="address-delete"]').trigger('click')
    await flushPromises()
    expect(sent('getUser', 'delUserAddress')).toEqual([])
  })

  it('edit and add open the form page; a malformed reload keeps the kept list', async () => {
    store.userAddressList = [stored]
    // The code says success but the result is null, so the list has to check the shape of the
    // reply before it overwrites the store.
    op('getUser', 'getUserAddress').mockResolvedValue({ code: 200, result: null })
    const w = await mountIt(AddressBookList)
    expect(store.userAddressList).toEqual([stored])
    await w.find('[data-testid="address-edit"]').trigger('click')
    await w.find('[data-testid="address-add"]').trigger('click')
    // Editing passes the id as a string in the query, although the record holds the number 7.
    // Adding pushes the bare path, and the form page takes the absence of an id as a new address.
    expect(router.push.mock.calls).toEqual([[{ path: FORM_PAGE, query: { id: '7' } }], [FORM_PAGE]])
  })

  // On the first two paths the list is shown as a pop-up, so the arrow emits close and must not
  // leave the page below it. On the address list page there is no pop-up to close, and the arrow
  // goes back instead.
  it.each([
    ['/pages/setting/ratings/ratings', true],
    ['/pages/order/orderconfirm/orderconfirm', true],
    ['/pages/setting/addresslist/addresslist', false],
  ])('back arrow on %s closes the pop-up: %s', async (path, closes) => {
    page.path = path
    const w = await mountBook()
    await w.find('.navbar-back').trigger('click')
    expect(!!w.emitted('close')).toBe(closes)
    expect(tools.gotoBack).toHaveBeenCalledTimes(closes ? 0 : 1)
  })
})

describe('address form component', () => {
  it('init with a record edits it; success comes 1500 ms after the save, with no default and no store write', async () => {
    // The fake clock has to be in place before the save, or the 1500 ms wait would run on real
    // time and the 1499 and 1 ms steps would not move it.
    vi.useFakeTimers()
    op('getUser', 'editUserAddress').mockResolvedValue({ code: 200, result: stored })
    const w = mount(AddressForm, { global: { stubs } })
    ;(w.vm as unknown as { init(r?: object): void }).init({ ...stored })
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('.navbar-back').text()).toBe('编辑收货地址')
    await save(w)
    await vi.advanceTimersByTimeAsync(1499)
    // One millisecond short of the wait nothing has been emitted; the next one brings exactly one
    // success event.
    expect(w.emitted('success')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('success')).toHaveLength(1)
    expect(sent('getUser', 'editUserAddress')).toHaveLength(1)
    // Unlike the form page, the component leaves the default and the delivery address to whoever
    // listens for success.
    expect(sent('getUser', 'defaultUserAddress')).toEqual([])
    expect(store.receiptAddress).toEqual({})

    ;(w.vm as unknown as { init(r?: object): void }).init()
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('.navbar-back').text()).toBe('新增收货地址')
    // Calling init without a record has to clear the earlier one. Otherwise the next new address
    // would open with the name of the address just edited.
    expect(value(w, '请输入姓名')).toBe('')
  })
})

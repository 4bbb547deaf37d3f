/*
 * Checks the address form's messages and the ordering of addresses by distance. The form cases lay
 * one change over a valid form and expect either an empty text or the first message that applies.
 * The sorting cases build records from an empty form plus coordinates and compare ids and
 * distances.
 */
import { describe, expect, it } from 'vitest'
import '../../../pages/order/fakes'
import { checkAddress, emptyAddressForm, sortAddresses, type AddressRecord } from '@/common/areas/address/address'

describe('address checks', () => {
  const good = { ...emptyAddressForm(), name: '张三', tel: '13812345678', province: '浙江省', city: '杭州市', area: '西湖区', address: '北山街84号' }

  // The row with both a short phone number and a bad name expects the phone message, so the phone
  // is checked before the name. An empty town passes.
  it.each([
    [{}, ''],
    [{ town: '' }, ''],
    [{ name: '张' }, '请输入正确格式的姓名'],
    [{ name: '欧阳娜娜娜娜' }, '请输入正确格式的姓名'],
    [{ name: 'Zhang' }, '请输入正确格式的姓名'],
    [{ tel: '10812345678' }, '请输入正确格式的电话号码'],
    [{ tel: '12812345678' }, '请输入正确格式的电话号码'],
    [{ tel: '1381234567' }, '请输入正确格式的电话号码'],
    [{ tel: '138123456789' }, '请输入正确格式的电话号码'],
    [{ tel: '1081234567', name: 'x' }, '请输入正确格式的电话号码'],
    [{ area: '' }, '请选择所在区域'],
    [{ province: '' }, '请选择所在区域'],
    [{ address: '' }, '请输入详细地址'],
  ])('%j → %j', (change, message) => {
    expect(checkAddress({ ...good, ...change })).toBe(message)
  })
})

describe('distance sort', () => {
  const row = (id: number, latitude?: number | string, longitude?: number | string): AddressRecord =>
    ({ ...emptyAddressForm(), id, latitude, longitude }) as AddressRecord
  const far = row(1, 29.86, 121.55)
  const near = row(2, 30.26, 120.15)
  const none = row(3, '', '')
  const sameAsNear = row(4, 30.26, 120.15)

  it('without a position keeps the server order, every distance -1', () => {
    const sorted = sortAddresses([far, near, none], {})
    expect(sorted.map((a) => [a.id, a.distance])).toEqual([[1, -1], [2, -1], [3, -1]])
  })

  it('puts addresses without coordinates first, then nearest first, equal distances in server order', () => {
    // Record 4 stands before 2 in the input at the same coordinates, so a tie broken by id would
    // fail.
    const sorted = sortAddresses([far, sameAsNear, none, near], { latitude: 30.25, longitude: 120.15 })
    expect(sorted.map((a) => a.id)).toEqual([3, 4, 2, 1])
    // The positions differ by 0.01 degrees of latitude, and 0.01 × 111.32 gives 1.1132.
    expect(sorted[1].distance).toBe(1.1132)
  })
})

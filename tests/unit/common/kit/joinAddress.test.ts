/*
 * Checks that joinAddress joins region levels and street without repeating levels the street
 * already starts with.
 */
import { describe, expect, it } from 'vitest'
import { joinAddress } from '@/common/kit/text'

describe('joinAddress', () => {
  // The repeat must match whole level names: a town ending in 街道 is not dropped from a street that
  // starts with the shorter 街 form.
  it.each([
    ['a street naming the district and town again', ['浙江省', '杭州市', '西湖区', '北山街'], '西湖区北山街道断桥', '浙江省杭州市西湖区北山街道断桥'],
    ['a street naming only the town again', ['浙江省', '杭州市', '西湖区', '北山街道'], '北山街道曙光路12号', '浙江省杭州市西湖区北山街道曙光路12号'],
    ['a plain street', ['浙江省', '杭州市', '西湖区', '北山街道'], '北山街40号', '浙江省杭州市西湖区北山街道北山街40号'],
    ['empty levels left out', ['浙江省', '', undefined, '北山街道'], '断桥', '浙江省北山街道断桥'],
    ['nothing at all', [], '', ''],
  ])('%s', (_, region, street, line) => {
    expect(joinAddress(region, street)).toBe(line)
  })
})

/*
 * Checks how a scenic hall is presented: its Chinese numeral, the visitors still missing from a
 * group, its pictures, and the button and label of its check-in state. Odd input falls back to
 * something that can be shown, such as plain digits or the main picture.
 */
import { describe, expect, it } from 'vitest'
import { checkInQuestion, hallButton, hallGallery, hallLabel, hallNumeral, shortfall } from '@/common/areas/scenic/scenic'

describe('scenic halls', () => {
  // Numerals cover 1 to 99, and 10 to 19 have no leading 一. Outside that range the digits stay.
  it.each([
    [1, '一'], [7, '七'], [10, '十'], [11, '十一'], [12, '十二'], [20, '二十'], [35, '三十五'], [99, '九十九'],
    [100, '100'], [0, '0'], [-3, '-3'], ['7', '七'],
  ])('hall %s is 第%s厅', (id, numeral) => {
    expect(hallNumeral(id)).toBe(numeral)
  })

  // A full group is 7, so 3 leaves 4. The result stops at 0 for 9, and unreadable counts act as 0.
  it.each([[0, 7], [3, 4], [7, 0], [9, 0], ['', 7], ['x', 7]])('jsrs %j leaves %i to a full group', (jsrs, left) => {
    expect(shortfall(jsrs)).toBe(left)
  })

  it.each([
    ['a JSON list', '["a.jpg","b.jpg"]', ['a.jpg', 'b.jpg']],
    ['"[]"', '[]', ['main.jpg']],
    ['empty', '', ['main.jpg']],
    ['not JSON', 'oops', ['main.jpg']],
    ['JSON that is no list', '{"a":1}', ['main.jpg']],
    ['a list without addresses', '[1, null]', ['main.jpg']],
  ])('gallery from %s', (_what, piclink1, gallery) => {
    expect(hallGallery({ piclink: 'main.jpg', piclink1 })).toEqual(gallery)
  })

  // State 2 replaces the visitor count with the locked text, although jsrs is 3.
  it.each([
    [0, { text: '立即打卡景点', active: true }, '已打卡3人'],
    [1, { text: '已打卡', active: false }, '已打卡3人'],
    [2, { text: '未解锁', active: false }, '暂未解锁'],
  ])('state %i: button and label', (isJh, button, label) => {
    expect(hallButton(isJh)).toEqual(button)
    expect(hallLabel({ is_jh: isJh, jsrs: 3 }).text).toBe(label)
  })

  it('asks with the fee in two decimals', () => {
    expect(checkInQuestion('9.9')).toBe('是否花费9.90打卡该景区?')
  })
})

// The red-packet lists' rules: labels by seconds left, amounts per list, the
// grab question and the giver line.
import { describe, expect, it } from 'vitest'
import { endsAtEmptyPage, giverLine, grabQuestion, inactiveMoney, incentiveMoney, redLabel, weightNumber } from '@/common/areas/chat/redLists'

describe('red-packet lists', () => {
  // A missing count is treated like zero seconds left: expired and not counting.
  it.each([
    [0, '已到期', false],
    ['0', '已到期', false],
    [90, '未到期', true],
    [undefined, '已到期', false],
  ])('djs %s is %s', (djs, label, counting) => {
    expect(redLabel(djs)).toEqual({ label, counting })
  })

  // The same amount keeps two decimals in one list and is rounded to a whole number in the other,
  // so 8.88 reads 9 there.
  it.each([
    [1234.5, '1,234.50', '1,235'],
    ['8.88', '8.88', '9'],
    ['1234567.00', '1,234,567.00', '1,234,567'],
  ])('%s reads %s (incentive) and %s (inactive)', (money, incentive, inactive) => {
    expect(incentiveMoney(money)).toBe(incentive)
    expect(inactiveMoney(money)).toBe(inactive)
  })

  // The question uses the parsed number, so '5.00' loses its zeros and unreadable text asks for 0.
  it.each([['5.00', 5, '是否消耗5激励值抢该红包'], [12.5, 12.5, '是否消耗12.5激励值抢该红包'], ['x', 0, '是否消耗0激励值抢该红包']])('weight %s', (w, n, question) => {
    expect(weightNumber(w)).toBe(n)
    expect(grabQuestion(w)).toBe(question)
  })

  // A send_id of 0 means no giver, even when a nickname is present.
  it.each([
    [{ send_id: 7, send_nickname: '小鹿', send_username: '139' }, '由\u00a0小鹿\u00a0转赠'],
    [{ send_id: '7', send_nickname: '', send_username: '13912345678' }, '由\u00a013912345678\u00a0转赠'],
    [{ send_id: 0, send_nickname: '小鹿' }, ''],
  ])('giver of %o', (row, line) => {
    expect(giverLine(row)).toBe(line)
  })

  // A page holding a single row does not end the list, so the end shows only once a request
  // returns nothing.
  it('only an empty page ends a list', () => {
    expect(endsAtEmptyPage([])).toBe(true)
    expect(endsAtEmptyPage([{}])).toBe(false)
  })
})

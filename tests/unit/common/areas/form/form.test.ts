/*
 * Covers custom forms whose fields are described by data: each field's numeric type picks an entry
 * of FIELD_KINDS, which knows how to turn the held value into text and when it counts as missing.
 * The required check and the request record rely on the same kinds, and the history cells undo the
 * joining for display. The separate choice form has its own slots, separator and checks.
 */
import { describe, expect, it } from 'vitest'
import { FIELD_KINDS, choiceFormProblem, choiceGroups, displayGroups, firstMissing, historyCell, optionsOf, regionValue, requestRecord, vauleOf, type FieldValue, type FormField } from '@/common/areas/form/form'

/**
 * Fields are required unless a row says otherwise, so an empty value is reported by default.
 */
const field = (iden: string, types: number, required = 1, parameter = ''): FormField => ({ iden, title: `T${iden}`, types, is_verification: required, parameter })

describe('field kinds', () => {
  // Types 3 and 6 hold lists and join them with '@'; type 5 holds seconds and sends them as
  // digits. Line breaks and a region's trailing spaces must survive unchanged.
  it.each<[number, FieldValue, string]>([
    [1, '张三', '张三'],
    [2, '男', '男'],
    [3, ['a', 'b', 'c'], 'a@b@c'],
    [4, '翎岫洞', '翎岫洞'],
    [5, 1767225600, '1767225600'],
    [6, ['/api/uploads/a.png', '/api/uploads/b.png', '/api/uploads/c.png'], '/api/uploads/a.png@/api/uploads/b.png@/api/uploads/c.png'],
    [7, '多行\n文字', '多行\n文字'],
    [8, '浙江省 杭州市  ', '浙江省 杭州市  '],
  ])('type %i holds %j and sends %j', (types, held, sent) => {
    expect(FIELD_KINDS[types].sent(held)).toBe(sent)
    expect(FIELD_KINDS[types].missing(held)).toBe(false)
  })

  // Splitting an empty text would give one empty option, so the empty parameter needs its own case
  // to reach [].
  it.each([
    ['absent', undefined, []],
    ['empty', '', []],
    ['two options', '男@女', ['男', '女']],
  ])('options of an %s parameter', (_, parameter, options) => {
    expect(optionsOf({ iden: 'x', title: 'x', types: 2, parameter })).toEqual(options)
  })

  // Both texts contain three spaces in total, whatever the depth chosen. An unmade choice is
  // therefore blank but not empty, and a plain comparison with '' would let it pass the required
  // check.
  it('a depth-2 region ends in two spaces; a region closed without a choice is missing', () => {
    expect(regionValue(['浙江省', '杭州市'])).toBe('浙江省 杭州市  ')
    expect(regionValue([])).toBe('   ')
    expect(FIELD_KINDS[8].missing(regionValue([]))).toBe(true)
  })

  // The field is required by default and has a value, yet it must neither block the form nor reach
  // the request.
  it('a kind outside 1 to 8 is drawn nowhere and sent never', () => {
    const odd = field('odd', 9)
    expect(displayGroups([odd])).toEqual([])
    expect(requestRecord([odd], { odd: 'x' })).toEqual({})
    expect(firstMissing([odd], {})).toBeUndefined()
  })
})

describe('the required check, in definition order', () => {
  // Only is_verification 1 makes a field required; 0 and 2 do not. Emptied lists and a time of 0
  // count as missing just like a key that was never set. The first missing field in definition
  // order is the one reported, not the first on screen.
  it.each<[string, FormField[], Record<string, FieldValue>, string | undefined]>([
    ['a required picture field listed first is reported first', [field('p', 6), field('n', 1)], {}, 'p'],
    ['an optional field before a required one does not stop the check', [field('o', 1, 0), field('n', 1)], {}, 'n'],
    ['check boxes all unticked again', [field('c', 3)], { c: [] }, 'c'],
    ['pictures all removed', [field('p', 6)], { p: [] }, 'p'],
    ['is_verification 2 is not required', [field('n', 1, 2)], {}, undefined],
    ['a value equal to its own key is a value', [field('n', 1)], { n: 'n' }, undefined],
    ['a time of zero seconds is none', [field('t', 5)], { t: 0 }, 't'],
  ])('%s', (_, fields, values, missing) => {
    expect(firstMissing(fields, values)?.iden).toBe(missing)
  })

  it('a field never given a value has no key in the request', () => {
    expect(requestRecord([field('a', 1), field('b', 3)], { b: ['x', 'y'] })).toEqual({ b: 'x@y' })
  })
})

it('display groups: boxes, then choices, then the text area, then pictures, each in definition order', () => {
  // The types are shuffled so that both rules show: groups have a fixed order, and inside a group
  // 'r' stays before 'c' because it was defined first.
  const fields = [field('p', 6), field('t', 7), field('r', 2), field('a', 1), field('c', 3), field('d', 5), field('g', 8), field('s', 4)]
  expect(displayGroups(fields).map((g) => g.map((f) => f.iden))).toEqual([['a', 'd', 'g', 's'], ['r', 'c'], ['t'], ['p']])
})

describe('the choice form', () => {
  // A slot's position carries meaning, so gaps before the last choice are kept: choosing the first
  // and third gives 'a;;c'. Gaps after it are cut.
  it.each<[string, (string | undefined)[], string]>([
    ['first and third of three', ['a', undefined, 'c'], 'a;;c'],
    ['only the second of two', [undefined, 'b'], ';b'],
    ['trailing empty slots add nothing', ['a', undefined, undefined], 'a'],
    ['none', [], ''],
  ])('vaule: %s', (_, slots, vaule) => {
    expect(vauleOf(slots)).toBe(vaule)
  })

  // The order of checks is empty phone, phone format, then choices. 12800000000 fails on its
  // prefix and 1380000000 on having ten digits. One filled slot anywhere is enough.
  it.each([
    ['', ['a'], '请输入您的联系方式'],
    ['12800000000', ['a'], '您的手机号码格式不正确'],
    ['1380000000', ['a'], '您的手机号码格式不正确'],
    ['13800000000', [], '请选择您的需求'],
    ['13800000000', [undefined, 'b'], undefined],
  ])('phone %j with %j', (tel, slots, problem) => {
    expect(choiceFormProblem(tel, slots as (string | undefined)[])).toBe(problem)
  })

  it.each([['not json', '{'], ['an object', '{"a":1}'], ['empty', ''], ['an empty list', '[]']])('sel_str %s gives no groups', (_, sel) => {
    expect(choiceGroups(sel)).toEqual([])
  })

  it('groups keep their choices with a text', () => {
    expect(choiceGroups(JSON.stringify([{ title: 'G', data: [{ tit: 'a', desc: 'd' }, { desc: 'no text' }] }]))).toEqual([{ title: 'G', data: [{ tit: 'a', desc: 'd' }] }])
  })
})

describe('history cells', () => {
  // Type 3 swaps '@' for '、' and drops empty parts, so a lone '@' shows the dashes. In type 1 an
  // '@' is ordinary text and stays. Pictures give an empty list instead of dashes.
  it.each<[number, unknown, ReturnType<typeof historyCell>]>([
    [6, '/a.png@/b.png', { pictures: ['/a.png', '/b.png'] }],
    [6, '', { pictures: [] }],
    [5, '', { text: '----' }],
    [1, '', { text: '----' }],
    [1, '张三', { text: '张三' }],
    [3, '竹编手作@溶洞探秘', { text: '竹编手作、溶洞探秘' }],
    [3, '竹编手作', { text: '竹编手作' }],
    [3, '@', { text: '----' }],
    [1, 'a@b', { text: 'a@b' }],
  ])('type %i value %j', (types, value, cell) => {
    expect(historyCell(field('k', types), { k: value })).toEqual(cell)
  })

  it('a time cell reads as a date and time', () => {
    // Only the shape is matched, so the expectation does not depend on which hour the seconds are
    // displayed as.
    expect((historyCell(field('k', 5), { k: 1767225600 }) as { text: string }).text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })
})

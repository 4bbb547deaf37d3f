// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { collegeArea } from '../../../devserver/handlers/college'
import { createState, type Account, type DevState } from '../../../devserver/state'
import type { Envelope } from '../../../devserver/types'
import { handle } from './handle'

/**
 * Both variables are assigned anew before each test, so marks, served papers and favourites from
 * one test cannot reach the next. The helper below reads them when it is called, not when it is
 * defined.
 */
let state: DevState
let member: Account
beforeEach(() => {
  state = createState()
  member = state.accounts[0]
  // Only Date is faked. Promises and timers keep running normally, while the time the handlers
  // read moves only when a test advances it.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())
const call = (path: string, body: Record<string, string | number> = {}) => handle(state, path, body, member) as Envelope
/**
 * The answers to the three questions of exam 201. They score 66.7, or two thirds, so a wrong mark
 * cannot hide behind a full or an empty score.
 */
const KEY = [{ id: 1, answer: '钟乳石林' }, { id: 2, answer: '耐心倾听后回答' }, { id: 3, answer: '30℃' }]

describe('stand-in exams', () => {
  // The client claims a duration of 0, yet the record says 95, because 95,000 ms pass between
  // serving the questions and handing in the answers.
  it('marks by its key and times from serving by its own clock, whatever duration the client sends', () => {
    call('/mobile/discuss/discuss_title', { id: 201 })
    vi.advanceTimersByTime(95_000)
    const id = call('/mobile/discuss/examination', { id: 201, duration: 0, answer: JSON.stringify(KEY) }).result
    expect(call('/mobile/discuss/examination_info', { id: id as number }).result).toMatchObject({ did: 201, fraction: 66.7, rate: 0.6667, duration: 95 })
    expect((call('/mobile/discuss/info', { id: 201 }).result as { fraction: number }).fraction).toBe(66.7)
  })

  // Each row gives its preparation as a function because the table is built before beforeEach has
  // created any state. KEY.slice(1) drops question 1, leaving two answers for three questions.
  it.each([
    ['without serving the questions first', () => undefined, JSON.stringify(KEY), '请先获取考题'],
    ['with a question left out', () => call('/mobile/discuss/discuss_title', { id: 201 }), JSON.stringify(KEY.slice(1)), '请完成全部题目'],
    ['with answers that are no JSON', () => call('/mobile/discuss/discuss_title', { id: 201 }), '{', '答题数据有误'],
  ])('refuses a submission %s', (_, before, answer, text) => {
    before()
    expect(call('/mobile/discuss/examination', { id: 201, duration: 1, answer })).toEqual({ code: 400, result: text })
  })

  it('one serving allows one submission; the totals count passes at 60', () => {
    call('/mobile/discuss/discuss_title', { id: 202 })
    call('/mobile/discuss/examination', { id: 202, answer: JSON.stringify([{ id: 4, answer: '手掌' }]) })
    // The same correct answer is refused the second time, since the first submission used up the
    // serving. The totals below therefore stay at 1.
    expect(call('/mobile/discuss/examination', { id: 202, answer: JSON.stringify([{ id: 4, answer: '手掌' }]) }).code).toBe(400)
    expect(call('/mobile/discuss/examination_lists', { page: 1, page_size: 10 }).result).toMatchObject({ number: 1, qualified_number: 1, week: 1, qualified_week: 1 })
  })

  it('favourites are per member and one at a time', () => {
    expect(call('/mobile/discuss/add_collect', { id: 201 }).code).toBe(200)
    expect(call('/mobile/discuss/add_collect', { id: 201 }).code).toBe(400)
    // The stored key joins the member's uid and the exam id, so another member asking for exam 201
    // sees id_collect 0.
    expect(collegeArea(state).favourites.has(`${member.uid}:201`)).toBe(true)
    const other = state.accounts.find((a) => a.uid !== member.uid)!
    expect((handle(state, '/mobile/discuss/info', { id: 201 }, other) as Envelope).result).toMatchObject({ id_collect: 0 })
  })
})

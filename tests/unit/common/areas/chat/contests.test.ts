// Group contests: the result for each owner, numbering, state lines and the
// ticker's masked phone numbers.
import { describe, expect, it } from 'vitest'
import { contestLines, entryNumber, invitationLines, isWin, withResults, type Contest } from '@/common/areas/chat/contests'

/**
 * Builds an ended contest between two groups, launched by owner 7; extra comes last so that a case
 * can override any default.
 */
const ended = (uid: number, tid: number, extra: Partial<Contest> = {}): Contest => ({
  status: 2, uid_im_team: { id: 1 }, tid_im_team: { id: 2 }, uid_number: uid, tid_number: tid, uid_boss: 7, ...extra,
})

describe('the result of a contest', () => {
  // Results are 1 for a win, 2 for a loss and 3 for a draw, seen from the member's side: at 25 :
  // 30 owner 8 is not uid_boss, so the higher second number is a win. Only status 2 with a group
  // on both sides gives a result.
  it.each([
    ['30 : 25, the launching owner', ended(30, 25), 7, 1],
    ['30 : 25, the other owner', ended(30, 25), 8, 2],
    ['25 : 30, the other owner', ended(25, 30), '8', 1],
    ['12 : 12, the launching owner', ended(12, 12), 7, 3],
    ['12 : 12, the other owner', ended(12, 12), 8, 3],
    ['the owner id as text', ended(30, 25, { uid_boss: '7' }), 7, 1],
    ['status 3', ended(30, 25, { status: 3 }), 7, undefined],
    ['running', ended(30, 25, { status: 1 }), 7, undefined],
    ['a side without a group', ended(30, 25, { tid_im_team: {} }), 7, undefined],
  ])('%s', (_n, c, member, result) => {
    expect(isWin(c, member)).toBe(result)
  })

  it('results are set on a copy and dropped where none applies', () => {
    // The second contest is still running but carries an old is_win of 1, which has to be cleared
    // rather than passed through.
    const list = [ended(30, 25), { ...ended(1, 2, { status: 1 }), is_win: 1 as const }]
    expect(withResults(list, 7).map((c) => c.is_win)).toEqual([1, undefined])
    // The input contest stays without a result, which shows that the caller's list is not written
    // to.
    expect(list[0].is_win).toBeUndefined()
  })
})

describe('numbering and state lines', () => {
  // Positions count from zero and are padded to two digits. The text '2' must become a number
  // before one is added, otherwise it would read '21' instead of '03'.
  it.each([[0, '01'], [8, '09'], [9, '10'], [10, '11'], ['2', '03']])('position %s → %s', (i, n) => {
    expect(entryNumber(i)).toBe(n)
  })

  // Status 0 takes its time from created_time, the others from open_time. Status 3 differs by
  // place: it has no title in the hall but reads as ended in the record.
  it.each([
    [{ status: 0, created_time: 100 }, 'hall', '未匹配', '发起', 100, undefined],
    [{ status: 1, open_time: 200, times: 90 }, 'hall', '进行中', '开始', 200, { kind: 'countdown', seconds: 90 }],
    [{ status: 2, open_time: 200, end_time: 300 }, 'hall', '已结束', '开始', 200, { kind: 'end', time: 300 }],
    [{ status: 3, open_time: 200 }, 'hall', '', '开始', 200, undefined],
    [{ status: 3, open_time: 200 }, 'record', '已结束', '开始', 200, undefined],
  ] as const)('%o in the %s', (c, where, title, caption, time, extra) => {
    const lines = contestLines(c, where)
    expect(lines).toMatchObject({ title, timeCaption: caption, time })
    // Compared on its own because toMatchObject above ignores properties it is not given, so an
    // unwanted extra would slip through.
    expect(lines.extra).toEqual(extra)
  })
})

describe('the ticker', () => {
  it('one line per notice, the nickname else the member number; none without notices', () => {
    // The mask keeps the first three and last four digits of tel; the member number that replaces
    // an empty nickname is shown as it is.
    expect(invitationLines([{ t_nickname: '小鹿', tel: '13512345678' }, { t_nickname: '', t_username: '139', tel: '18698761234' }])).toEqual([
      '小鹿邀请了135****5678', '139邀请了186****1234',
    ])
    expect(invitationLines(undefined)).toEqual([])
  })
})

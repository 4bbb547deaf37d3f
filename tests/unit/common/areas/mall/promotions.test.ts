// The promotion rules: the activity table by kind, the activity card by kind,
// the bargain's flags, marks and button rows, a group's status, and the flash
// sale's fields, clocks and buttons.
import { describe, expect, it } from 'vitest'
import {
  activityCardView, activityRows, activitySpec, bargainButtonRow, bargainFlags, bargainPercent, bargainSold, currentCents,
  deriveSlot, firstClock, flashButton, groupView, inGroups, secondClock, topSlotMs, withCutMarks,
  withoutProduct, type ActivityRow, type BargainRecord, type FlashSlot,
} from '@/common/areas/mall/promotions'
import { oneDecimalPrice } from '@/common/kit/moneyText'
import { flashLeft } from '@/common/areas/mall/product'
import { splitCountdown } from '@/common/kit/countdown'

describe('activity list by types', () => {
  // Kinds served by getProductList send their own number in `types`, and an absent kind sends an
  // empty text there instead of dropping the field. Kinds with an operation of their own need no
  // extra field. Kind 8 and an absent kind share the title 活动商品.
  it.each<[unknown, string, string, Record<string, string>, unknown]>([
    ['3', '砍价活动', 'getActivityCutList', {}, { iden: 'bargain_piclink' }],
    ['4', '拼团活动', 'getActivityGroupingList', {}, 'grouping'],
    ['6', '预售活动', 'getActivityPresaleList', {}, { iden: 'appointment_pic' }],
    ['39', '接单服务', 'getProductList', { types: '39' }, null],
    ['2', '积分商城', 'getActivityRedeemLists', {}, null],
    ['14', '预约到店', 'getProductList', { types: '14' }, null],
    ['24', '零元购', 'getProductList', { types: '24' }, null],
    ['8', '活动商品', 'getProductList', { types: '8' }, null],
    [undefined, '活动商品', 'getProductList', { types: '' }, null],
  ])('types %s → %s', (types, title, operation, fields, banner) => {
    const spec = activitySpec(types)
    // `points` is worked out here, not in the table: it is true for kind '2' and false for the
    // other rows.
    expect(spec).toMatchObject({ title, operation, fields, banner, points: types === '2' })
  })

  // The last column is the row count, or null where the reply is unusable. Kind 39 insists on
  // result.data, so a bare list fails for it, while the same bare list is accepted for kind 3. A
  // record without data fails even though it is an object.
  it.each<[string, unknown, unknown, number | null]>([
    ['39 takes result.data', { data: [{ id: 1 }, { id: 2 }] }, '39', 2],
    ['39 without result.data fails', [{ id: 1 }], '39', null],
    ['rows as result itself', [{ id: 1 }], '3', 1],
    ['result.data whenever present', { data: [{ id: 1 }] }, '4', 1],
    ['a record without data fails', { total: 0 }, '4', null],
    ['null fails', null, '6', null],
    ['a text fails', 'oops', '2', null],
  ])('%s', (_what, result, types, count) => {
    const rows = activityRows(result, types)
    // Null is kept apart from a length because a failed reply and an empty list are different
    // outcomes; reading `rows.length` directly would throw on the failed ones.
    expect(rows === null ? null : rows.length).toBe(count)
  })
})

describe('activity card by kind', () => {
  // Holds integralCn the same for each card, so the cases differ only in the record and, where
  // given, the list of kinds allowed.
  const view = (info: ActivityRow, kinds?: number[]) => activityCardView(info, { integralCn: '', kinds })

  it('bargain: the member\'s finished bargain shows the current price without hiding cents and the pay clock', () => {
    // my_time3 is 0 here, so the clock runs on my_time2, 600 seconds. The current price is 99.9 −
    // 50.55 = 49.35 and keeps both decimals. The button has action null, unlike the bargain cards
    // further down, which open.
    const v = view({ types: 3, is_kj: 1, my_time3: 0, my_time2: 600, price: '99.9', money_all: '50.55', bargain_number: 3, bargain_price: '60' })
    expect(v.price).toEqual({ before: '现价', main: '￥49.35' })
    expect(v.lines[1]).toEqual({ text: '剩余', countdown: { seconds: 600, pattern: 'HH:mm:ss' } })
    expect(v.button).toEqual({ text: '砍价成功去支付', action: null })
  })

  // Worked prices: the running bargain takes 89.00 − 4 = 85.00 for its button but prints the
  // original as ￥89, without empty decimals; the one not started takes 89.50 − 69.10 = 20.40. The
  // group price is 0.25 × 8 × 0.1 = 0.20. A flash clock of exactly 86400 seconds still uses
  // HH:mm:ss, and 86401 is the first value to get the pattern with days. The reminder flag may
  // come as the text '1'.
  it.each<[string, ActivityRow, Partial<ReturnType<typeof view>>]>([
    ['bargain, whole yuan stays whole', { types: 3, is_kj: 1, my_time3: 0, price: '100', money_all: '15' }, { price: { before: '现价', main: '￥85' } }],
    ['bargain running: window clock, original price, price after cutting', { types: 3, is_kj: 1, my_time3: 3600, price: '89.00', bargain_price: '4', bargain_number: 3 },
      { lines: [{ icon: 'bargain', text: '邀请3人帮砍即成' }, { text: '剩余', countdown: { seconds: 3600, pattern: 'HH:mm:ss' } }], price: { before: '原价', main: '￥89' }, button: { text: '砍后85.00元', action: 'open' } }],
    ['bargain not started', { types: 3, is_kj: 0, bargain_time: 24, price: '89.50', bargain_price: '69.10' },
      { price: { before: '原价', main: '￥89.5' }, button: { text: '砍后20.40元', action: 'open' } }],
    ['group: price × discount × 0.1 with two decimals', { types: 4, price: '0.25', group_discount: 8, group_people: 2, group_face: 1 },
      { lines: [{ icon: 'group', text: '2人成团', tag: '团长免单' }, { text: '0人已拼' }], button: { text: '拼团价0.20元', action: 'open' } }],
    ['points', { types: 2, sub_title: '会员专享', score_rob: '1200' }, { lines: [{ text: '会员专享' }], price: { main: '积分1200.00' }, button: { text: '立即下单', action: 'open' } }],
    ['presale', { types: 6, delivery_date: 1715299200, down_pay: '50', price: '199' },
      { price: { main: '￥50.00', after: '定金' }, button: { text: '去抢购', sub: '销售价￥199.00', action: 'open' } }],
    ['service', { types: 39, price: '168' }, { price: { main: '￥168.00', after: '服务价' }, button: { text: '立即下单', action: 'open' } }],
    ['store booking', { types: 14, price: '398' }, { button: { text: '立即预约', action: 'open' } }],
    ['zero price', { types: 24, price: '19.9' }, { price: { main: '￥0.00', struck: '￥19.90' }, button: { text: '零元购', action: 'open' } }],
    ['flash started', { types: 7, limit_time: 86400, limit_price: '39', limit_types: '已开始' },
      { lines: [{ text: '距离开抢', countdown: { seconds: 86400, pattern: 'HH:mm:ss' } }], price: { main: '￥39.00', after: '预估到手价' }, button: { text: '抢购', action: 'open' } }],
    ['flash with days above 86400 s', { types: 7, limit_time: 86401, limit_types: '未开始', limit_is_notice: 0 },
      { lines: [{ text: '距离开抢', countdown: { seconds: 86401, pattern: 'DD天HH:mm:ss' } }], button: { text: '预约', action: 'toggle' } }],
    ['flash reminder set (as text)', { types: 7, limit_types: '未开始', limit_is_notice: '1' }, { button: { text: '已预约', action: 'toggle', grey: true } }],
    ['kind 0 shows nothing', { types: 0, price: '10' }, { lines: [] }],
  ])('%s', (_what, info, want) => {
    // Only the keys a row names are compared, so a row can check a button alone. Lists are
    // stricter: `lines` must match in length as well as in content.
    expect(view(info)).toMatchObject(want)
  })

  it('a kind outside the kinds given, or kind 0, shows nothing', () => {
    // toEqual is used because the card must hold nothing but the empty lines: no price and no
    // button, although the record carries a price.
    expect(view({ types: 0, price: '10' })).toEqual({ lines: [] })
    // Kind 2 draws a full card when no kinds are given, as the points row above shows, so it is
    // the list [3, 4, 6, 7] that empties it. Kind 6 is in the same list and keeps its button.
    expect(view({ types: 2, score_rob: 1 }, [3, 4, 6, 7])).toEqual({ lines: [] })
    expect(view({ types: 6, down_pay: 1 }, [3, 4, 6, 7]).button?.text).toBe('去抢购')
  })

  it('the progress label never hides cents', () => {
    // One decimal is the least shown, not the most: '89' is filled up to 89.0, while 49.35 keeps
    // its second decimal and is not rounded.
    expect(oneDecimalPrice('49.35')).toBe('49.35')
    expect(oneDecimalPrice('89')).toBe('89.0')
  })
})

describe('bargain', () => {
  const me = { id: 7, username: '138' }
  // The starting record: member 7 began the bargain, 3600 seconds of the window are left and none
  // of the 3 cuts is made. The rows below spread it and change a field or two, so the changed
  // field decides the result.
  const base: BargainRecord = { bargain_uid: 7, bargain_username: '138', my_time: 3600, my_time2: 0, num: 0, bargain_number: 3, bargain_ar: [] }

  // A cut in bargain_ar sets isHelpMe when it is the initiator's own and isHelpCut when a friend
  // made it, so the two are not both true in any row. The bid '7' matches the id 7, text against
  // number. A cut by member 7 does not count for friend 8, and a null list reads as no cuts.
  it.each<[string, BargainRecord, { id?: unknown; username?: unknown }, ReturnType<typeof bargainFlags>]>([
    ['initiator, no cuts', base, me, { isCutleader: true, isHelpMe: false, isHelpCut: false }],
    ['initiator who cut', { ...base, bargain_ar: [{ bid: '7' }] }, me, { isCutleader: true, isHelpMe: true, isHelpCut: false }],
    ['friend who cut', { ...base, bargain_ar: [{ bid: 8 }] }, { id: 8, username: '139' }, { isCutleader: false, isHelpMe: false, isHelpCut: true }],
    ['friend, no cut', { ...base, bargain_ar: [{ bid: 7 }] }, { id: 8, username: '139' }, { isCutleader: false, isHelpMe: false, isHelpCut: false }],
    ['no cuts list at all', { ...base, bargain_ar: null }, { id: 8, username: '139' }, { isCutleader: false, isHelpMe: false, isHelpCut: false }],
  ])('flags: %s', (_what, record, member, flags) => {
    expect(bargainFlags(record, member)).toEqual(flags)
  })

  // The largest cut gets 最给力 and the smallest 砍的最少, and on a tie the last one wins: in 2, 5, 5, 1,
  // 1 these are the third and the fifth. Where the same cut is both largest and smallest, 最给力
  // takes precedence, so one cut alone or a list of equal cuts has no smallest mark. Compared as
  // text, 9.99 would rank above 10.5; as an amount it is the smallest.
  it.each<[string, number[], string[]]>([
    ['2, 5, 5, 1, 1', [2, 5, 5, 1, 1], ['砍价成功', '砍价成功', '最给力', '砍价成功', '砍的最少']],
    ['one cut', [3], ['最给力']],
    ['all equal', [2, 2, 2], ['砍价成功', '砍价成功', '最给力']],
    ['decimal texts compare as amounts', [10.5, 9.99, 10.05], ['最给力', '砍的最少', '砍价成功']],
  ])('cut marks: %s', (_what, amounts, marks) => {
    expect(withCutMarks(amounts.map((money) => ({ money }))).map((c) => c.remark)).toEqual(marks)
    // An empty list has no largest or smallest cut to mark and must come back empty instead of
    // failing.
    expect(withCutMarks([])).toEqual([])
  })

  // The flags are written by hand, so the choice of a row is checked apart from the way
  // bargainFlags finds them.
  const leader = { isCutleader: true, isHelpMe: false, isHelpCut: false }
  const friend = { isCutleader: false, isHelpMe: false, isHelpCut: false }
  // Rows 1 to 4 belong to the initiator, 5 and 6 to a friend. While my_time runs, is_help or
  // today_is_cut moves the initiator to row 2 even though isHelpMe is false. Once my_time is 0,
  // my_time2 decides between paying (600 gives 3) and over (0 gives 4). A friend falls from 5 to 6
  // for any one of three reasons: an own cut, num '3' having reached bargain_number 3, or a closed
  // window.
  it.each<[string, BargainRecord, ReturnType<typeof bargainFlags>, number]>([
    ['1: initiator may cut for self', base, leader, 1],
    ['2: initiator has cut', base, { ...leader, isHelpMe: true }, 2],
    ['2: a server flag withholds the own cut', { ...base, is_help: 1 }, leader, 2],
    ['2: today_is_cut as text', { ...base, today_is_cut: '1' }, leader, 2],
    ['3: complete, pay window', { ...base, my_time: 0, my_time2: 600 }, leader, 3],
    ['4: over', { ...base, my_time: 0, my_time2: 0 }, leader, 4],
    ['5: friend may cut', base, friend, 5],
    ['6: friend who cut', base, { ...friend, isHelpCut: true }, 6],
    ['6: all cuts made (texts and numbers)', { ...base, num: '3', bargain_number: 3 }, friend, 6],
    ['6: window closed', { ...base, my_time: 0 }, friend, 6],
  ])('button row %s', (_what, record, flags, row) => {
    expect(bargainButtonRow(record, flags)).toBe(row)
  })

  // The share is money_all over bargain_price: 30 of 60 gives 50. A target of 0 or an unreadable
  // one gives 0, where a plain division would give Infinity or NaN.
  it.each<[string, BargainRecord, number]>([
    ['half cut', { money_all: '30', bargain_price: '60' }, 50],
    ['nothing cut', { money_all: 0, bargain_price: '60' }, 0],
    ['bargain_price 0', { money_all: '5', bargain_price: 0 }, 0],
    ['no numbers', { money_all: 'x', bargain_price: 'y' }, 0],
  ])('percent: %s', (_what, record, percent) => {
    expect(bargainPercent(record)).toBe(percent)
  })

  it('sold counts add texts as numbers, fall back to sale, and amounts stay in cents', () => {
    // '3' and '5' add up to 8, not to the text '35', and sale 9 is ignored. Sale counts only when
    // that sum is 0, as in the next check, where it gives 4.
    expect(bargainSold({ real_sale: '3', invent_sale: '5', sale: 9 })).toBe(8)
    expect(bargainSold({ real_sale: 0, invent_sale: '', sale: '4' })).toBe(4)
    expect(bargainSold({})).toBe(0)
    // 9990 − 5055 = 4935: the subtraction is in whole cents, the same bargain as the card that
    // shows ￥49.35.
    expect(currentCents({ price: '99.9', money_all: '50.55' })).toBe(4935)
  })

  it('recent successes go in slides of 3', () => {
    // The last slide keeps the remainder, so 7 items give 3, 3 and 1, and no items give no slide
    // at all, not one empty slide.
    expect(inGroups([1, 2, 3, 4, 5, 6, 7]).map((g) => g.length)).toEqual([3, 3, 1])
    expect(inGroups([])).toEqual([])
  })
})

describe('group buying', () => {
  // One member row stands for the whole group: its `difference` gives the open seats and its
  // end_time_second the time left.
  const lead = (difference: unknown) => ({ uid: 5, nickname: 'A', difference, end_time_second: 90 })
  // Open seats are looked at first: with none the case is 'done' whether the status is 0 or 2.
  // With seats left, status 2 gives 'ended', and status 0 gives 'waiting' to the leader and 'join'
  // to others, signed in or not. The leader is recognised with uid 5 against the member id '5'.
  it.each<[string, unknown, unknown, unknown, string, number]>([
    ['open, a visitor', 2, 0, undefined, 'join', 2],
    ['open, another member', '1', '0', 9, 'join', 1],
    ['open, the leader', 1, 0, '5', 'waiting', 1],
    ['no seat open', 0, 0, 9, 'done', 0],
    ['closed with seats', 1, 2, 9, 'ended', 1],
    ['closed, no seat', 0, 2, 9, 'done', 0],
  ])('%s', (_what, difference, status, memberId, c, seats) => {
    const v = groupView({ status, lists: [lead(difference)] } as never, memberId)
    expect(v.case).toBe(c)
    expect(v.seats).toBe(seats)
    expect(v.timeLeft).toBe(90)
  })

  it('no members: no leader, no seats, done', () => {
    // An empty group must not fail for want of a first member: the time left becomes 0 and the
    // case 'done'. A group that has not arrived at all gives 'done' too.
    expect(groupView({ status: 0, lists: [] }, 9)).toMatchObject({ leader: undefined, seats: 0, timeLeft: 0, case: 'done' })
    expect(groupView(undefined, 9).case).toBe('done')
  })

  it('the own product leaves the list whichever reply comes first', () => {
    // The ids mix numbers and texts on purpose: '107' has to remove the number 107 and 119 the
    // text '119'. The rows that stay keep the form of their ids.
    const list = [{ id: 107 }, { id: '119' }, { id: 120 }]
    // List first: nothing is known yet, then the product arrives.
    expect(withoutProduct(list, undefined)).toHaveLength(3)
    expect(withoutProduct(list, '107').map((r) => r.id)).toEqual(['119', 120])
    // Product first: the list is filtered as it arrives.
    expect(withoutProduct(list, 119).map((r) => r.id)).toEqual([107, 120])
  })
})

describe('flash sale', () => {
  // Builds a running slot by default. The end and begin distances differ, 100 and 50, so a test
  // can tell which one was taken. `extra` is spread last and can override any field.
  const slot = (product: Record<string, unknown>, types = '已开始', extra: Partial<FlashSlot> = {}): FlashSlot =>
    ({ id: 1, types, distance_end_time: 100, distance_begin_time: 50, is_notice: 0, product, ...extra })

  // The share sold is capped at 100 and the rest never drops below 0 in these rows: 30 of 20 gives
  // 100 and 0. A limit of 0 or none counts as fully sold. For 36 of 100, the share is 36 percent
  // and 64 pieces are left.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['30 of 20', { real_sale: 30, discount_limit: 20 }, 100, 0],
    ['limit 0', { real_sale: 0, discount_limit: 0 }, 100, 0],
    ['limit missing', { real_sale: 3 }, 100, 0],
    ['36 of 100', { real_sale: '36', discount_limit: '100' }, 36, 64],
    ['nothing sold (missing)', { discount_limit: 80 }, 0, 80],
  ])('sold share and what is left: %s', (_what, product, sold, left) => {
    const p = deriveSlot(slot(product)).product as { sold: number }
    expect(p.sold).toBe(sold)
    // flashLeft reads the plain product, not the derived slot, so the two calculations are held to
    // the same limit rules here.
    expect(flashLeft(product)).toBe(left)
  })

  it('derives price, time, reminder and state per slot', () => {
    // The flash price is price × discount_rob ÷ 10: 78 × 5 ÷ 10 = 39.00, and 39 × 7 ÷ 10 = 27.30
    // below. A running slot counts down to its end (100), one not started to its beginning (50).
    const running = deriveSlot(slot({ price: '78', discount_rob: 5 }, '已开始', { is_notice: '1' })).product
    expect(running).toMatchObject({ limit_price: '39.00', limit_time: 100, limit_is_notice: '1', limit_types: '已开始' })
    expect(deriveSlot(slot({ price: '39', discount_rob: 7 }, '未开始')).product).toMatchObject({ limit_price: '27.30', limit_time: 50 })
    // A slot that is over has no limit_time key at all, which differs from a time of 0.
    expect(deriveSlot(slot({ price: '1' }, '已结束')).product).not.toHaveProperty('limit_time')
    // Without a product there is nothing to derive onto, and the slot comes back with the same
    // content.
    expect(deriveSlot({ id: 2, types: '已开始' })).toEqual({ id: 2, types: '已开始' })
    // The top clock makes the same choice of distance as limit_time, but in milliseconds: 100
    // seconds become 100000.
    expect(topSlotMs(slot({}))).toBe(100000)
    expect(topSlotMs(slot({}, '未开始'))).toBe(50000)
  })

  const H = 3600000
  // The first clock splits off days, the second keeps all hours together: 51 hours are 2 days and
  // 03 hours in one and 51 in the other. Below one hour the second clock drops its hour part. It
  // ends in hundredths without padding: 870 ms print as 87, and 45 ms as 4, not 04.
  it.each<[string, number, ReturnType<typeof firstClock>, string]>([
    ['2 d 3 h', 51 * H, { days: '2', hours: '03', minutes: '00', seconds: '00' }, '51:00:00:0'],
    ['10 h', 10 * H, { days: '0', hours: '10', minutes: '00', seconds: '00' }, '10:00:00:0'],
    ['9 h', 9 * H, { days: '0', hours: '09', minutes: '00', seconds: '00' }, '09:00:00:0'],
    ['under 1 h', 59 * 60000 + 5000 + 870, { days: '0', hours: '00', minutes: '59', seconds: '05' }, '59:05:87'],
    ['centiseconds have no leading zero', 1000 + 45, { days: '0', hours: '00', minutes: '00', seconds: '01' }, '00:01:4'],
  ])('clocks: %s', (_what, ms, first, second) => {
    const parts = splitCountdown(ms)
    expect(firstClock(parts)).toEqual(first)
    expect(secondClock(parts)).toBe(second)
  })

  // Being sold out matters only while the sale runs: the same 30 of 20 gives 'soldOut' when
  // started and 'remind' before that.
  it.each<[string, FlashSlot, ReturnType<typeof flashButton>]>([
    ['running, sold out', slot({ real_sale: 30, discount_limit: 20 }), 'soldOut'],
    ['running, nothing offered', slot({ discount_limit: 0 }), 'soldOut'],
    ['running', slot({ real_sale: 3, discount_limit: 20 }), 'buy'],
    ['not started', slot({ real_sale: 30, discount_limit: 20 }, '未开始'), 'remind'],
  ])('button: %s', (_what, s, button) => {
    expect(flashButton(s)).toBe(button)
  })
})

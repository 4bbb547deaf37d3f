/*
 * Checks the helpers that turn server records into display text, targets and states for coupons,
 * team figures, member levels, agents and the message centre. The cases pass plain records
 * straight in and compare the returned values, without mocks, a store or fake timers. Numbers
 * often arrive as strings or not at all, and many rows fix how such input is read. Relative time
 * labels get the current time as an argument, and their dates are built in local time, so the
 * results depend neither on the day nor on the time zone of the run.
 */
import { describe, expect, it } from 'vitest'
import { couponCard, cutAmount, goUseTarget, packAction, type Coupon } from '@/common/areas/mall/coupons'
import { rankOf, teamCells, withDefaultAvatar } from '@/common/areas/member/team'
import { plainNumber } from '@/common/kit/numbers'
import { chatTarget, conversationRow, mergeNotices, platformUnread, searchRows, systemNoticeStart, type ConversationRow } from '@/common/areas/chat/notices'
import { wxTime } from '@/common/areas/chat/imTime'
import { groupThousands } from '@/common/kit/money'
import { confirmContent, firstSelection, goodsTitle, levelPrice, needsDelivery, openLevel, showsBenefits, benefitsOf, type Level } from '@/pages/setting/ratings/levels'
import { AGENT_REVIEW, dayOf, incomeAmount, incomeDetail, regionDepth, switchOn } from '@/pages/user/components/agent'
import { reviewState, type ReviewStateView } from '@/common/kit/reviewState'

describe('coupon cards by tab', () => {
  // Shared starting point that the rows override by spreading. '1234.5' shows as ￥1,234.5, xfm
  // '99' gives the condition 满99可用, and lifetime 7 gives the seven days in the pack texts.
  const base: Coupon = { id: 1, title: '通用券', money: '1234.5', xfm: '99', end_time: 1767196800, use_time: 1767110400, lifetime: 7 }
  // Each row names only the card fields it is about. On tab 3 pay_types picks the price form: 0
  // free, 1 points, 2 money. In the gift row the empty nickname falls back to the username 139,
  // set between non-breaking spaces.
  it.each<[string, 1 | 2 | 3, Coupon, Record<string, string>]>([
    ['tab 1, own coupon', 1, base, { issuer: '自营卷', value: '￥1,234.5', condition: '满99可用', button: '去使用', binding: '' }],
    ['tab 1, bound to a product', 1, { ...base, pid: 5, p_title: '山茶', p_piclink: 'p.png' }, { title: '山茶', picture: 'p.png', binding: '特定商品优惠券' }],
    ['tab 1, bound to categories', 1, { ...base, cdn_cid: '12@15', cdn_cid_cn: '特产' }, { binding: '特产类目可用' }],
    ['tab 2, used', 2, { ...base, info: '已使用' }, { state: '已使用', button: '', validity: '使用时间：' }],
    ['tab 3, free pack', 3, { ...base, pay_types: 0, jf_change: '0' }, { value: '券抵优惠1,234.5元', validity: '领取后7日内使用有效', price: '', button: '去领取' }],
    ['tab 3, points pack', 3, { ...base, pay_types: 1, jf_change: '500' }, { price: '500积分', button: '去兑换', validity: '兑换后7日内使用有效' }],
    ['tab 3, money pack', 3, { ...base, pay_types: 2, jf_change: '1.00' }, { price: '￥1.00', button: '去兑换' }],
    ['a gift from another member', 1, { ...base, send_id: 3, send_nickname: '', send_username: '139' }, { gift: '由\u00a0139\u00a0转赠' }],
  ])('%s', (_name, tab, coupon, want) => {
    const card = couponCard({ sid: 0, cdn_sid: 0, red: [coupon] }, coupon, tab)
    for (const [k, v] of Object.entries(want)) {
      // The used coupon's row gives just the caption before the time, so only the start of the
      // text is compared; other fields must match in full.
      if (k === 'validity' && tab === 2) expect(card.validity.startsWith(v)).toBe(true)
      else expect(card[k as keyof typeof card]).toBe(v)
    }
  })

  it('names the issuer by the group: sid on tabs 1 and 2, cdn_sid on tab 3', () => {
    expect(couponCard({ sid: 2 }, base, 1).issuer).toBe('商家券')
    // sid stays 2 here, so the changed issuer proves that tab 3 ignores it and reads cdn_sid.
    expect(couponCard({ sid: 2, cdn_sid: 0 }, base, 3).issuer).toBe('自营卷')
  })

  it.each<[Coupon, unknown]>([
    [{ pid: 9, cid: '12' }, { path: '/pages/shop/shopdetail/shopdetail', query: { id: '9' } }],
    [{ pid: 0, cid: '12@15' }, { path: '/pages/shop/shoplist/shoplist', query: { cate_id: '12' } }],
    [{ cid: '@15' }, { path: '/pages/shop/shoplist/shoplist', query: { cate_id: '@15' } }],
    [{ pid: 0, cid: '' }, { path: '/pages/shop/shoplist/shoplist' }],
  ])('"去使用" of %j', (c, target) => {
    expect(goUseTarget(c)).toEqual(target)
  })

  // Digits past the second decimal are cut off, not rounded: 5.555 gives 5.55, where rounding up
  // would give 5.56. Trailing zeros go, and text that is no number gives 0.
  it.each<[string | number, string]>([['9.999', '9.99'], [10, '10'], ['5.555', '5.55'], ['5.50', '5.5'], ['abc', '0']])('cuts %s to %s', (money, text) => {
    expect(cutAmount(money)).toBe(text)
  })

  it('names the cut value in the pack modals', () => {
    // Only the coupon's value is cut, 9.999 to 9.99; the cost keeps its text, as ￥1.00 in the next
    // line shows. An unknown pay_types yields null, so callers must expect no action.
    expect(packAction({ pay_types: 1, jf_change: '500', money: '9.999' })?.content).toBe('是否消耗500积分\n兑换9.99元优惠券')
    expect(packAction({ pay_types: 2, jf_change: '1.00', money: 10 })?.content).toBe('是否消耗￥1.00\n兑换10元优惠券')
    expect(packAction({ pay_types: 0 })).toMatchObject({ content: '是否领取优惠券', confirmText: '立即领取', op: 'receiveCoupon' })
    expect(packAction({ pay_types: 5 })).toBeNull()
  })

})

describe('team and board', () => {
  // The fourth cell on the user route is znumber less zvip, 12 - 5 = 7. If either figure is
  // missing or not a number it shows 0 instead of NaN.
  it.each<[Record<string, unknown>, number]>([
    [{ znumber: 12, zvip: 5 }, 7],
    [{ znumber: 12 }, 0],
    [{ znumber: 'x', zvip: 1 }, 0],
    [{ znumber: 5, zvip: 5 }, 0],
  ])('"团队未升级" of %j is %s', (user, n) => {
    expect(teamCells({}, user, 'user')[3]).toEqual({ caption: '团队未升级', value: n })
  })

  it('shows the upgraded team on the home route and zeros for absent figures', () => {
    // The string '3' comes back as the number 3, which toEqual tells apart. On the home route the
    // fourth cell changes both its caption and its source, showing zvip itself.
    expect(teamCells({ today: 2, yvip: '3' }, { zvip: 5 }, 'home')).toEqual([
      { caption: '今日新增', value: 2 }, { caption: '昨日新增', value: 0 }, { caption: '直推升级', value: 3 }, { caption: '团队已升级', value: 5 },
    ])
  })

  // Only sex 2 selects the female picture; 0 and a missing value count as male. An avatar of the
  // member's own is kept.
  it.each<[Record<string, unknown>, string]>([[{ sex: 2 }, 'f'], [{ sex: 1 }, 'm'], [{ sex: 0 }, 'm'], [{}, 'm'], [{ sex: 2, avatar: 'a' }, 'a']])('avatar of %j', (row, want) => {
    expect(withDefaultAvatar(row, { male: 'm', female: 'f' }).avatar).toBe(want)
  })

  it('ranks 12 rows across pages: medals, then 04 to 09, then 10 to 12', () => {
    // The rank is taken from a zero-based index running on across pages: 0 to 2 give medals, 3
    // gives '04' and 9 gives '10'. The padding must stop at two digits.
    expect(Array.from({ length: 12 }, (_, i) => rankOf(i))).toEqual([
      { medal: 1 }, { medal: 2 }, { medal: 3 },
      ...['04', '05', '06', '07', '08', '09', '10', '11', '12'].map((text) => ({ text })),
    ])
    expect([plainNumber('007'), plainNumber('12.50'), plainNumber(undefined)]).toEqual(['7', '12.5', '0'])
  })
})

describe('member levels', () => {
  // The goods sit under the key 0 beside `number`, so an entry is an object and not an array. The
  // flag is given once as a number and once as a string to cover both forms.
  const virtual = { 0: { title: '券', is_virtual: 1 }, number: 1 }
  const physical = { 0: { title: '茶', is_virtual: '0' }, number: 1 }
  // Three situations in order: no products, a first product without an id followed by one with an
  // id, and a first product that can be selected at once.
  const levels: Level[] = [
    { title: '普通', pro: [] },
    { title: '银卡', pro: [{ title: 'x' }, { id: 3, title: '银卡年卡' }] },
    { title: '金卡', pro: [{ id: 7, title: '金卡年卡', price: '1299', give_cn: [virtual, physical] }] },
  ]
  it('selects the first product of the first level whose first product has an id', () => {
    // 银卡 is passed over although its second product has id 3, since only the first product of each
    // level counts here. openLevel below looks further and does select that one.
    expect(firstSelection(levels)?.id).toBe(7)
    expect(firstSelection([])).toBeNull()
  })
  it('opens a level on its first product with an id, or says it has none', () => {
    expect(openLevel(levels[0])).toEqual({ toast: '普通暂无可升级会员' })
    expect(openLevel(levels[1])).toEqual({ select: levels[1].pro![1] })
  })
  // One physical item is enough to need delivery. An entry without goods does not count as
  // physical, otherwise the third row would ask for an address.
  it.each<[string, unknown[], boolean]>([
    ['all virtual', [virtual], false],
    ['one physical among virtual', [virtual, physical], true],
    ['an entry without goods is skipped', [{ number: 1 }, virtual], false],
    ['none', [], false],
  ])('delivery: %s', (_name, give, want) => {
    expect(needsDelivery({ give_cn: give as never })).toBe(want)
  })
  it('reads benefits, goods titles, prices and the question', () => {
    // showsBenefits treats unparsable text as present, while benefitsOf answers it with an empty
    // list instead of throwing.
    expect([showsBenefits({ explain: '[]' }), showsBenefits({ explain: '' }), showsBenefits({ explain: 'bad' })]).toEqual([false, false, true])
    expect(benefitsOf({ explain: 'bad' })).toEqual([])
    // The title is cut to eight characters and the dots are always added, also after a short title
    // that lost nothing.
    expect([goodsTitle('山茶礼'), goodsTitle('翎岫山茶礼盒特级一号')]).toEqual(['山茶礼...', '翎岫山茶礼盒特级...'])
    expect([levelPrice('1299'), levelPrice('19.90'), levelPrice(29)]).toEqual(['1,299', '19.90', '29'])
    expect(confirmContent({ title: '金卡年卡' }, { address: '茶园路1号' })).toBe('请确认是否购买：金卡年卡\n并将产品邮寄到：茶园路1号')
    // Without an address the question ends after the title; the second line about posting is left
    // out entirely.
    expect(confirmContent({ title: '银卡' }, null)).toBe('请确认是否购买：银卡')
  })
})

describe('agents', () => {
  // Types 1 to 3 ask for 4 minus the type, so 1 gives 3 and '3' gives 1. Anything else in the
  // table, including '4' and a missing value, asks for the full four.
  it.each<[unknown, number]>([['3', 1], ['2', 2], [1, 3], ['4', 4], ['', 4], [undefined, 4]])('level %s asks %s region levels', (types, depth) => {
    expect(regionDepth(types)).toBe(depth)
  })
  // undefined means nothing submitted yet and 0 means waiting, so the two must not be merged by a
  // truthiness test. A refusal, 2, unlocks the form again, and a missing remark adds nothing to
  // the notice.
  it.each<[unknown, unknown, ReviewStateView]>([
    [undefined, '', { locked: false, button: '提交', notice: '', submits: true }],
    [0, '', { locked: true, button: '审核中', notice: '', submits: false }],
    ['1', '', { locked: true, button: '审核通过', notice: '', submits: false }],
    [2, '资料不清晰', { locked: false, button: '提交', notice: '审核不通过！资料不清晰', submits: true }],
    [2, undefined, { locked: false, button: '提交', notice: '审核不通过！', submits: true }],
  ])('review state %s', (isCheck, remark, want) => {
    expect(reviewState(AGENT_REVIEW, isCheck, remark)).toEqual(want)
  })
  it('shows a switch only when its value is "1"', () => {
    // The number 1 counts the same as the string, and settings that have not arrived read as off.
    expect([switchOn({ a: { value: '1' } }, 'a'), switchOn({ a: { value: 1 } }, 'a'), switchOn({ a: { value: '0' } }, 'a'), switchOn(undefined, 'a')]).toEqual([true, true, false, false])
  })
  // The sign comes from types, not from the amount. Three decimals are kept by rounding, so
  // 12.3456 becomes 12.346, unlike the coupon values, which are cut.
  it.each<[Record<string, unknown>, string, boolean]>([
    [{ types: 2, money: 1.5 }, '-1.500', false],
    [{ types: 1, money: '12.3456' }, '+12.346', true],
    [{ types: '1', money: '0.1' }, '+0.100', true],
  ])('income amount %j', (e, text, income) => {
    expect(incomeAmount(e)).toEqual({ text, income })
  })
  it('lists only the detail lines that hold a value', () => {
    // Built from local parts, month index 2 being March, and divided by 1000 because the record
    // holds seconds. The expected 09:07 then holds in any time zone.
    const t = new Date(2026, 2, 5, 9, 7).getTime() / 1000
    // The nine-character nickname is cut to eight without dots, and fields absent from the record
    // produce no line.
    expect(incomeDetail({ created_time: t, ly_nickname: '翎岫文旅体验会员甲' })).toEqual([['交易时间', '2026-03-05 09:07'], ['订单来源', '翎岫文旅体验会员']])
    expect(dayOf({ created_time: t })).toEqual({ day: '05', month: '/ 03月' })
    expect(groupThousands('12580.50')).toBe('12,580.50')
  })
})

describe('message centre', () => {
  // A fixed Wednesday afternoon, passed in as the current time so that the labels below do not
  // move with the real date.
  const now = new Date(2026, 5, 10, 15, 0).getTime()
  const start = systemNoticeStart((n) => `p${n}`)

  it('merges kind 2, appends a fifth kind and keeps a kind whose data has no id without a notice', () => {
    const at = new Date(2026, 5, 10, 9, 5).getTime() / 1000
    // The string type '2' must still find the second built-in kind, and 5 has no match and goes to
    // the end. Type 3 updates its title, but its data lacks an id, so its content 'x' is not
    // shown.
    const merged = mergeNotices(start, [
      { types: '2', title: '订单', piclink: 's2', view_number: 3, data: { id: 9, created_time: at, content: '已发货' } },
      { types: 5, title: '活动', piclink: 's5', view_number: 2, data: { id: 1, created_time: at, content: '新活动' } },
      { types: 3, title: '审核', piclink: 's3', view_number: 0, data: { content: 'x' } },
    ], now)
    expect(merged.map((k) => [k.title, k.time ?? '', k.content ?? ''])).toEqual([
      ['注册通知', '', ''], ['订单', '09:05', '已发货'], ['审核', '', ''], ['资金变动', '', ''], ['活动', '09:05', '新活动'],
    ])
    // Adds up the view_number values: 3 + 2 + 0 = 5.
    expect(platformUnread(merged)).toBe(5)
  })

  const row = (nickname: string, id: string, text = ''): ConversationRow => ({ conversationID: id, type: 'C2C', nickname, messageForShow: text, lastTime: '', unread: 0, avatar: '' })
  // The rows cover three places a keyword can match: the nickname, the conversation id (C2Cab9)
  // and the last message (说ab). The three spellings give the same list, and the mixed-case
  // nickname of C2C3 is in none of them.
  const rows = [row('ab', 'C2C1'), row('AB', 'C2C2'), row('Ab', 'C2C3'), row('x', 'C2Cab9'), row('y', 'C2C5', '说ab')]
  it.each<[string, string[]]>([['ab', ['C2C1', 'C2C2', 'C2Cab9', 'C2C5']], ['AB', ['C2C1', 'C2C2', 'C2Cab9', 'C2C5']], ['Ab', ['C2C1', 'C2C2', 'C2Cab9', 'C2C5']]])('searching %s', (k, ids) => {
    expect(searchRows(rows, k).map((r) => r.conversationID)).toEqual(ids)
  })

  it('builds rows with the service picture for admin accounts and opens the chat by peer id', () => {
    const avatars = { service: 'kf', fallback: 'm' }
    // The empty nick makes the name fall back to the user id, and the admin account takes the
    // service picture although the record has no avatar.
    const admin = conversationRow({ conversationID: 'C2Cadmin_kf1', type: 'C2C', userProfile: { nick: '', userID: 'admin_kf1' }, unreadCount: 2 }, avatars)
    expect([admin.nickname, admin.avatar, admin.unread]).toEqual(['admin_kf1', 'kf', 2])
    expect(chatTarget(admin)).toEqual({ path: '/pages/chat/chat_page/chat_page', query: { id: 'admin_kf1', type: 'service' } })
    // Without a userProfile the name comes from `from`. The chat opens by the id without its C2C
    // prefix, and type stays C2C, where an admin account gets 'service'.
    const peer = conversationRow({ conversationID: 'C2Cu10002', type: 'C2C', from: 'u10002' }, avatars)
    expect([peer.nickname, peer.avatar]).toEqual(['u10002', 'm'])
    expect(chatTarget(peer).query).toEqual({ id: 'u10002', type: 'C2C' })
  })

  // Against 10 June: the same day shows the clock time, one and two days back have their own
  // words, five days back gives the weekday, and 40 days back gives a date without leading zeros.
  // A date in the previous year keeps that form.
  it.each<[Date, string]>([
    [new Date(2026, 5, 10, 9, 5), '09:05'],
    [new Date(2026, 5, 9, 9, 5), '昨天'],
    [new Date(2026, 5, 8, 9, 5), '前天'],
    [new Date(2026, 5, 5, 9, 5), '星期五'],
    [new Date(2026, 4, 1, 9, 5), '2026/5/1'],
    [new Date(2025, 11, 31, 9, 5), '2025/12/31'],
  ])('labels %s as %s', (at, label) => {
    expect(wxTime(at.getTime(), false, now)).toBe(label)
  })
})

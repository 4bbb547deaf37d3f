/*
 * Pins the rules behind the member pages by feeding them small records shaped like replies and
 * comparing the text, list or number that comes back. No page is mounted, so a failure points at a
 * rule and not at its display. The reward tests share one sorted result, built while their block
 * is collected, and must leave it unchanged. Cases that depend on a day build their seconds from
 * local calendar parts, which keeps the expected dates right in whatever time zone the run uses.
 */
import { describe, expect, it } from 'vitest'
import { nextReward, signButtonLabel, sortTasks, taskButton, taskPicture, taskReward, ruleText } from '@/common/areas/member/signin'
import { videoRows, pointsName } from '@/common/areas/member/videoTasks'
import { dayMarks, favouriteTabs, footGroups, footPrice, footTabs, footTarget, localMidnight, materialPictures } from '@/common/areas/member/favourites'
import { feedbackCheck, feedbackRecord } from '@/common/areas/member/feedback'
import { levelGroups, levelName } from '@/common/areas/member/platoon'
import { payCodeBalances } from '@/common/areas/pay/payCode'

/**
 * Takes a calendar month from 1 to 12, while `Date` counts from 0, and returns whole seconds. The
 * default hour of 10 keeps a footprint well inside its local day.
 */
const at = (y: number, m: number, d: number, h = 10): number => Math.floor(new Date(y, m - 1, d, h).getTime() / 1000)

describe('the sign-in strip', () => {
  // Marks the first `signed` entries as done, so days(3, [2, 3, 3, 5, …]) leaves the fourth day,
  // worth 5, as the first open one.
  const days = (signed: number, jf: number[]) => jf.map((j, i) => ({ is_sign: i < signed ? 1 : 0, jf: j }))
  it.each<[string, { is_sign: number; jf: number }[], boolean, number, string]>([
    ['three signed days, then 5', days(3, [2, 3, 3, 5, 5, 8, 20]), false, 5, '立即签到+5'],
    ['every day signed', days(7, [2, 3, 3, 5, 5, 8, 20]), false, 0, '立即签到'],
    ['an empty strip', [], false, 0, '立即签到'],
    ['signed today', days(4, [2, 3, 3, 5, 5, 8, 20]), true, 5, '已签到'],
  ])('%s', (_n, strip, signed, reward, label) => {
    // The reward does not depend on whether today is signed: with four signed days it is still the
    // fifth day's 5, and only the label switches to the signed text. A reward of 0 drops the "+n"
    // from the label.
    expect(nextReward(strip)).toBe(reward)
    expect(signButtonLabel(signed, strip)).toBe(label)
  })

  it('names the weekly threshold in the rule, 0 before it has arrived', () => {
    expect(ruleText(300)).toBe('上周任务分至少300分，可继续领取流失红包，没达到任务分流失红包将往上赠予其他群主。')
    expect(ruleText(undefined)).toContain('至少0分')
  })
})

describe('the reward tasks', () => {
  // The reply is an object and not a list, so the keys a to f only give the order. `iden` decides
  // which list a task joins, and d and e cover a zero reward and a finished task.
  const reply = {
    a: { iden: 'group_interaction', title: '群内互动', value: 8, help_cn: '任务分' },
    b: { iden: 'mystery', title: '未知任务', value: 9 },
    c: { iden: 'group_signin', title: '每日签到', value: 2, help_cn: '积分' },
    d: { iden: 'group_product', title: '分享商品', value: 0 },
    e: { iden: 'pjycsp', title: '评价商品', value: 5, is_done: 1 },
    f: { iden: 'scyjsp', title: '收藏商品', value: 2 },
  }
  // The second argument is the path expected later as the link of both `group_product` and
  // `scyjsp`.
  const sorted = sortTasks(reply, '/pages/home/index/index')

  it('sorts known tasks by key into the two lists in reply order and hides an unknown one', () => {
    expect(sorted.group.map((t) => t.iden)).toEqual(['group_interaction', 'group_product'])
    expect(sorted.promote.map((t) => t.iden)).toEqual(['group_signin', 'pjycsp', 'scyjsp'])
    expect([...sorted.group, ...sorted.promote].some((t) => t.iden === 'mystery')).toBe(false)
  })

  // The action is separate from the link: a finished task gets "none" although it still has a
  // link, and the daily sign-in acts in place with an empty one.
  it.each<[string, string, string, string]>([
    ['group_interaction', '/', '去完成', 'link'],
    ['group_product', '/pages/home/index/index', '去分享', 'link'],
    ['group_signin', '', '去完成', 'sign'],
    ['pjycsp', '/pages/order/orderlist/orderlist?status=待评价', '已完成', 'none'],
    ['scyjsp', '/pages/home/index/index', '去完成', 'link'],
  ])('%s links to %j with "%s"', (iden, link, label, action) => {
    // A row does not say which list holds its task, so both are searched. If the task were
    // missing, reading `link` below would throw and fail the case.
    const task = [...sorted.group, ...sorted.promote].find((t) => t.iden === iden)!
    expect(task.link).toBe(link)
    expect(taskButton(task)).toMatchObject({ label, action })
  })

  it('writes the reward only above 0, with the unit when given', () => {
    expect(taskReward(sorted.group[0])).toBe('+8任务分')
    expect(taskReward(sorted.group[1])).toBe('')
    expect(taskReward({ iden: 'x', title: '', value: 3, link: '' })).toBe('+3')
  })

  it('gives the fifth card the first card\'s picture', () => {
    // Pictures repeat after four, so indexes 4 and 8 both come back to picture 0. The next check
    // is needed because a rule returning one constant picture would pass this one.
    expect([0, 1, 2, 3, 4, 8].map(taskPicture)).toEqual([taskPicture(0), taskPicture(1), taskPicture(2), taskPicture(3), taskPicture(0), taskPicture(0)])
    expect(new Set([0, 1, 2, 3].map(taskPicture)).size).toBe(4)
  })
})

describe('video rows', () => {
  // In '5/2/90', `jlgg_mtcs` gives five rows and `jtkggcs` marks two as done. The third is next
  // and waits for the 90 in `djs`; with `djs` at 0 it can be started at once. Later rows stay
  // closed, and without a total there are no rows.
  it.each<[string, Record<string, unknown>, string[], number]>([
    ['5/2/0', { jlgg_mtcs: 5, jtkggcs: 2, djs: 0 }, ['已完成', '已完成', '去完成', '未开启', '未开启'], 0],
    ['5/2/90', { jlgg_mtcs: 5, jtkggcs: 2, djs: 90 }, ['已完成', '已完成', '待开启', '未开启', '未开启'], 90],
    ['3/3', { jlgg_mtcs: 3, jtkggcs: 3, djs: 0 }, ['已完成', '已完成', '已完成'], 0],
    ['none', { jtkggcs: 1 }, [], 0],
  ])('%s', (_n, state, labels, wait) => {
    const rows = videoRows(state)
    expect(rows.map((r) => r.label)).toEqual(labels)
    // The leading 0 covers the empty list, where `Math.max()` would give -Infinity.
    expect(Math.max(0, ...rows.map((r) => r.wait))).toBe(wait)
  })

  it('names the points unit, 积分 when empty', () => {
    expect(pointsName('')).toBe('积分')
    expect(pointsName('文旅豆')).toBe('文旅豆')
  })
})

describe('favourites and footprints', () => {
  // Goods and news need no switch. The others follow their own `is_open`, and the text '1' counts
  // as open just like the number.
  it.each<[Record<string, unknown>, string[]]>([
    [{ shbxt: { is_open: 1 }, sxy: { is_open: 0 } }, ['商品', '新闻', '店铺']],
    [{}, ['商品', '新闻']],
    [{ shbxt: { is_open: '1' }, sxy: { is_open: 1 }, sck: { is_open: 1 } }, ['商品', '新闻', '店铺', '商学院', '素材库']],
  ])('tabs for switches %j', (plugin, names) => {
    expect(favouriteTabs(plugin).map((k) => k.name)).toEqual(names)
  })

  // `piclink` is JSON text here. Text that does not parse, or parses to something other than a
  // list, gives no pictures instead of throwing.
  it.each<[unknown, string[]]>([['', []], ['["a.png","b.png"]', ['a.png', 'b.png']], ['not json', []], ['{"a":1}', []]])('material pictures of %j', (piclink, list) => {
    expect(materialPictures(piclink)).toEqual(list)
  })

  it('labels the footprint tabs by type text', () => {
    expect(footTabs(['浏览商品', '浏览新闻', '主题页面', '商家店铺', '内容付费', '直播回放']).map((t) => t.name)).toEqual(['商品', '资讯', '主题', '店铺', '视频课程', '直播回放'])
  })

  it('groups 5, 4 and 5 March as two days, 5 March first with two footprints', () => {
    const groups = footGroups([{ created_time: at(2026, 3, 5), title: 'a' }, { created_time: at(2026, 3, 4), title: 'b' }, { created_time: at(2026, 3, 5, 8), title: 'c' }])
    expect(groups.map((g) => [g.created_time, g.list.map((f) => f.title)])).toEqual([['03月05日', ['a', 'c']], ['03月04日', ['b']]])
    // `times` comes from the group's first footprint, at 10:00, and not from the earlier one at
    // 08:00 that joined it later.
    expect(groups[0].times).toBe(at(2026, 3, 5))
  })

  it('sends local midnight of a chosen day in seconds', () => {
    // The expected value uses local parts on purpose: `new Date('2026-03-05')` would mean midnight
    // UTC, which is another moment in most time zones.
    expect(localMidnight('2026-03-05')).toBe(Math.floor(new Date(2026, 2, 5).getTime() / 1000))
    expect(Number.isNaN(localMidnight(''))).toBe(true)
  })

  it('marks the days that hold footprints', () => {
    // A footprint without a time leaves no mark.
    expect(dayMarks([{ created_time: at(2026, 3, 5) }, {}])).toEqual([{ date: '2026-03-05', info: '' }])
  })

  it.each<[unknown, string]>([[0, ''], ['12.50', '￥12.5'], [undefined, '']])('price %j', (price, text) => {
    expect(footPrice(price)).toBe(text)
  })

  it('opens news, goods and shops; a theme page opens nothing', () => {
    expect(footTarget({ types: '资讯', pid: 3 })).toEqual({ path: '/pages/news/newsdetail/newsdetail', query: { id: '3' } })
    expect(footTarget({ types: '商家店铺', pid: 2 })?.path).toBe('/pages/shop/supplier/supplier')
    expect(footTarget({ types: '主题页面', pid: 1 })).toBeNull()
  })
})

describe('feedback checks', () => {
  const full = { tel: '13800000000', man: '林', types: '其他', content: '描述' }
  // The first case blanks both phone and name to prove that the phone is asked for first. A name
  // of one space counts as empty.
  it.each<[string, Partial<typeof full>, string]>([
    ['no phone first', { tel: '', man: '' }, '请输入您的联系方式'],
    ['then the name', { man: ' ' }, '请输入您的联系姓名'],
    ['then the type', { types: '' }, '请选择反馈类型'],
    ['then the description', { content: '' }, '请填写问题描述'],
    ['all filled', {}, ''],
  ])('%s', (_n, change, toast) => {
    expect(feedbackCheck({ ...full, ...change })).toBe(toast)
  })

  it('joins three pictures with "@" in upload order; none is empty', () => {
    expect(feedbackRecord(full, ['/a.png', '/b.png', '/c.png']).piclink).toBe('/a.png@/b.png@/c.png')
    expect(feedbackRecord(full, []).piclink).toBe('')
  })
})

describe('point positions', () => {
  it('orders levels arriving as 3, 1, 2 by number and names them', () => {
    // JavaScript walks integer-like keys in ascending order, so the parsed map lists 1, 2, 3
    // whatever order the text has. Level 1 has a name of its own and level n after it is shown as
    // n - 1, hence 4 reads 第3层. An empty level keeps its group.
    const map = JSON.parse('{"3":[{"nickname":"c"}],"1":[],"2":[{"nickname":"a"},{"nickname":"b"}]}')
    expect(levelGroups(map).map((g) => [g.name, g.members.length])).toEqual([['销售经理', 0], ['第1层', 2], ['第2层', 1]])
    expect(levelName(4)).toBe('第3层')
    expect(levelGroups(null)).toEqual([])
  })
})

describe('the member code balances', () => {
  it('writes 0 coupons when missing, money with 2 decimals and whole points', () => {
    expect(payCodeBalances({ money: '1234.5', integral: '88.6' })).toEqual({ money: '1,234.50', coupons: 0, points: '89' })
  })
})

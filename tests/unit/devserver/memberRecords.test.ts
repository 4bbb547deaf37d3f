// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { handle as raw } from './handle'
import { createAccount, createState, SEED_MEMBER, type Account, type DevState } from '../../../devserver/state'
import { walletArea } from '../../../devserver/handlers/wallet'
import { setAdWait } from '../../../devserver/handlers/memberRecords'
import { startView } from '../../../devserver/adViews'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const handle = async (...args: Parameters<typeof raw>): Promise<{ code: number | string; result: any }> => (await raw(...args)) as never

/**
 * `walletArea` runs for what it does to the state, before any test reads the member's points.
 * `seed` is the live account, so `seed.integral` shows a handler's change at once.
 */
function fresh(): { state: DevState; seed: Account } {
  const state = createState()
  walletArea(state)
  return { state, seed: state.accounts.find((a) => a.uid === SEED_MEMBER.uid)! }
}

describe("the member's records on the stand-in", () => {
  it('signs in once a day, with the strip moving on and the points of the day', async () => {
    const { state, seed } = fresh()
    // Reduces the seven days to their signed flags and asks the server at each call, so the strip
    // can be compared before and after signing.
    const strip = async () => (await handle(state, '/mobile/sign_in/seven_day', {}, seed)).result.res.map((d: { is_sign: number }) => d.is_sign)
    // Three days are signed already, which makes today the fourth; signing turns that place to 1
    // and leaves the later ones at 0.
    expect(await strip()).toEqual([1, 1, 1, 0, 0, 0, 0])
    const points = seed.integral
    expect(await handle(state, '/mobile/sign_in/sign_ok', {}, seed)).toEqual({ code: 200, result: '签到成功' })
    expect(seed.integral).toBe(points + 5)
    expect(await strip()).toEqual([1, 1, 1, 1, 0, 0, 0])
    expect(await handle(state, '/mobile/sign_in/is_sign', {}, seed)).toEqual({ code: 200, result: 1 })
    expect(await handle(state, '/mobile/sign_in/sign_ok', {}, seed)).toMatchObject({ code: 400, result: '今日已签到' })
    // Still 5 above the start and not 10: the refused second sign-in must not pay.
    expect(seed.integral).toBe(points + 5)
  })

  it('keys the 17 tasks and one unknown by iden; the sign-in task is done once signed', async () => {
    const { state, seed } = fresh()
    const tasks = (await handle(state, '/mobile/new_duty/reward', {}, seed)).result
    // 17 tasks and the unknown one make 18 keys. The result is an object keyed by task and not a
    // list, so two tasks with the same key would lower the count.
    expect(Object.keys(tasks)).toHaveLength(18)
    expect(tasks.group_signin.is_done).toBe(0)
    await handle(state, '/mobile/sign_in/sign_ok', {}, seed)
    // No call marks the task itself: it turns to done because the day's sign-in exists.
    expect((await handle(state, '/mobile/new_duty/reward', {}, seed)).result.group_signin.is_done).toBe(1)
  })

  it('grants a video within the daily limit and only after the wait', async () => {
    const { state, seed } = fresh()
    /** A view the video service began long enough ago for its clip. */
    const watched = () => ({ view_id: startView(state, 'dev-rewarded-video', '/api/media/lingxiu-cave-trailer.mp4', Date.now() - 7000).viewId })
    // `jlgg_mtcs` is the daily limit of 5 and `jtkggcs` counts the videos granted today. `djs` is
    // the wait left before the next one, 0 while none has been granted.
    expect((await handle(state, '/mobile/jjgg/index', {}, seed)).result).toEqual({ jlgg_mtcs: 5, ggrw_dgjl: 10, jtkggcs: 0, djs: 0 })
    expect(await handle(state, '/mobile/jjgg/kgght', watched(), seed)).toMatchObject({ code: 200 })
    const after = (await handle(state, '/mobile/jjgg/index', {}, seed)).result
    expect(after.jtkggcs).toBe(1)
    // A lower bound and not an exact value, as real time passes between the grant and this
    // question.
    expect(after.djs).toBeGreaterThan(80)
    // `watched()` begins a new view at each call, so this refusal is due to the wait and not to a
    // view already used.
    expect(await handle(state, '/mobile/jjgg/kgght', watched(), seed)).toMatchObject({ code: 400, result: '请稍后再观看下一个视频' })
    // Without this the remaining videos would need real waiting time between them.
    setAdWait(state, 0)
    // One video was granted above and four follow, which reaches the limit of 5; the sixth request
    // is then refused for the day.
    for (let i = 0; i < 4; i++) expect(await handle(state, '/mobile/jjgg/kgght', watched(), seed)).toMatchObject({ code: 200 })
    expect(await handle(state, '/mobile/jjgg/kgght', watched(), seed)).toMatchObject({ code: 400, result: '今日视频任务已完成' })
  })

  it('pays a video only for a view the video service began, once, after the clip\'s length', async () => {
    const { state, seed } = fresh()
    // The wait is taken out so that each refusal below is about the view itself.
    setAdWait(state, 0)
    const points = seed.integral
    const clip = '/api/media/lingxiu-cave-trailer.mp4'
    // Without a start time the view begins now, so its 6 seconds have not passed when the reward
    // is asked for below.
    const early = startView(state, 'dev-rewarded-video', clip)
    expect(early.seconds).toBe(6)
    expect(await handle(state, '/mobile/jjgg/kgght', {}, seed)).toMatchObject({ code: 400, result: '请先观看完整视频' })
    // An id the video service never gave gets the same answer as no id at all; a real view asked
    // about too early has its own text.
    expect(await handle(state, '/mobile/jjgg/kgght', { view_id: 'AVmadeup' }, seed)).toMatchObject({ code: 400, result: '请先观看完整视频' })
    expect(await handle(state, '/mobile/jjgg/kgght', { view_id: early.viewId }, seed)).toMatchObject({ code: 400, result: '请观看完整视频后再领取奖励' })
    // Began 6000 ms ago, exactly the clip's 6 seconds: the full length is enough, and nothing
    // beyond it is needed.
    const done = startView(state, 'dev-rewarded-video', clip, Date.now() - 6000)
    expect(await handle(state, '/mobile/jjgg/kgght', { view_id: done.viewId }, seed)).toMatchObject({ code: 200 })
    expect(await handle(state, '/mobile/jjgg/kgght', { view_id: done.viewId }, seed)).toMatchObject({ code: 400, result: '该视频奖励已领取' })
    // Five requests, one grant: the points rise by 10 once, so neither the refusals nor the
    // repeated view paid anything.
    expect(seed.integral).toBe(points + 10)
    expect((await handle(state, '/mobile/jjgg/index', {}, seed)).result.jtkggcs).toBe(1)
  })

  // Each row changes one field of the form in the test and names the text expected for it. The
  // four made-up pictures get the answer about their number, so the count is checked before the
  // pictures themselves.
  it.each<[string, Record<string, string>, string]>([
    ['an unknown type', { types: '投诉' }, '请选择反馈类型'],
    ['four pictures', { piclink: 'a@b@c@d' }, '凭证不超过三张'],
    ['a picture that was never uploaded', { piclink: '/api/uploads/none.png' }, '凭证图片无效'],
    ['a path outside the uploads', { piclink: '../../etc/passwd' }, '凭证图片无效'],
  ])('refuses feedback with %s', async (_n, change, text) => {
    const { state, seed } = fresh()
    // `change` is spread last to win over the defaults, which leaves the changed field as the
    // reason for the refusal.
    const form = { tel: '13800000000', man: '林', types: '其他', content: '描述', piclink: '', ...change }
    expect(await handle(state, '/mobile/feedback/saveadd', form, seed)).toMatchObject({ code: 400, result: text })
  })

  it("lists only the member's own feedback and positions, and opens only its own position's levels", async () => {
    const { state, seed } = fresh()
    const other = createAccount(state, { username: '13900009997' })
    // Stored under the second account with a text of its own, which makes it easy to tell if it
    // turns up in the seed member's list.
    await handle(state, '/mobile/feedback/saveadd', { tel: '13900009997', man: '王', types: '其他', content: '别人的反馈', piclink: '' }, other)
    const mine = (await handle(state, '/mobile/feedback/lists', { page: '1', page_size: '20' }, seed)).result
    expect(mine.map((f: { content: string }) => f.content)).not.toContain('别人的反馈')
    const positions = (await handle(state, '/mobile/platoon/lists', { page: '1', page_size: '10' }, seed)).result.platoon_ar
    // Another member's position is answered as not existing, although its owner opens the same id
    // on the next line.
    expect(await handle(state, '/mobile/platoon/edit', { page: '1', page_size: '10', id: String(positions[0].id) }, other)).toMatchObject({ code: 400, result: '点位不存在' })
    const levels = (await handle(state, '/mobile/platoon/edit', { page: '1', page_size: '10', id: String(positions[0].id) }, seed)).result
    // Levels come as an object keyed by level number and not as a list. Page 1 holds all four, so
    // the page after it is an empty object, not an empty array.
    expect(Object.keys(levels)).toEqual(['1', '2', '3', '4'])
    expect((await handle(state, '/mobile/platoon/edit', { page: '2', page_size: '10', id: String(positions[0].id) }, seed)).result).toEqual({})
  })

  it('lists footprints of the last 30 days, of one day when its start is sent', async () => {
    const { state, seed } = fresh()
    const all = (await handle(state, '/mobile/footprint/lists', { page: '1', page_size: '50' }, seed)).result
    expect(all.sum).toBe(12)
    // The start of today in local time, sent in seconds: with the milliseconds set to 0, dividing
    // by 1000 gives a whole number. A start in another time zone would ask for a different day,
    // and the 3 of 12 would not come out.
    const midnight = new Date()
    midnight.setHours(0, 0, 0, 0)
    const today = (await handle(state, '/mobile/footprint/lists', { page: '1', page_size: '50', created_time: String(midnight.getTime() / 1000) }, seed)).result
    expect(today.sum).toBe(3)
    const goods = (await handle(state, '/mobile/footprint/lists', { page: '1', page_size: '50', types: '浏览商品' }, seed)).result
    // The filter is sent as '浏览商品' while the rows carry the shorter '商品', so the two texts cannot
    // be compared directly.
    expect(goods.data.every((f: { types: string }) => f.types === '商品')).toBe(true)
  })

  it('cancels only a favourite the member keeps', async () => {
    const { state, seed } = fresh()
    expect(await handle(state, '/mobile/discuss/del_collect', { id: '203' }, seed)).toEqual({ code: 200, result: '取消收藏成功' })
    // The first call removed it, so the repeat has nothing to cancel and says so with 400 instead
    // of passing quietly.
    expect(await handle(state, '/mobile/discuss/del_collect', { id: '203' }, seed)).toMatchObject({ code: 400 })
    expect((await handle(state, '/mobile/discuss/my_collect', { page: '1', page_size: '10' }, seed)).result.map((c: { did: number }) => c.did)).toEqual([202])
  })

  it('keeps material favourites in the library: kept there they are listed first, cancelled here they are no longer kept there', async () => {
    const { state, seed } = fresh()
    const listed = async () => (await handle(state, '/mobile/source_material/my_lists', { page: '1', page_size: '10' }, seed)).result.map((m: { id: number }) => m.id)
    // Reads the same material from the library's own list, to show that both lists work on one set
    // of favourites. The large page is meant to hold the row without paging.
    const libraryRow = async (id: number) => (await handle(state, '/mobile/source_material/lists', { page: '1', page_size: '50' }, seed)).result.find((m: { id: number }) => m.id === id)
    expect(await listed()).toEqual([101, 102, 105])
    // The count of 4 includes this member's own favourite: cancelling it below gives 3.
    expect(await libraryRow(101)).toMatchObject({ is_collect: 1, collect: 4 })
    expect(await handle(state, '/mobile/source_material/collect', { id: '104' }, seed)).toEqual({ code: 200, result: '收藏成功' })
    // The newest favourite goes to the front, not into place by its id.
    expect(await listed()).toEqual([104, 101, 102, 105])
    expect(await handle(state, '/mobile/source_material/del_collect', { id: '101' }, seed)).toEqual({ code: 200, result: '取消收藏成功' })
    expect(await listed()).toEqual([104, 102, 105])
    // Cancelled from the member's list, yet the library row changes too: both its flag and its
    // count follow.
    expect(await libraryRow(101)).toMatchObject({ is_collect: 0, collect: 3 })
    expect(await handle(state, '/mobile/source_material/del_collect', { id: '101' }, seed)).toMatchObject({ code: 400 })
  })
})

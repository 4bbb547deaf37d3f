// @vitest-environment node
// The stand-in's own groups: creation within the allowance, owner-only edits,
// rights-checked settings and mutes, member pages; the relay then refuses a
// muted group's sends.
import { describe, expect, it } from 'vitest'
import { createAccount, createState, SEED_MEMBER, type DevState } from '../../../devserver/state'
import { RelayRefusal, groupOf, joinChatGroup, sendFrom } from '../../../devserver/chat'
import { homeExtrasArea } from '../../../devserver/handlers/homeExtras'
import { accountOf, handle } from './handle'

const GROUP = 'grp_main301'
/**
 * A form that passes every check. Refusal cases spread it and override one field, so the text they
 * get can only come from that field.
 */
const FORM = { title: '周末徒步群', avatar: '/api/uploads/abc.png', slogan: '一起走' }

/**
 * The "& object" in the return type removes the undefined that accountOf may answer, so tests can
 * use a without checking it. b is in no group until a test joins him.
 */
function setUp(): { state: DevState; a: ReturnType<typeof accountOf> & object; b: ReturnType<typeof createAccount> } {
  const state = createState()
  const a = accountOf(state, SEED_MEMBER.uid)!
  const b = createAccount(state, { username: '13700000300', uid: '60001', nickname: 'B' })
  return { state, a, b }
}

describe('creating groups', () => {
  it('within the allowance only; the home group info lists the new one and the member owns it', async () => {
    const { state, a } = setUp()
    // On a fresh state the valid form is still refused, so creating has to be allowed by the
    // settings first.
    expect((await handle(state, '/mobile/red_crowd/add', FORM, a)).code).toBe(400)
    // Opens creation for exactly one group, which lets the next calls show both the success and
    // the reached limit.
    Object.assign(homeExtrasArea(state).settings, { isAdd: 1, groupLimit: 1, createAllowance: 1 })
    const made = await handle(state, '/mobile/red_crowd/add', FORM, a)
    expect(made.code).toBe(200)
    const info = (await handle(state, '/mobile/red_crowd/index', {}, a)).result as { my: { title: string }[]; is_add: number; number: number; reason: string }
    expect(info.my.map((g) => g.title)).toContain('周末徒步群')
    // The single allowed group is used up, so the page offers no further creation and gives the
    // same reason the refused call answers with.
    expect(info).toMatchObject({ is_add: 0, number: 0, reason: '您可创建的群聊已达上限' })
    expect(await handle(state, '/mobile/red_crowd/add', FORM, a)).toEqual({ code: 400, result: '您可创建的群聊已达上限' })
    const im = (made.result as { im: string }).im
    // The creator is a member straight away and holds the rights to mute the group, change its
    // notice and mute single members.
    expect(groupOf(state, im)?.members.get(a.im)).toMatchObject({ qx_qyjy: 1, qx_fgg: 1, qx_grjy: 1 })
  })

  // Each row spoils one field: no title, an avatar that was not uploaded here, and a slogan of 61
  // characters, one over the limit of 60.
  it.each([
    [{ ...FORM, title: '' }, '请输入群标题'],
    [{ ...FORM, avatar: 'http://elsewhere/x.png' }, '群头像无效，请重新上传'],
    [{ ...FORM, slogan: 'x'.repeat(61) }, '群口号不能超过60个字'],
  ])('refuses %o', async (form, text) => {
    const { state, a } = setUp()
    // Creation has to be open, otherwise the allowance would refuse the request before the form's
    // own text could be seen.
    Object.assign(homeExtrasArea(state).settings, { isAdd: 1 })
    expect(await handle(state, '/mobile/red_crowd/add', form, a)).toEqual({ code: 400, result: text })
  })
})

describe('edits, settings and mutes', () => {
  it('only the owner saves; the mute and the notice need their rights', async () => {
    const { state, a, b } = setUp()
    joinChatGroup(state, a, GROUP)
    joinChatGroup(state, b, GROUP)
    // b has joined, so it is the missing ownership that stops him and not missing membership. The
    // same form then succeeds for a, who owns this group.
    expect(await handle(state, '/mobile/im_team/saveedit', { id: 301, ...FORM }, b)).toEqual({ code: 400, result: '暂无权限' })
    expect((await handle(state, '/mobile/im_team/saveedit', { id: 301, ...FORM }, a)).code).toBe(200)
    expect(groupOf(state, GROUP)).toMatchObject({ name: '周末徒步群', slogan: '一起走' })
    expect(await handle(state, '/mobile/red_crowd/qx_qyjy', { id: 301, is_qyjy: '1' }, b)).toEqual({ code: 400, result: '暂无权限' })
    expect(await handle(state, '/mobile/red_crowd/xgqgg', { id: 301, Notification: '新公告' }, b)).toEqual({ code: 400, result: '暂无权限' })
    expect((await handle(state, '/mobile/red_crowd/qx_qyjy', { id: 301, is_qyjy: '1' }, a)).code).toBe(200)
    // The mute was set through the request handler, and the relay must act on it at once: both
    // work on the same group record.
    expect(() => sendFrom(state, b.im, { to: GROUP, conversationType: 'GROUP', type: 'TIMTextElem', payload: { text: 'hi' } })).toThrow(new RelayRefusal('当前群聊已禁止聊天'))
  })

  it('a holder of only the mute right re-sends the loaded notice but cannot change it', async () => {
    const { state, b } = setUp()
    joinChatGroup(state, b, GROUP)
    // Gives b the mute right alone, without the notice right, by writing to his membership.
    groupOf(state, GROUP)!.members.get(b.im)!.qx_qyjy = 1
    const loaded = groupOf(state, GROUP)!.notification
    // Sending back the text that is already stored changes nothing, so it is accepted without the
    // notice right. Any different text needs that right.
    expect((await handle(state, '/mobile/red_crowd/xgqgg', { id: 301, Notification: loaded }, b)).code).toBe(200)
    expect((await handle(state, '/mobile/red_crowd/xgqgg', { id: 301, Notification: '改了' }, b)).code).toBe(400)
  })

  it('member pages for members; a single mute by row id, never the owner', async () => {
    const { state, a, b } = setUp()
    // Asked before b joins: the member list is answered to members only.
    expect((await handle(state, '/mobile/red_crowd/team_member', { id: 301, page: 1, page_size: 10 }, b)).code).toBe(400)
    joinChatGroup(state, a, GROUP)
    joinChatGroup(state, b, GROUP)
    const page1 = (await handle(state, '/mobile/red_crowd/team_member', { id: 301, page: 1, page_size: 4 }, a)).result as { id: number; nickname: string }[]
    const page2 = (await handle(state, '/mobile/red_crowd/team_member', { id: 301, page: 2, page_size: 4 }, a)).result as { id: number; nickname: string }[]
    expect(page1).toHaveLength(4)
    // Page one took four of the seven members, so three are left here, with a and b last in the
    // order they joined.
    expect(page2.map((r) => r.nickname)).toEqual(['拾光旅人', '体验会员', 'B'])
    // Mutes address a member by the id of his row in these pages, so the row is looked up by
    // nickname over both pages.
    const rowOf = (name: string) => [...page1, ...page2].find((r) => r.nickname === name)!.id
    expect(await handle(state, '/mobile/red_crowd/qx_grjy', { id: rowOf('B'), is_grjy: '1' }, b)).toEqual({ code: 400, result: '暂无权限' })
    // a holds the right to mute, yet the owner cannot be muted, not even by himself.
    expect(await handle(state, '/mobile/red_crowd/qx_grjy', { id: rowOf('体验会员'), is_grjy: '1' }, a)).toEqual({ code: 400, result: '不能禁言群主' })
    expect((await handle(state, '/mobile/red_crowd/qx_grjy', { id: rowOf('B'), is_grjy: '1' }, a)).code).toBe(200)
    expect(() => sendFrom(state, b.im, { to: GROUP, conversationType: 'GROUP', type: 'TIMTextElem', payload: { text: 'hi' } })).toThrow(new RelayRefusal('您已被禁止发言'))
  })
})

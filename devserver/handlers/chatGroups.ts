// Members' own chat groups on the chat store (`devserver/chat.ts`): creating
// one within the member's allowance, the owner's edits, the whole-group mute
// and the notice (each under its right), the member list in pages and the
// per-member mute. The relay enforces the mutes on every send.
import type { Account } from '../state'
import type { Envelope, HandlerMap } from '../types'
import {
  createChatGroup, groupById, groupOf, rosterEntryByRow, rosterRows, type ChatGroup, type GroupRights,
} from '../chat'
import { createAllowance } from './homeExtras'
import { ok, refuse, signedOut, pageOf } from '../reply'


const TITLE_LIMIT = 30
const SLOGAN_LIMIT = 60
const NOTICE_LIMIT = 500
/** A group picture must be one served here. */
const PICTURE = /^\/api\/(uploads|placeholder)\/[\w.\-/?=&]+$/

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')
const switchValue = (v: unknown): 0 | 1 | undefined => (v === '1' ? 1 : v === '0' ? 0 : undefined)

function formOf(body: Record<string, string>): { title: string; avatar: string; slogan: string } | Envelope {
  const title = text(body.title)
  const avatar = text(body.avatar)
  const slogan = text(body.slogan)
  if (!title) return refuse('请输入群标题')
  if (!avatar) return refuse('请输入群头像')
  if (!slogan) return refuse('请输入群口号')
  if (title.length > TITLE_LIMIT) return refuse(`群名称不能超过${TITLE_LIMIT}个字`)
  if (slogan.length > SLOGAN_LIMIT) return refuse(`群口号不能超过${SLOGAN_LIMIT}个字`)
  if (!PICTURE.test(avatar)) return refuse('群头像无效，请重新上传')
  return { title, avatar, slogan }
}

const rightsOf = (g: ChatGroup, member: Account): GroupRights | undefined => g.members.get(member.im)

export const handlers: HandlerMap = {
  // getDz.addGroup: a new group of the member's own, within the allowance
  '/mobile/red_crowd/add': ({ member, state, body }) => {
    if (!member) return signedOut()
    const allowance = createAllowance(state, member)
    if (allowance.is_add !== 1) return refuse(allowance.reason || '当前无资格创建群聊')
    const form = formOf(body)
    if ('code' in form) return form
    const g = createChatGroup(state, member, form)
    return ok({ id: g.id, im: g.im })
  },

  // getChat.getChatGroupInfo: the group's data (the page itself checks `boss_uid`)
  '/mobile/im_team/edit': ({ member, state, body }) => {
    if (!member) return signedOut()
    const g = groupOf(state, text(body.im))
    if (!g || g.live) return refuse('群组不存在')
    return ok({ id: g.id, im: g.im, title: g.name, avatar: g.avatar, slogan: g.slogan, boss_uid: g.boss_uid })
  },

  // getChat.saveChatGroupInfo: only the owner edits
  '/mobile/im_team/saveedit': ({ member, state, body }) => {
    if (!member) return signedOut()
    const g = groupById(state, body.id)
    if (!g) return refuse('群组不存在')
    if (g.boss_uid !== member.id) return refuse('暂无权限')
    const form = formOf(body)
    if ('code' in form) return form
    g.name = form.title
    g.avatar = form.avatar
    g.slogan = form.slogan
    return ok('修改成功')
  },

  // getDz.setGroupSpeak: the whole-group mute, with `qx_qyjy`
  '/mobile/red_crowd/qx_qyjy': ({ member, state, body }) => {
    if (!member) return signedOut()
    const g = groupById(state, body.id)
    if (!g) return refuse('群组不存在')
    if (rightsOf(g, member)?.qx_qyjy !== 1) return refuse('暂无权限')
    const value = switchValue(body.is_qyjy)
    if (value === undefined) return refuse('参数错误')
    g.is_qyjy = value
    return ok('修改成功')
  },

  // getDz.setGroupAnnouncement: a new notice needs `qx_fgg`; the loaded one sent back by a holder of the mute right changes nothing
  '/mobile/red_crowd/xgqgg': ({ member, state, body }) => {
    if (!member) return signedOut()
    const g = groupById(state, body.id)
    if (!g) return refuse('群组不存在')
    const rights = rightsOf(g, member)
    const notice = typeof body.Notification === 'string' ? body.Notification : ''
    if (notice.length > NOTICE_LIMIT) return refuse(`群公告不能超过${NOTICE_LIMIT}个字`)
    if (rights?.qx_fgg === 1) {
      g.notification = notice
      return ok('修改成功')
    }
    if (rights?.qx_qyjy === 1 && notice === g.notification) return ok('修改成功')
    return refuse('暂无权限')
  },

  // getDz.getGroupMemberList: a page of the group's members, for its members
  '/mobile/red_crowd/team_member': ({ member, state, body }) => {
    if (!member) return signedOut()
    const g = groupById(state, body.id)
    if (!g || !g.members.has(member.im)) return refuse('您不在该群中')
    const { page, size } = pageOf(body)
    return ok(rosterRows(state, g).slice((page - 1) * size, page * size))
  },

  // getDz.setGroupMemberSpeak: one member's mute, with `qx_grjy`; never the owner's
  '/mobile/red_crowd/qx_grjy': ({ member, state, body }) => {
    if (!member) return signedOut()
    const found = rosterEntryByRow(state, body.id)
    if (!found) return refuse('成员不存在')
    const { g, im } = found
    if (rightsOf(g, member)?.qx_grjy !== 1) return refuse('暂无权限')
    const value = switchValue(body.is_grjy)
    if (value === undefined) return refuse('参数错误')
    if (state.accounts.find((a) => a.id === g.boss_uid)?.im === im) return refuse('不能禁言群主')
    const rights = g.members.get(im)
    if (rights) rights.is_grjy = value
    return ok('修改成功')
  },
}

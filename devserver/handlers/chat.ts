// Chat operations of the application server: joining a chat group (its
// record with the member's rights), claiming red packets (once per member
// and packet, amounts in cents), recalling a group message (only with
// `qx_chxx`), and the chat archive: a mirror is kept only for a message the
// relay delivered from that member with that `MsgSeq`, and it keeps the
// relay's copy of it, not what the client says it sent; older history comes
// back in pages, newest first.
import { ownsSeededRecords, type Account, type DevState } from '../state'
import type { Envelope, HandlerMap } from '../types'
import {
  accountKind, c2cKey, chatArea, claimPackets, findBySequence, groupKey, groupOf, groupRecord, isGroupMemberIm, joinChatGroup,
  packetOf, profileOf, recallGroupMessage, unclaimedPackets, type ArchiveRow, type StoredMessage,
} from '../chat'
import { ok, refuse, signedOut } from '../reply'

const DAY = 86400

/** The archive key of a conversation the member names by `is_c2c` and `im`. */
function archiveKey(state: DevState, member: Account, isC2c: string, im: string): string | Envelope {
  if (!im) return refuse('会话不存在')
  if (isC2c === '0') return accountKind(state, im) ? c2cKey(member.im, im) : refuse('会话不存在')
  if (isC2c === '1') {
    const g = groupOf(state, im)
    if (!g || !isGroupMemberIm(g, member.im)) return refuse('您不在该群中')
    return groupKey(im)
  }
  return refuse('会话类型错误')
}

/** Older history of a service or store conversation, as the archive kept it before this run. */
function seedArchive(state: DevState, member: Account, peer: string, key: string): void {
  const chat = chatArea(state)
  if (chat.seeded.has(key)) return
  chat.seeded.add(key)
  if (!ownsSeededRecords(member)) return
  const kind = accountKind(state, peer)
  if (kind !== 'service' && kind !== 'store') return
  const base = Math.floor(Date.now() / 1000) - 3 * DAY
  const peerProfile = profileOf(state, peer)
  const row = (from: 'member' | 'peer', minutes: number, types: number, content: unknown, sequence: number): ArchiveRow => ({
    key,
    uid_im: from === 'member' ? member.im : peer,
    tid_im: from === 'member' ? peer : member.im,
    created_time: base + minutes * 60,
    nickname: from === 'member' ? member.nickname : peerProfile.nick,
    username: from === 'member' ? member.username : '',
    avatar: from === 'member' ? member.avatar : peerProfile.avatar,
    content: JSON.stringify(content),
    sequence,
    types,
  })
  const product = { data: 'product', extension: JSON.stringify({ id: 101, title: '翎岫洞景区成人票', piclink: '/api/placeholder/ticket-adult.png?w=300&h=300', price: '88.00', market_price: '88.00' }) }
  chat.archive.push(
    row('member', 0, 5, product, 1),
    row('member', 1, 0, { text: '请问这个票周末可以用吗？[疑问]' }, 2),
    row('peer', 3, 0, { text: '您好，周末和节假日都可以使用，需选择“周末/节假日票”。' }, 3),
    row('member', 4, 1, { imageInfoArray: [{ url: '/api/placeholder/ticket-photo.png?w=600&h=400', width: 600, height: 400 }] }, 4),
    row('peer', 6, 0, { text: '收到，这张票可以正常使用[微笑]' }, 5),
  )
}

/** The archive's type code and content of a delivered message (the kinds the app archives and reads back). */
export function archiveContent(m: StoredMessage): { types: number; content: Record<string, unknown> } | undefined {
  const p = m.payload
  switch (m.type) {
    case 'TIMTextElem': return { types: 0, content: { text: p.text } }
    case 'TIMPictureElem': {
      const first = (Array.isArray(p.imageInfoArray) ? p.imageInfoArray[0] : undefined) as Record<string, unknown> | undefined
      return { types: 1, content: { imageInfoArray: [{ url: first?.url, width: first?.width, height: first?.height }] } }
    }
    case 'TIMAudioElem': return { types: 2, content: { url: p.url } }
    case 'TIMVideoElem': return { types: 3, content: { videoUrl: p.videoUrl, thumbUrl: p.thumbUrl, snapshotWidth: p.snapshotWidth, snapshotHeight: p.snapshotHeight } }
    case 'TIMCustomElem':
      if (p.data === 'order') return { types: 4, content: { data: p.data, extension: p.extension } }
      if (p.data === 'product') return { types: 5, content: { data: p.data, extension: p.extension } }
      return undefined
    default: return undefined
  }
}

export const handlers: HandlerMap = {
  // getDz.joinGroup: joins the member to the group (again when already in it); answers the group record
  '/mobile/red_crowd/advance': ({ member, state, body }) => {
    if (!member) return signedOut()
    const g = joinChatGroup(state, member, String(body.id ?? ''))
    return g ? ok(groupRecord(state, g, member)) : refuse('群组不存在')
  },

  // getDz.receiveSingleGroupRed: one packet, once per member
  '/mobile/red_crowd/neck': ({ member, state, body }) => {
    if (!member) return signedOut()
    const packet = body.id ? packetOf(state, String(body.id)) : undefined
    if (!packet) return refuse('红包不存在')
    const g = groupOf(state, packet.group)
    if (!g || !isGroupMemberIm(g, member.im)) return refuse('您不在该群中')
    if (packet.claims.has(member.id)) return refuse('您已领取过该红包')
    return ok(claimPackets(state, member, [packet]))
  },

  // getDz.receiveAllGroupRed: every packet of the group the member has not claimed
  '/mobile/red_crowd/neck_all': ({ member, state, body }) => {
    if (!member) return signedOut()
    const g = [...chatArea(state).groups.values()].find((x) => !x.live && String(x.id) === String(body.id ?? ''))
    if (!g || !isGroupMemberIm(g, member.im)) return refuse('群组不存在')
    const packets = unclaimedPackets(state, g, member)
    if (packets.length === 0) return refuse('暂无可领取的红包')
    return ok(claimPackets(state, member, packets))
  },

  // getDz.backGroupMessage: recalls a group message by its sequence; needs the right `qx_chxx`
  '/mobile/red_crowd/chxx': ({ member, state, body }) => {
    if (!member) return signedOut()
    const g = groupOf(state, String(body.im ?? ''))
    if (!g || g.live || !isGroupMemberIm(g, member.im)) return refuse('群组不存在')
    if (g.members.get(member.im)?.qx_chxx !== 1) return refuse('您没有撤回消息的权限')
    const sequence = Number(body.id)
    if (!Number.isInteger(sequence) || !recallGroupMessage(state, g.im, sequence)) return refuse('消息不存在或已撤回')
    return ok('撤回成功')
  },

  // getChat.sendMessage: the archive mirror of a message the relay delivered from this member;
  // the row holds the relay's copy (kind, content, name and picture), whatever the client sent
  '/mobile/plugin_im/sms': ({ member, state, body }) => {
    if (!member) return signedOut()
    const key = archiveKey(state, member, String(body.is_c2c ?? ''), String(body.im ?? ''))
    if (typeof key !== 'string') return key
    const m = findBySequence(state, key, Number(body.MsgSeq))
    if (!m || m.from !== member.im) return refuse('消息不存在')
    if (m.isRevoked) return refuse('消息已撤回')
    const chat = chatArea(state)
    if (chat.mirrored.has(m.ID)) return ok('')
    const row = archiveContent(m)
    if (!row) return refuse('消息类型错误')
    chat.mirrored.add(m.ID)
    chat.archive.push({
      key, uid_im: m.from, tid_im: m.to, created_time: m.time, nickname: m.nick, username: member.username,
      avatar: m.avatar, content: JSON.stringify(row.content), sequence: m.sequence, types: row.types,
    })
    return ok('')
  },

  // getChat.getMessageList: archive rows older than `created_time`, newest first
  '/mobile/im_chat/lists': ({ member, state, body }) => {
    if (!member) return signedOut()
    const im = String(body.im ?? '')
    const key = archiveKey(state, member, String(body.is_c2c ?? ''), im)
    if (typeof key !== 'string') return key
    if (String(body.is_c2c) === '0') seedArchive(state, member, im, key)
    const anchor = Number(body.created_time) || Math.floor(Date.now() / 1000)
    const size = Math.max(1, Math.min(50, Math.trunc(Number(body.page_size)) || 15))
    const page = Math.max(1, Math.trunc(Number(body.page)) || 1)
    const rows = chatArea(state).archive
      .filter((r) => r.key === key && r.created_time < anchor)
      .sort((a, b) => b.created_time - a.created_time || b.sequence - a.sequence)
    return ok(rows.slice((page - 1) * size, page * size).map(({ key: _k, ...r }) => r))
  },
}

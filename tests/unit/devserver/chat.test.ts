// @vitest-environment node
// The stand-in's messaging service: the relay's rules for who may send what
// to whom, the archive mirror, red-packet claims and recalls; and the relay
// itself over a real WebSocket.
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { createAccount, createState, SEED_MEMBER, type DevState } from '../../../devserver/state'
import {
  RECALLED_TEXT, RelayRefusal, chatArea, conversationRecord, historyFor, joinChatGroup, joinLiveRoom, markRead, postRedPacket, profileOf,
  sendFrom, setGroupRights, updateProfile, c2cKey,
} from '../../../devserver/chat'
import { roomOf } from '../../../devserver/handlers/live'
import { accountOf, handle } from './handle'
import { useDevServer } from './standIn'

const GROUP = 'grp_main301'

/**
 * Gives two accounts to talk to each other: a is the seeded member, b is created for the test.
 * Neither is put into the group here, so tests that need membership call joinChatGroup themselves.
 */
function two(state: DevState) {
  const a = accountOf(state, SEED_MEMBER.uid)!
  const b = createAccount(state, { username: '13700000200', uid: '50001', nickname: 'B' })
  return { a, b }
}
/**
 * Builds a text message in the shape sendFrom and the sendMessage operation take. It is one to one
 * unless 'GROUP' is passed.
 */
const text = (to: string, t: string, conversationType = 'C2C') => ({ to, conversationType, type: 'TIMTextElem', payload: { text: t } })

describe('relay rules', () => {
  // Each row is sent by the seeded member on a fresh state. The text with two spaces shows that
  // blank content counts as empty, and the picture row that an image address from elsewhere is not
  // accepted.
  it.each([
    ['an empty text', { to: 'kf_admin_1', conversationType: 'C2C', type: 'TIMTextElem', payload: { text: '  ' } }, '不能发送空消息'],
    ['an unknown kind', { to: 'kf_admin_1', conversationType: 'C2C', type: 'Other', payload: {} }, '不支持的消息类型'],
    ['an unknown peer', text('nobody', 'hi'), '对方账号不存在'],
    ['the system account', text('sys_notice', 'hi'), '系统账号不接收消息'],
    ['a group the member is not in', text(GROUP, 'hi', 'GROUP'), '您不在该群中'],
    ['a picture not uploaded here', { to: 'kf_admin_1', conversationType: 'C2C', type: 'TIMPictureElem', payload: { imageInfoArray: [{ url: 'http://elsewhere/x.png' }] } }, '图片未上传'],
  ])('refuses %s', (_n, input, message) => {
    const state = createState()
    const { a } = two(state)
    // sendFrom throws synchronously, so it has to be wrapped in a function for expect to catch the
    // refusal.
    expect(() => sendFrom(state, a.im, input)).toThrow(new RelayRefusal(message))
  })

  it('a muted group and a muted member are refused with their text', () => {
    const state = createState()
    const { a, b } = two(state)
    joinChatGroup(state, b, GROUP)
    // This mute belongs to b's own membership, so b has to be in the group before it is set.
    setGroupRights(state, GROUP, b.im, { is_grjy: 1 })
    expect(() => sendFrom(state, b.im, text(GROUP, 'x', 'GROUP'))).toThrow('您已被禁止发言')
    // The group-wide flag is set straight on the group record. The member a, who joins afterwards
    // and has no mute of his own, is refused with the group's text instead of the personal one.
    chatArea(state).groups.get(GROUP)!.is_qyjy = 1
    joinChatGroup(state, a, GROUP)
    expect(() => sendFrom(state, a.im, text(GROUP, 'x', 'GROUP'))).toThrow('当前群聊已禁止聊天')
  })

  it('history pages oldest first; a read tells the peer; unread counts follow', () => {
    const state = createState()
    const { a, b } = two(state)
    for (let i = 1; i <= 20; i += 1) sendFrom(state, b.im, text(a.im, `m${i}`))
    // The first page holds the newest 15 of the 20 messages, m6 to m20, laid out oldest first, so
    // its first entry is m6.
    const first = historyFor(state, a.im, `C2C${b.im}`, '', 15)
    expect(first.messageList).toHaveLength(15)
    expect((first.messageList[0].payload as { text: string }).text).toBe('m6')
    // Continuing from the returned message id gives the remaining five, m1 to m5, and leaves no id
    // to continue from.
    const second = historyFor(state, a.im, `C2C${b.im}`, first.nextReqMessageID, 15)
    expect(second.messageList).toHaveLength(5)
    expect(second.nextReqMessageID).toBe('')
    // History is closed to outsiders just as sending is: a has not joined the group.
    expect(() => historyFor(state, a.im, `GROUP${GROUP}`, '', 15)).toThrow('您不在该群中')
    // Still 20 after both pages were fetched: loading history does not count as reading. Only
    // markRead brings the number to 0.
    expect(chatArea(state).unread.get(a.im)?.get(`C2C${b.im}`)).toBe(20)
    markRead(state, a.im, `C2C${b.im}`)
    expect(chatArea(state).unread.get(a.im)?.get(`C2C${b.im}`)).toBe(0)
    // Reading also marks the stored messages themselves, which is how the sender b learns that
    // they were read.
    expect(chatArea(state).messages.get(c2cKey(a.im, b.im))!.every((m) => m.peerRead)).toBe(true)
  })
})

describe('what the relay draws as the server\'s own', () => {
  // The variants add spaces around and inside the name, a zero-width space, or capitals, so a
  // plain string comparison would let some of them through. Each must be refused both by the
  // relay's profile update and by the server's nickname form.
  it.each(['系统通知', ' 系统 通知 ', '系统\u200b通知', 'sys_notice', 'SYS_NOTICE'])('refuses the profile name %j and the server refuses it as a nickname', (nick) => {
    const state = createState()
    const { a } = two(state)
    expect(() => updateProfile(state, a.im, { nick, avatar: '' })).toThrow(new RelayRefusal('该昵称不可使用'))
    // No await: this handler answers directly, and a promise would not match the expected object.
    expect(handle(state, '/mobile/ucenter/complete_info', { nickname: nick }, a)).toMatchObject({ code: 400 })
    // Neither refused attempt may have changed the shown name.
    expect(profileOf(state, a.im).nick).toBe('体验会员')
    // A longer name that merely begins with the system name is allowed, so the rule compares whole
    // names and not parts of them.
    updateProfile(state, a.im, { nick: '系统通知员', avatar: '' })
    expect(profileOf(state, a.im).nick).toBe('系统通知员')
  })

  it('a member whose record holds a system name shows none in the conversation list or on his messages', () => {
    const state = createState()
    const { a, b } = two(state)
    // Written straight into the record, past the checks in updateProfile and the nickname form.
    // The name must therefore also be blanked where it is shown, in the conversation record and on
    // the message.
    b.nickname = '系统通知'
    sendFrom(state, b.im, text(a.im, 'hi'))
    expect(conversationRecord(state, a.im, `C2C${b.im}`).userProfile).toMatchObject({ userID: b.im, nick: '' })
    expect(historyFor(state, a.im, `C2C${b.im}`, '', 15).messageList[0].nick).toBe('')
  })

  it('a "present" stands for a paid gift of its sender in that room, once, drawn with the gift the server sold', async () => {
    const state = createState()
    const { a: fan, b: other } = two(state)
    // Account money is counted in cents, so this is 1000.00, put there to pay for the gift.
    fan.money = 100000
    const room = roomOf(state, '7')!.im
    // Both are in the room, so the later refusal of the other member's present comes from the
    // missing payment and not from missing membership.
    for (const m of [fan, other]) joinLiveRoom(state, m.im, room)
    // Returns a function that sends when called, so the same case can be handed to toThrow or run
    // for its result. The default piclink is a picture the server did not supply, which the last
    // successful send must not show.
    const present = (from: typeof fan, description: string, number: number, piclink = '/api/placeholder/forged.png') =>
      () => sendFrom(state, from.im, { to: room, conversationType: 'GROUP', type: 'TIMCustomElem', payload: { data: 'present', description, extension: JSON.stringify({ piclink, number }) } })
    // Nothing paid: refused.
    expect(present(fan, '鲜花', 77)).toThrow(new RelayRefusal('礼物未支付', 'present'))
    // Name and picture are read from the server's own gift list, because the announced name has to
    // match the gift that was paid for.
    const gifts = (await handle(state, '/mobile/live/live_gift', {}, fan)).result as { id: number; title: string; piclink: string }[]
    const gift = gifts[0]
    // Pays for three of the gift in live room 7, the room whose group id the presents are sent to.
    expect((await handle(state, '/mobile/live/live_gift_order', { id: gift.id, sid: 7, number: 3 }, fan)).code).toBe(200)
    // Another name, another count or another sender names no paid gift.
    for (const send of [present(fan, `${gift.title}x`, 3), present(fan, gift.title, 77), present(other, gift.title, 3)]) expect(send).toThrow('礼物未支付')
    // Sender, gift name and count now match the payment. The message goes out with the server's
    // piclink in place of the one the sender gave.
    expect(present(fan, gift.title, 3)().payload).toEqual({ data: 'present', description: gift.title, extension: JSON.stringify({ piclink: gift.piclink, number: 3 }) })
    // One payment covers one announcement, so the identical message is refused the second time.
    expect(present(fan, gift.title, 3)).toThrow('礼物未支付')
    // Outside a live room there is no gift to announce.
    expect(() => sendFrom(state, fan.im, { to: other.im, conversationType: 'C2C', type: 'TIMCustomElem', payload: { data: 'present', description: gift.title, extension: '{"number":3}' } })).toThrow('礼物未支付')
  })
})

describe('archive, claims and recalls', () => {
  it('keeps a mirror only for a message the relay delivered from that member with that MsgSeq', () => {
    const state = createState()
    const { a, b } = two(state)
    const sent = sendFrom(state, a.im, text(b.im, 'hello'))
    // Reports a message to the archive on behalf of one member, naming the other as the peer. It
    // lets the test vary who reports and which sequence number is claimed while the rest stays
    // equal.
    const mirror = (who: typeof a, seq: unknown) => handle(state, '/mobile/plugin_im/sms', { is_c2c: 0, im: who === a ? b.im : a.im, MsgSeq: String(seq), types: 0, content: '{"text":"hello"}' }, who)
    // The sequence number exists in this conversation, but a sent that message, so b cannot
    // archive it as his own.
    expect(mirror(b, sent.sequence)).toMatchObject({ code: 400, result: '消息不存在' })
    expect(mirror(a, 99)).toMatchObject({ code: 400 })
    expect(mirror(a, sent.sequence)).toMatchObject({ code: 200 })
    // Reporting the same message again succeeds without adding a row, so a client may repeat the
    // call; the archive length below stays 1.
    expect(mirror(a, sent.sequence)).toMatchObject({ code: 200 })
    expect(chatArea(state).archive).toHaveLength(1)
    const rows = handle(state, '/mobile/im_chat/lists', { page: 1, page_size: 15, is_c2c: 0, im: b.im, created_time: Number(sent.time) + 1 }, a)
    expect((rows as { result: unknown[] }).result).toHaveLength(1)
  })

  it('the archive keeps the relay\'s copy of a message, not the client\'s content, kind or name', () => {
    const state = createState()
    const { a, b } = two(state)
    const sent = sendFrom(state, a.im, text(b.im, 'hello'))
    // The rename comes after the send. The archived row must still carry the name the message was
    // sent under.
    a.nickname = '改了名'
    // The sequence number is genuine, but the kind and content differ from what was sent. The call
    // is accepted, and the row is expected with kind 0 and the text 'hello' from the relay's copy.
    const forged = { is_c2c: 0, im: b.im, MsgSeq: String(sent.sequence), types: 4, content: JSON.stringify({ data: 'order', extension: '{"oid":"X"}' }) }
    expect(handle(state, '/mobile/plugin_im/sms', forged, a)).toMatchObject({ code: 200 })
    const rows = (handle(state, '/mobile/im_chat/lists', { page: 1, page_size: 15, is_c2c: 0, im: b.im, created_time: Number(sent.time) + 1 }, a) as { result: Record<string, unknown>[] }).result
    expect(rows.filter((r) => r.uid_im === a.im)).toEqual([expect.objectContaining({ types: 0, content: '{"text":"hello"}', nickname: '体验会员', tid_im: b.im })])
  })

  it('a recalled message leaves the conversation\'s last message, its history and the archive', () => {
    const state = createState()
    const { a, b } = two(state)
    joinChatGroup(state, a, GROUP)
    joinChatGroup(state, b, GROUP)
    setGroupRights(state, GROUP, a.im, { qx_chxx: 1 })
    const m = sendFrom(state, b.im, text(GROUP, '不该发的话', 'GROUP'))
    // Archived before the recall, so the recall has a second copy of the text to deal with besides
    // the conversation's own.
    expect(handle(state, '/mobile/plugin_im/sms', { is_c2c: 1, im: GROUP, MsgSeq: String(m.sequence), types: 0, content: '{}' }, b)).toMatchObject({ code: 200 })
    // A recall names the message by its sequence number within the group, not by its message ID.
    expect(handle(state, '/mobile/red_crowd/chxx', { id: String(m.sequence), im: GROUP }, a)).toMatchObject({ code: 200 })
    const last = conversationRecord(state, a.im, `GROUP${GROUP}`).lastMessage as Record<string, unknown>
    expect(last).toMatchObject({ messageForShow: RECALLED_TEXT, payload: {}, isRevoked: true })
    // The whole answer is searched as text, so the recalled words would be found in whichever
    // field they were left.
    expect(JSON.stringify(historyFor(state, a.im, `GROUP${GROUP}`, '', 15))).not.toContain('不该发的话')
    expect(JSON.stringify(chatArea(state).archive)).not.toContain('不该发的话')
    // Archiving after the recall is refused, otherwise the sender's client could bring the message
    // back into the archive.
    expect(handle(state, '/mobile/plugin_im/sms', { is_c2c: 1, im: GROUP, MsgSeq: String(m.sequence), types: 0, content: '{}' }, b)).toMatchObject({ code: 400, result: '消息已撤回' })
  })

  it('a packet is claimed once per member, in cents; claim-all takes the rest', () => {
    const state = createState()
    const { a, b } = two(state)
    joinChatGroup(state, b, GROUP)
    // Amounts go in as whole cents and come out as text with two decimals: 388 is answered as
    // '3.88'.
    const p1 = postRedPacket(state, GROUP, { cents: 388 })
    postRedPacket(state, GROUP, { cents: 12 })
    // a never joined the group in this test, so the packet is closed to him although its id is
    // right.
    expect(handle(state, '/mobile/red_crowd/neck', { id: p1.red_id }, a)).toMatchObject({ code: 400, result: '您不在该群中' })
    expect(handle(state, '/mobile/red_crowd/neck', { id: p1.red_id }, b)).toEqual({ code: 200, result: { money: '3.88', number: 1 } })
    expect(handle(state, '/mobile/red_crowd/neck', { id: p1.red_id }, b)).toMatchObject({ code: 400, result: '您已领取过该红包' })
    expect(handle(state, '/mobile/red_crowd/neck', { id: 'forged' }, b)).toMatchObject({ code: 400, result: '红包不存在' })
    // The group's welcome packet (1.88) is unclaimed too.
    expect((handle(state, '/mobile/red_crowd/advance', { id: GROUP }, b) as { result: { unclaimed: number } }).result.unclaimed).toBe(2)
    // Claims what b has not taken yet: 0.12 from the second packet and 1.88 from the welcome
    // packet make 2.00. The packet claimed before is not paid again.
    expect(handle(state, '/mobile/red_crowd/neck_all', { id: 301 }, b)).toEqual({ code: 200, result: { money: '2.00', number: 2 } })
    // With nothing left to claim the call is refused; it does not answer a zero amount.
    expect(handle(state, '/mobile/red_crowd/neck_all', { id: 301 }, b)).toMatchObject({ code: 400 })
    // 388 for the single claim plus 200 for the rest, in cents. The refused claims in between
    // added nothing.
    expect(b.money).toBe(588)
  })

  it('a recall needs qx_chxx', () => {
    const state = createState()
    const { a, b } = two(state)
    joinChatGroup(state, a, GROUP)
    joinChatGroup(state, b, GROUP)
    const m = sendFrom(state, b.im, text(GROUP, 'oops', 'GROUP'))
    // b wrote the message himself, and that alone does not let him recall it.
    expect(handle(state, '/mobile/red_crowd/chxx', { id: String(m.sequence), im: GROUP }, b)).toMatchObject({ code: 400, result: '您没有撤回消息的权限' })
    expect(handle(state, '/mobile/red_crowd/chxx', { id: String(m.sequence), im: GROUP }, a)).toMatchObject({ code: 200 })
    // The message stays in the group's stored list with a flag; it is not removed. A second recall
    // of it is refused.
    expect(chatArea(state).messages.get(`GROUP:${GROUP}`)!.find((x) => x.ID === m.ID)?.isRevoked).toBe(true)
    expect(handle(state, '/mobile/red_crowd/chxx', { id: String(m.sequence), im: GROUP }, a)).toMatchObject({ code: 400 })
  })
})

describe('the relay over WebSocket', () => {
  const server = useDevServer()
  // Settles on whichever event comes first, so a refused connection shows up as a rejected promise
  // that tests can expect.
  const connect = (): Promise<WebSocket> => new Promise((resolve, reject) => {
    // Only the leading 'http' is replaced, which turns the server's address into a WebSocket one
    // on the same host and port.
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/api/im/relay`)
    ws.once('open', () => resolve(ws))
    ws.once('error', reject)
  })
  // Sends one request and waits for the frame with the same id. Frames without it, such as pushed
  // events, are passed over. Ids therefore must not be reused on a socket while a call is open,
  // though two sockets may use the same numbers. A refusal resolves with ok false and does not
  // reject.
  const call = (ws: WebSocket, id: number, op: string, args: unknown = {}): Promise<{ ok: boolean; data?: unknown; error?: { message: string } }> => new Promise((resolve) => {
    const on = (raw: WebSocket.RawData) => {
      const frame = JSON.parse(String(raw))
      if (frame.id !== id) return
      // Taken off once answered, so finished calls do not keep listening on the socket.
      ws.off('message', on)
      resolve(frame)
    }
    ws.on('message', on)
    ws.send(JSON.stringify({ id, op, args }))
  })

  it('checks the signature, needs a sign-in, and delivers to the peer', async () => {
    const a = accountOf(server.state, SEED_MEMBER.uid)!
    const b = createAccount(server.state, { username: '13700000201', uid: '50002' })
    const wa = await connect()
    const wb = await connect()
    // Asked before any login on this socket, so the refusal must say that a sign-in is needed.
    expect(await call(wa, 1, 'getConversationList')).toMatchObject({ ok: false, error: { message: '请先登录消息服务' } })
    expect(await call(wa, 2, 'login', { userID: a.im, userSig: 'wrong' })).toMatchObject({ ok: false })
    // The same socket signs in after the wrong signature, so a failed login does not end the
    // connection.
    expect(await call(wa, 3, 'login', { userID: a.im, userSig: a.im_sig })).toMatchObject({ ok: true })
    expect(await call(wb, 1, 'login', { userID: b.im, userSig: b.im_sig })).toMatchObject({ ok: true })
    // The listener is in place before the message is sent; a push that arrived earlier than the
    // listener would be lost and the await would never finish.
    const got = new Promise<{ event: string; data: { payload: { text: string } }[] }>((resolve) => {
      wb.on('message', (raw) => {
        const f = JSON.parse(String(raw))
        if (f.event === 'messageReceived') resolve(f)
      })
    })
    // The sender sees the message as outgoing, and its sequence is 1 because it is the first
    // between these two accounts.
    expect(await call(wa, 4, 'sendMessage', text(b.im, '你好[微笑]'))).toMatchObject({ ok: true, data: { flow: 'out', sequence: 1 } })
    expect((await got).data[0].payload.text).toBe('你好[微笑]')
    wa.close()
    wb.close()
  })

  it('refuses a system account\'s name as the profile over the wire', async () => {
    const a = accountOf(server.state, SEED_MEMBER.uid)!
    const ws = await connect()
    expect(await call(ws, 1, 'login', { userID: a.im, userSig: a.im_sig })).toMatchObject({ ok: true })
    expect(await call(ws, 2, 'updateMyProfile', { nick: '系统通知', avatar: '' })).toMatchObject({ ok: false, error: { message: '该昵称不可使用' } })
    // The refusal leaves the connection usable and signed in: an ordinary name goes through on the
    // same socket.
    expect(await call(ws, 3, 'updateMyProfile', { nick: '小满', avatar: '' })).toMatchObject({ ok: true })
    ws.close()
  })

  it('a relay that is down refuses the connection', async () => {
    // The flag sits on the server the tests share, so it is set back afterwards to let connections
    // in again.
    server.relay.down = true
    await expect(connect()).rejects.toBeTruthy()
    server.relay.down = false
  })
})

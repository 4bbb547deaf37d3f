// The stand-in's messaging service: one store of chat records (messages by
// conversation, unread counts, group records with members, rights and mutes,
// red packets and their claims, the chat archive), the relay's own rules for
// who may send what to whom, and the pushes to connected clients.
//
// Accounts the relay knows: every member (`im`), the operator's system
// accounts `SYSTEM_ACCOUNTS` (they post red packets and "loss" notes; no
// member may take one of their names), service
// accounts (ids holding "admin", or starting "kf_") and store accounts
// ("store_<sid>"), which answer every message with a fixed reply. Groups are
// the red-packet groups of the home area (joined through `getDz.joinGroup`)
// and live rooms ("@TGS#…"), which any member joins by id. A "present" in a
// live room stands for a gift its sender paid: each paid gift may be
// announced once, and the relay draws it with the gift the server sold.
import { areaState, findAccountByUid, randomToken, yuan, type Account, type DevState } from './state'
import { JOIN_GROUPS, MAIN_GROUP, type FixtureGroup } from './handlers/homeExtrasData'
import { STORES } from './handlers/catalogueData'
import { FLOW_CASE, move } from './books/ledger'

export const SYSTEM_ACCOUNT = 'sys_notice'
/** The operator's system accounts (the app's `VITE_IM_SYSTEM_ACCOUNTS`). */
export const SYSTEM_ACCOUNTS: readonly string[] = [SYSTEM_ACCOUNT]
/** The name the system accounts show (the live rooms' notice line shows it too). */
export const SYSTEM_NAME = '系统通知'
export const SERVICE_REPLY = '您好，客服已收到您的消息，我们会尽快为您解答。'
export const STORE_REPLY = '您好，欢迎光临本店，店员稍后为您服务。'
/** What a conversation row shows for a recalled last message. */
export const RECALLED_TEXT = '[消息已撤回]'
/** Longest text a message may carry. */
const TEXT_LIMIT = 2000
const PAYLOAD_LIMIT = 8000
const KINDS = new Set(['TIMTextElem', 'TIMPictureElem', 'TIMAudioElem', 'TIMVideoElem', 'TIMCustomElem'])

export interface GroupRights {
  qx_fgg: number
  qx_qyjy: number
  qx_grjy: number
  qx_chxx: number
  is_grjy: number
}

export interface ChatGroup {
  id: number
  im: string
  name: string
  avatar: string
  notification: string
  slogan: string
  /** Made by a member through `getDz.addGroup` (not one of the operator's groups). */
  created: boolean
  /** Member id of the owner (0: none). */
  boss_uid: number
  is_qyjy: number
  live: boolean
  /** Members by messaging id. */
  members: Map<string, GroupRights>
  /** Each member's row in the member list: its row id, when it joined, and a profile for people who are no account here. */
  roster: Map<string, RosterEntry>
  loss: number
  recommend: number
}

export interface RosterEntry {
  row: number
  joined: number
  profile?: { nickname: string; username: string; avatar: string; rating_cn: string; bought: boolean }
}

export interface StoredMessage {
  ID: string
  /** "C2C:<a>|<b>" (ids sorted) or "GROUP:<group id>". */
  key: string
  type: string
  payload: Record<string, unknown>
  from: string
  to: string
  conversationType: 'C2C' | 'GROUP'
  time: number
  sequence: number
  nick: string
  avatar: string
  isRevoked: boolean
  /** One-to-one: the receiver has read it. */
  peerRead: boolean
}

export interface RedPacket {
  red_id: string
  group: string
  cents: number
  nickname: string
  iden: string
  /** Members (ids) who claimed it. */
  claims: Set<number>
}

export interface ArchiveRow {
  key: string
  uid_im: string
  tid_im: string
  created_time: number
  nickname: string
  username: string
  avatar: string
  content: string
  sequence: number
  types: number
}

export interface ChatState {
  messages: Map<string, StoredMessage[]>
  seq: Map<string, number>
  /** Unread counts: messaging id → conversation id → count. */
  unread: Map<string, Map<string, number>>
  /** The conversations each messaging id has (ids from its side). */
  conversations: Map<string, Set<string>>
  groups: Map<string, ChatGroup>
  packets: Map<string, RedPacket>
  archive: ArchiveRow[]
  /** Messages already mirrored to the archive. */
  mirrored: Set<string>
  /** The service's own profiles, by messaging id (kept at first sign-in, set by the client's update). */
  profiles: Map<string, { nick: string; avatar: string }>
  /** Conversations whose older archive rows were seeded. */
  seeded: Set<string>
  /** Wait before a service or store account answers (ms). */
  replyDelayMs: number
  /** The last member-list row id given. */
  lastRow: number
  /** Gifts paid and not yet announced, by live room (its messaging group). */
  paidGifts: Map<string, PaidGift[]>
}

/** A gift its sender paid for in a live room, waiting for its one announcement. */
export interface PaidGift {
  /** The payer's messaging id. */
  payer: string
  title: string
  piclink: string
  number: number
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000)
const NO_RIGHTS: GroupRights = { qx_fgg: 0, qx_qyjy: 0, qx_grjy: 0, qx_chxx: 0, is_grjy: 0 }
const ALL_RIGHTS: GroupRights = { qx_fgg: 1, qx_qyjy: 1, qx_grjy: 1, qx_chxx: 1, is_grjy: 0 }

function fixtureGroup(g: FixtureGroup, owner: number): ChatGroup {
  return {
    id: g.id, im: g.im, name: g.title, avatar: g.avatar, notification: g.slogan ? `群公告：${g.slogan}` : '', slogan: g.slogan, created: false,
    boss_uid: owner, is_qyjy: 0, live: false, members: new Map(), roster: new Map(), loss: 0, recommend: 0,
  }
}

/** People of the main group who have no account here: they fill its member list. */
const GROUP_PEOPLE = [
  { im: 'guest_301_1', nickname: '山间小鹿', username: '13911110001', rating_cn: '黄金会员', bought: true, days: 40 },
  { im: 'guest_301_2', nickname: '', username: '13911110002', rating_cn: '普通会员', bought: false, days: 21 },
  { im: 'guest_301_3', nickname: '茶园阿青', username: '13911110003', rating_cn: '白银会员', bought: true, days: 12 },
  { im: 'guest_301_4', nickname: '西溪晚风', username: '13911110004', rating_cn: '普通会员', bought: false, days: 6 },
  { im: 'guest_301_5', nickname: '拾光旅人', username: '13911110005', rating_cn: '钻石会员', bought: true, days: 2 },
]

export function chatArea(state: DevState): ChatState {
  const fresh = !state.areas.has('chat')
  const area = areaState<ChatState>(state, 'chat', () => {
    const owner = findAccountByUid(state, '10001')?.id ?? 0
    const groups = new Map<string, ChatGroup>()
    for (const g of [MAIN_GROUP, ...JOIN_GROUPS]) groups.set(g.im, fixtureGroup(g, owner))
    return {
      messages: new Map(), seq: new Map(), unread: new Map(), conversations: new Map(), groups,
      packets: new Map(), archive: [], mirrored: new Set(), profiles: new Map(), seeded: new Set(), replyDelayMs: 300, lastRow: 0,
      paidGifts: new Map(),
    }
  })
  if (fresh) {
    seedGroupPeople(area)
    seedGroupFixtures(state)
  }
  return area
}

function addToRoster(chat: ChatState, g: ChatGroup, im: string, joined: number, profile?: RosterEntry['profile']): void {
  if (g.roster.has(im)) return
  chat.lastRow += 1
  g.roster.set(im, { row: chat.lastRow, joined, ...(profile ? { profile } : {}) })
}

function seedGroupPeople(chat: ChatState): void {
  const g = chat.groups.get(MAIN_GROUP.im)
  if (!g) return
  for (const p of GROUP_PEOPLE) {
    g.members.set(p.im, { ...NO_RIGHTS })
    addToRoster(chat, g, p.im, nowSeconds() - p.days * 86400 - 3600, {
      nickname: p.nickname, username: p.username, rating_cn: p.rating_cn, bought: p.bought, avatar: `/api/placeholder/${p.im}.png?w=120&h=120`,
    })
  }
}

/** The main group's recent past: a red packet of the system account and a "loss" note, an hour ago. */
function seedGroupFixtures(state: DevState): void {
  const hourAgo = nowSeconds() - 3600
  postRedPacket(state, MAIN_GROUP.im, { cents: 188, nickname: '翎岫小助手', iden: '新人红包', time: hourAgo })
  postLossNote(state, MAIN_GROUP.im, '群友小满退出群聊，流失1个红包', hourAgo + 60)
}

// ---- Pushes to connected clients -------------------------------------------------

export type Push = (im: string, event: string, data: unknown) => void
const pushers = new WeakMap<DevState, Push>()

/** The relay hands in how to reach a messaging id's open connections. */
export function setPusher(state: DevState, push: Push): void {
  pushers.set(state, push)
}

function push(state: DevState, im: string, event: string, data: unknown): void {
  pushers.get(state)?.(im, event, data)
}

// ---- Accounts --------------------------------------------------------------------

export type AccountKind = 'member' | 'system' | 'service' | 'store'

export function isServiceAccount(id: string): boolean {
  return id.includes('admin') || /^kf_[\w-]+$/.test(id)
}

function storeOfAccount(id: string): (typeof STORES)[number] | undefined {
  const m = /^store_(\d+)$/.exec(id)
  return m ? STORES.find((s) => s.sid === Number(m[1])) : undefined
}

export function memberByIm(state: DevState, im: string): Account | undefined {
  return im ? state.accounts.find((a) => a.im === im) : undefined
}

export function accountKind(state: DevState, id: string): AccountKind | undefined {
  if (SYSTEM_ACCOUNTS.includes(id)) return 'system'
  if (memberByIm(state, id)) return 'member'
  if (isServiceAccount(id)) return 'service'
  if (storeOfAccount(id)) return 'store'
  return undefined
}

/**
 * The service keeps its own profile of a member: taken from the member record
 * when the member first signs in to the relay, changed after that only by the
 * client's profile update (a nickname saved on the server alone is not seen
 * by peers). A member who never signed in shows the member record.
 */
export function keepProfileAtSignIn(state: DevState, member: Account): void {
  const profiles = chatArea(state).profiles
  if (!profiles.has(member.im)) profiles.set(member.im, { nick: memberNick(member.nickname), avatar: member.avatar })
}

/** A name compared as a reader sees it: without spaces, invisible characters and width variants. */
function nameKey(name: string): string {
  return name.normalize('NFKC').replace(/[\s\u200b-\u200f\u2060\ufeff]/g, '').toLowerCase()
}

/** True for a name that is a system account's (its shown name or its id): no member may show it. */
export function isSystemName(name: string): boolean {
  const key = nameKey(name)
  return key !== '' && [SYSTEM_NAME, ...SYSTEM_ACCOUNTS].some((n) => nameKey(n) === key)
}

/** A member's name as the service shows it: a system account's name shows as none. */
function memberNick(nick: string): string {
  return isSystemName(nick) ? '' : nick
}

/** The client's profile update; a system account's name is refused. */
export function updateProfile(state: DevState, self: string, input: { nick: string; avatar: string }): void {
  if (isSystemName(input.nick)) throw new RelayRefusal('该昵称不可使用')
  chatArea(state).profiles.set(self, { nick: input.nick.slice(0, 40), avatar: input.avatar.slice(0, 500) })
}

export function profileOf(state: DevState, id: string): { userID: string; nick: string; avatar: string } {
  const set = chatArea(state).profiles.get(id)
  const member = memberByIm(state, id)
  if (member) {
    const p = set ?? { nick: member.nickname, avatar: member.avatar }
    return { userID: id, nick: memberNick(p.nick), avatar: p.avatar }
  }
  if (accountKind(state, id) === 'system') return { userID: id, nick: SYSTEM_NAME, avatar: '' }
  const store = storeOfAccount(id)
  if (store) return { userID: id, nick: store.shop_title, avatar: store.shop_logo }
  return { userID: id, nick: '官方客服', avatar: '/api/placeholder/service.png?w=120&h=120' }
}

// ---- Conversations -------------------------------------------------------------------

const c2cKey = (a: string, b: string): string => `C2C:${[a, b].sort().join('|')}`
const groupKey = (g: string): string => `GROUP:${g}`

/** The store key of a conversation id as `self` sees it ("C2C<peer>" or "GROUP<group>"). */
export function keyOf(self: string, conversationID: string): string | undefined {
  if (conversationID.startsWith('C2C') && conversationID.length > 3) return c2cKey(self, conversationID.slice(3))
  if (conversationID.startsWith('GROUP') && conversationID.length > 5) return groupKey(conversationID.slice(5))
  return undefined
}

function conversationIdFor(self: string, m: Pick<StoredMessage, 'conversationType' | 'from' | 'to'>): string {
  if (m.conversationType === 'GROUP') return `GROUP${m.to}`
  return `C2C${m.from === self ? m.to : m.from}`
}

/** A stored message as `self` receives it. */
export function messageFor(self: string, m: StoredMessage): Record<string, unknown> {
  const out: Record<string, unknown> = {
    ID: m.ID, type: m.type, payload: m.isRevoked ? {} : m.payload, conversationID: conversationIdFor(self, m), conversationType: m.conversationType,
    time: m.time, flow: m.from === self ? 'out' : 'in', from: m.from, to: m.to, nick: m.nick, avatar: m.avatar,
    isRevoked: m.isRevoked, isPeerRead: m.peerRead, sequence: m.sequence,
  }
  if (m.type === 'TIMTextElem') out.messageForShow = m.isRevoked ? '' : String(m.payload.text ?? '')
  return out
}

function messagesOf(chat: ChatState, key: string): StoredMessage[] {
  let list = chat.messages.get(key)
  if (!list) chat.messages.set(key, (list = []))
  return list
}

function addConversation(chat: ChatState, self: string, conversationID: string): void {
  let set = chat.conversations.get(self)
  if (!set) chat.conversations.set(self, (set = new Set()))
  set.add(conversationID)
}

function unreadOf(chat: ChatState, self: string): Map<string, number> {
  let map = chat.unread.get(self)
  if (!map) chat.unread.set(self, (map = new Map()))
  return map
}

export function groupOf(state: DevState, groupID: string): ChatGroup | undefined {
  return chatArea(state).groups.get(groupID)
}

/** The last message of a conversation as its list row shows it; a recalled one keeps none of its content. */
function lastMessageOf(m: StoredMessage): Record<string, unknown> {
  if (m.isRevoked) return { lastTime: m.time, type: m.type, payload: {}, messageForShow: RECALLED_TEXT, isRevoked: true }
  return { lastTime: m.time, type: m.type, payload: m.payload, messageForShow: m.type === 'TIMTextElem' ? String(m.payload.text ?? '') : '' }
}

/** The conversation record `self` lists for a conversation id. */
export function conversationRecord(state: DevState, self: string, conversationID: string): Record<string, unknown> {
  const chat = chatArea(state)
  const key = keyOf(self, conversationID)
  const list = key ? chat.messages.get(key) ?? [] : []
  const last = list[list.length - 1]
  const record: Record<string, unknown> = {
    conversationID,
    type: conversationID.startsWith('GROUP') ? 'GROUP' : 'C2C',
    unreadCount: unreadOf(chat, self).get(conversationID) ?? 0,
    lastMessage: last ? lastMessageOf(last) : { lastTime: 0, type: '', payload: {}, messageForShow: '' },
  }
  if (record.type === 'GROUP') {
    const g = groupOf(state, conversationID.slice(5))
    record.groupProfile = { groupID: conversationID.slice(5), name: g?.name ?? '', notification: g?.notification ?? '', avatar: g?.avatar ?? '' }
  } else record.userProfile = profileOf(state, conversationID.slice(3))
  return record
}

export function conversationList(state: DevState, self: string): Record<string, unknown>[] {
  const ids = [...(chatArea(state).conversations.get(self) ?? [])]
  return ids
    .map((id) => conversationRecord(state, self, id))
    .sort((a, b) => Number((b.lastMessage as { lastTime: number }).lastTime) - Number((a.lastMessage as { lastTime: number }).lastTime))
}

function pushConversations(state: DevState, self: string): void {
  push(state, self, 'conversationListUpdated', conversationList(state, self))
}

// ---- Sending --------------------------------------------------------------------------

export class RelayRefusal extends Error {
  constructor(message: string, readonly code = 'refused') {
    super(message)
  }
}

export interface SendInput {
  to: string
  conversationType: string
  type: string
  payload: Record<string, unknown>
}

/** Who may take part in a group conversation. */
function isGroupMember(g: ChatGroup, self: string): boolean {
  return g.members.has(self)
}

function checkPayload(type: string, payload: unknown): Record<string, unknown> {
  if (!KINDS.has(type)) throw new RelayRefusal('不支持的消息类型')
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) throw new RelayRefusal('消息内容错误')
  const p = payload as Record<string, unknown>
  if (JSON.stringify(p).length > PAYLOAD_LIMIT) throw new RelayRefusal('消息内容过长')
  if (type === 'TIMTextElem') {
    if (typeof p.text !== 'string' || p.text.trim() === '') throw new RelayRefusal('不能发送空消息')
    if (p.text.length > TEXT_LIMIT) throw new RelayRefusal('消息内容过长')
    return { text: p.text }
  }
  if (type === 'TIMCustomElem') {
    const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
    return { data: text(p.data), description: text(p.description), extension: text(p.extension) }
  }
  const media = (v: unknown): boolean => typeof v === 'string' && /^(\/api\/uploads\/|\/api\/placeholder\/)[\w.\-/?=&]*$/.test(v)
  if (type === 'TIMPictureElem') {
    const first = Array.isArray(p.imageInfoArray) ? (p.imageInfoArray[0] as Record<string, unknown> | undefined) : undefined
    if (!first || !media(first.url)) throw new RelayRefusal('图片未上传')
    return { imageInfoArray: [{ url: first.url, imageUrl: first.url, width: Number(first.width) || 0, height: Number(first.height) || 0 }] }
  }
  if (type === 'TIMAudioElem') {
    if (!media(p.url)) throw new RelayRefusal('语音未上传')
    return { url: p.url, second: Number(p.second) || 0, size: Number(p.size) || 0 }
  }
  if (!media(p.videoUrl)) throw new RelayRefusal('视频未上传')
  return { videoUrl: p.videoUrl, thumbUrl: media(p.thumbUrl) ? p.thumbUrl : '', snapshotWidth: Number(p.snapshotWidth) || 0, snapshotHeight: Number(p.snapshotHeight) || 0 }
}

function store(state: DevState, from: string, input: SendInput, payload: Record<string, unknown>, time = nowSeconds()): StoredMessage {
  const chat = chatArea(state)
  const key = input.conversationType === 'GROUP' ? groupKey(input.to) : c2cKey(from, input.to)
  const sequence = (chat.seq.get(key) ?? 0) + 1
  chat.seq.set(key, sequence)
  const profile = profileOf(state, from)
  const m: StoredMessage = {
    ID: `${randomToken(6)}-${sequence}`, key, type: input.type, payload, from, to: input.to,
    conversationType: input.conversationType === 'GROUP' ? 'GROUP' : 'C2C', time, sequence,
    nick: profile.nick, avatar: profile.avatar, isRevoked: false, peerRead: false,
  }
  messagesOf(chat, key).push(m)
  return m
}

/** Hands a stored message to everyone in its conversation; unread counts and conversation lists follow. */
function deliver(state: DevState, m: StoredMessage): void {
  const chat = chatArea(state)
  const receivers = m.conversationType === 'GROUP' ? [...(groupOf(state, m.to)?.members.keys() ?? [])] : [m.from, m.to]
  for (const im of new Set(receivers)) {
    const cid = conversationIdFor(im, m)
    addConversation(chat, im, cid)
    if (im !== m.from) {
      const unread = unreadOf(chat, im)
      unread.set(cid, (unread.get(cid) ?? 0) + 1)
      push(state, im, 'messageReceived', [messageFor(im, m)])
    }
    pushConversations(state, im)
  }
}

function scheduleReply(state: DevState, from: string, to: string, text: string): void {
  const t = setTimeout(() => {
    try {
      const m = store(state, from, { to, conversationType: 'C2C', type: 'TIMTextElem', payload: { text } }, { text })
      deliver(state, m)
    } catch (e) {
      console.error('devserver: fixed reply failed', e)
    }
  }, chatArea(state).replyDelayMs)
  t.unref?.()
}

const isPresent = (type: string, payload: Record<string, unknown>): boolean => type === 'TIMCustomElem' && payload.data === 'present'

/** The server's side of a gift paid in a live room: the relay lets its sender announce it once. */
export function recordPaidGift(state: DevState, room: string, gift: PaidGift): void {
  const gifts = chatArea(state).paidGifts
  gifts.set(room, [...(gifts.get(room) ?? []), { ...gift }])
}

/**
 * A "present" stands only for a paid gift of its sender in that live room
 * with the gift's name and count; that gift is used up, and the message
 * carries the gift's own picture. Anything else is refused.
 */
function presentOfPaidGift(state: DevState, self: string, room: string, payload: Record<string, unknown>): Record<string, unknown> {
  let number = NaN
  try {
    number = Number((JSON.parse(String(payload.extension)) as { number?: unknown })?.number)
  } catch {
    /* no count: matches no gift */
  }
  const waiting = chatArea(state).paidGifts.get(room) ?? []
  const i = waiting.findIndex((g) => g.payer === self && g.title === payload.description && g.number === number)
  if (!groupOf(state, room)?.live || i < 0) throw new RelayRefusal('礼物未支付', 'present')
  const [gift] = waiting.splice(i, 1)
  return { data: 'present', description: gift.title, extension: JSON.stringify({ piclink: gift.piclink, number: gift.number }) }
}

/** A member's send, under the relay's rules; answers the stored message as the sender sees it. */
export function sendFrom(state: DevState, self: string, input: SendInput): Record<string, unknown> {
  const to = typeof input.to === 'string' ? input.to : ''
  const payload = checkPayload(input.type, input.payload)
  if (input.conversationType === 'GROUP') {
    const g = groupOf(state, to)
    if (!g) throw new RelayRefusal('群组不存在')
    if (!isGroupMember(g, self)) throw new RelayRefusal('您不在该群中')
    if (!g.live && g.is_qyjy === 1) throw new RelayRefusal('当前群聊已禁止聊天')
    if (!g.live && g.members.get(self)?.is_grjy === 1) throw new RelayRefusal('您已被禁止发言')
  } else if (input.conversationType === 'C2C') {
    const kind = accountKind(state, to)
    if (!kind || to === self) throw new RelayRefusal('对方账号不存在')
    if (kind === 'system') throw new RelayRefusal('系统账号不接收消息')
  } else throw new RelayRefusal('会话类型错误')
  const sent = isPresent(input.type, payload) ? presentOfPaidGift(state, self, to, payload) : payload
  const m = store(state, self, { ...input, to }, sent)
  deliver(state, m)
  if (input.conversationType === 'C2C') {
    const kind = accountKind(state, to)
    if (kind === 'service') scheduleReply(state, to, self, SERVICE_REPLY)
    if (kind === 'store') scheduleReply(state, to, self, STORE_REPLY)
  }
  return messageFor(self, m)
}

/** A page of history, oldest first, ending before the cursor message. */
export function historyFor(state: DevState, self: string, conversationID: string, cursor: string, count: number): { messageList: Record<string, unknown>[]; nextReqMessageID: string } {
  const key = keyOf(self, conversationID)
  if (!key) throw new RelayRefusal('会话不存在')
  if (key.startsWith('GROUP:')) {
    const g = groupOf(state, key.slice(6))
    if (!g || !isGroupMember(g, self)) throw new RelayRefusal('您不在该群中')
  }
  const list = chatArea(state).messages.get(key) ?? []
  const end = cursor ? list.findIndex((m) => m.ID === cursor) : list.length
  const stop = end < 0 ? 0 : end
  const size = Math.max(1, Math.min(50, Math.trunc(count) || 15))
  const start = Math.max(0, stop - size)
  const page = list.slice(start, stop)
  return { messageList: page.map((m) => messageFor(self, m)), nextReqMessageID: start > 0 && page.length ? page[0].ID : '' }
}

/** Marks a conversation read for `self`; in a one-to-one chat the peer learns which of its messages were read. */
export function markRead(state: DevState, self: string, conversationID: string): void {
  const chat = chatArea(state)
  const key = keyOf(self, conversationID)
  if (!key) throw new RelayRefusal('会话不存在')
  unreadOf(chat, self).set(conversationID, 0)
  if (key.startsWith('C2C:')) {
    const peer = conversationID.slice(3)
    const read = (chat.messages.get(key) ?? []).filter((m) => m.from === peer && !m.peerRead)
    for (const m of read) m.peerRead = true
    if (read.length) push(state, peer, 'messageReadByPeer', read.map((m) => messageFor(peer, m)))
  }
  pushConversations(state, self)
}

export function joinLiveRoom(state: DevState, self: string, groupID: string): void {
  const chat = chatArea(state)
  if (!groupID.startsWith('@TGS#')) {
    const g = chat.groups.get(groupID)
    if (!g || !g.members.has(self)) throw new RelayRefusal('请先加入该群')
    return
  }
  let g = chat.groups.get(groupID)
  if (!g) {
    g = { id: 0, im: groupID, name: '直播间', avatar: '', notification: '', slogan: '', created: false, boss_uid: 0, is_qyjy: 0, live: true, members: new Map(), roster: new Map(), loss: 0, recommend: 0 }
    chat.groups.set(groupID, g)
  }
  g.members.set(self, { ...NO_RIGHTS })
}

// ---- Groups, red packets and notes (the server's side) ------------------------------------

/** Joins the member to a group (again when already in it); the owner holds every right. */
export function joinChatGroup(state: DevState, member: Account, groupID: string): ChatGroup | undefined {
  const g = groupOf(state, groupID)
  if (!g || g.live) return undefined
  if (!g.members.has(member.im)) g.members.set(member.im, g.boss_uid === member.id ? { ...ALL_RIGHTS } : { ...NO_RIGHTS })
  addToRoster(chatArea(state), g, member.im, nowSeconds())
  return g
}

/** A member's own new group: a fresh record id and messaging id, the owner its first member with every right. */
export function createChatGroup(state: DevState, owner: Account, input: { title: string; avatar: string; slogan: string }): ChatGroup {
  const chat = chatArea(state)
  let id = 900
  for (const g of chat.groups.values()) id = Math.max(id, g.id)
  id += 1
  const g: ChatGroup = {
    id, im: `grp_team${id}`, name: input.title, avatar: input.avatar, notification: '', slogan: input.slogan, created: true,
    boss_uid: owner.id, is_qyjy: 0, live: false, members: new Map(), roster: new Map(), loss: 0, recommend: 0,
  }
  chat.groups.set(g.im, g)
  joinChatGroup(state, owner, g.im)
  return g
}

/** The groups a member made, oldest first. */
export function groupsCreatedBy(state: DevState, member: Account): ChatGroup[] {
  return [...chatArea(state).groups.values()].filter((g) => g.created && g.boss_uid === member.id)
}

/** A group by its record id (no live rooms). */
export function groupById(state: DevState, id: unknown): ChatGroup | undefined {
  const text = String(id ?? '')
  if (!/^\d+$/.test(text)) return undefined
  return [...chatArea(state).groups.values()].find((g) => !g.live && String(g.id) === text)
}

/** The member list rows of a group, in the order they joined. */
export function rosterRows(state: DevState, g: ChatGroup): Record<string, unknown>[] {
  return [...g.roster.entries()]
    .filter(([im]) => g.members.has(im))
    .map(([im, entry]) => {
      const a = memberByIm(state, im)
      const p = entry.profile
      return {
        id: entry.row,
        avatar: a ? a.avatar || '/api/placeholder/member.png?w=120&h=120' : p?.avatar ?? '',
        nickname: a ? a.nickname : p?.nickname ?? '',
        username: a ? a.username : p?.username ?? '',
        rating_cn: a ? a.rating_cn : p?.rating_cn ?? '',
        is_consumption: (p?.bought ?? false) ? 1 : 0,
        created_time: entry.joined,
        is_grjy: String(g.members.get(im)?.is_grjy ?? 0),
      }
    })
}

/** The group and member of a member-list row id. */
export function rosterEntryByRow(state: DevState, row: unknown): { g: ChatGroup; im: string } | undefined {
  const n = Number(row)
  if (!Number.isInteger(n) || n <= 0) return undefined
  for (const g of chatArea(state).groups.values()) {
    for (const [im, e] of g.roster) if (e.row === n && g.members.has(im)) return { g, im }
  }
  return undefined
}

/** Sets a member's rights or mute in a group (tests and the group pages). */
export function setGroupRights(state: DevState, groupID: string, im: string, rights: Partial<GroupRights>): void {
  const g = groupOf(state, groupID)
  if (!g) throw new Error(`no group ${groupID}`)
  g.members.set(im, { ...(g.members.get(im) ?? NO_RIGHTS), ...rights })
}

function unclaimedOf(state: DevState, g: ChatGroup, member: Account): RedPacket[] {
  return [...chatArea(state).packets.values()].filter((p) => p.group === g.im && !p.claims.has(member.id))
}

/** The group record of `getDz.joinGroup` as the member sees it. */
export function groupRecord(state: DevState, g: ChatGroup, member: Account): Record<string, unknown> {
  const rights = g.members.get(member.im) ?? NO_RIGHTS
  const packets = [...chatArea(state).packets.values()].filter((p) => p.group === g.im)
  return {
    id: g.id, im: g.im, title: g.name, boss_uid: g.boss_uid, is_qyjy: g.is_qyjy, Notification: g.notification,
    team_num: g.members.size, unclaimed: unclaimedOf(state, g, member).length,
    red_number: packets.length, loss: g.loss, recommend: g.recommend, im_team_member_ar: { ...rights },
  }
}

/** The system account posts a red packet of `cents` in a group; answers the packet. */
export function postRedPacket(state: DevState, groupID: string, opts: { cents: number; nickname?: string; iden?: string; time?: number }): RedPacket {
  const g = groupOf(state, groupID)
  if (!g) throw new Error(`no group ${groupID}`)
  const chat = chatArea(state)
  const packet: RedPacket = { red_id: `r${randomToken(4)}`, group: g.im, cents: Math.max(1, Math.trunc(opts.cents)), nickname: opts.nickname ?? '幸运群友', iden: opts.iden ?? '', claims: new Set() }
  chat.packets.set(packet.red_id, packet)
  const description = JSON.stringify({ red_id: packet.red_id, nickname: packet.nickname, iden: packet.iden, is_run: 0 })
  const payload = { data: '红包', description, extension: '' }
  deliver(state, store(state, SYSTEM_ACCOUNT, { to: g.im, conversationType: 'GROUP', type: 'TIMCustomElem', payload }, payload, opts.time))
  return packet
}

/** The system account posts a "loss" note (members who left) in a group. */
export function postLossNote(state: DevState, groupID: string, text: string, time?: number): void {
  const g = groupOf(state, groupID)
  if (!g) throw new Error(`no group ${groupID}`)
  g.loss += 1
  const payload = { data: 'loss', description: text, extension: '' }
  deliver(state, store(state, SYSTEM_ACCOUNT, { to: g.im, conversationType: 'GROUP', type: 'TIMCustomElem', payload }, payload, time))
}

/** Claims packets for a member, once each; answers the amount (yuan text) and count. */
export function claimPackets(state: DevState, member: Account, packets: RedPacket[]): { money: string; number: number } {
  let cents = 0
  for (const p of packets) {
    p.claims.add(member.id)
    cents += p.cents
  }
  if (cents > 0) move(state, member, 'money', cents, { style: '领取红包', remark: `${packets.length}个红包`, case: FLOW_CASE.other })
  return { money: yuan(cents), number: packets.length }
}

export function packetOf(state: DevState, redId: string): RedPacket | undefined {
  return chatArea(state).packets.get(redId)
}

export function unclaimedPackets(state: DevState, g: ChatGroup, member: Account): RedPacket[] {
  return unclaimedOf(state, g, member)
}

/** Recalls a group message by its sequence; every member online is told, and gets his conversation list without its text. */
export function recallGroupMessage(state: DevState, groupID: string, sequence: number): boolean {
  const g = groupOf(state, groupID)
  const list = chatArea(state).messages.get(groupKey(groupID)) ?? []
  const m = list.find((x) => x.sequence === sequence)
  if (!g || !m || m.isRevoked) return false
  m.isRevoked = true
  // The archive keeps no recalled message either.
  const chat = chatArea(state)
  chat.archive = chat.archive.filter((r) => !(r.key === m.key && r.sequence === m.sequence))
  for (const im of g.members.keys()) {
    push(state, im, 'messageRevoked', [messageFor(im, m)])
    pushConversations(state, im)
  }
  return true
}

export function isGroupMemberIm(g: ChatGroup, im: string): boolean {
  return isGroupMember(g, im)
}

/** The stored message of a conversation by sequence. */
export function findBySequence(state: DevState, key: string, sequence: number): StoredMessage | undefined {
  return (chatArea(state).messages.get(key) ?? []).find((m) => m.sequence === sequence)
}

export { c2cKey, groupKey }

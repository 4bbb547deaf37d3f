// Chat messages as the app reads them: the record shapes, the kinds, the
// emoji table shared by the text decoder and the emoji panel, the text and
// picture pieces, the one-line preview, the custom payloads (product and
// order cards, red packets and "loss" notes, with the rule of who may send
// the last two), the archive rows and the mirror of a sent message.
import { buildSettings } from '@/config/build'

/** Message kinds of the messaging client. */
export const imClientTypes = Object.freeze({
  MSG_TEXT: 'TIMTextElem',
  MSG_IMAGE: 'TIMPictureElem',
  MSG_AUDIO: 'TIMAudioElem',
  MSG_VIDEO: 'TIMVideoElem',
  MSG_CUSTOM: 'TIMCustomElem',
  MSG_GRP_TIP: 'TIMGroupTipElem',
  CONV_C2C: 'C2C',
  CONV_GROUP: 'GROUP',
  CONV_SYSTEM: '@TIM#SYSTEM',
  /** The group kind of a live room. */
  GRP_LIVE_ROOM: 'LiveRoom',
} as const)

export type ImMessageType = (typeof imClientTypes)[Exclude<keyof typeof imClientTypes, 'CONV_C2C' | 'CONV_GROUP' | 'CONV_SYSTEM' | 'GRP_LIVE_ROOM'>]

/** The custom payload of a custom message. */
export interface ImCustomPayload {
  data?: string
  description?: string
  extension?: string
}

export interface ImImageInfo {
  url?: string
  imageUrl?: string
  width?: number
  height?: number
}

export interface ImPayload extends ImCustomPayload {
  text?: string
  imageInfoArray?: ImImageInfo[]
  url?: string
  second?: number
  videoUrl?: string
  thumbUrl?: string
  snapshotWidth?: number
  snapshotHeight?: number
  /** A file still to upload (picture, video, voice clip) on a message being sent. */
  file?: unknown
}

/** A message as the messaging client delivers it (and as the chat page builds it from archive rows). */
export interface ImMessage {
  ID?: string
  type?: string
  payload: ImPayload
  conversationID: string
  conversationType?: string
  /** Whole seconds. */
  time: number
  flow?: string
  from?: string
  to?: string
  nick?: string
  avatar?: string
  isRevoked?: boolean
  isPeerRead?: boolean | 2
  sequence?: number | string
  messageForShow?: string
  /** Upload progress 0-1 while a picture or video is sent. */
  percent?: number
  /** Seconds; written by the store on a single appended message that is due a time label. */
  lastShowTimeStamp?: number | string
}

/** A conversation as the messaging client lists it. */
export interface ImConversationRecord {
  conversationID?: string
  type?: string
  unreadCount?: number
  lastMessage?: { lastTime?: number; type?: string; messageForShow?: string; payload?: ImPayload }
  userProfile?: { userID?: string; nick?: string; avatar?: string }
  groupProfile?: { groupID?: string; name?: string; notification?: string }
  [k: string]: unknown
}

// ---- Emoji ------------------------------------------------------------------

/** Base address of the emoji pictures (our own drawings, shipped with the app). */
export const emojiUrl = 'static/img/emoji/'

/** Emoji names (brackets included) and their picture files. */
export const emojiMap: Readonly<Record<string, string>> = Object.freeze({
  '[微笑]': 'smile.svg',
  '[大笑]': 'laugh.svg',
  '[开心]': 'happy.svg',
  '[眨眼]': 'wink.svg',
  '[害羞]': 'shy.svg',
  '[惊讶]': 'surprise.svg',
  '[难过]': 'sad.svg',
  '[大哭]': 'cry.svg',
  '[生气]': 'angry.svg',
  '[酷]': 'cool.svg',
  '[睡觉]': 'sleep.svg',
  '[疑问]': 'question.svg',
  '[爱心]': 'heart.svg',
  '[点赞]': 'thumb.svg',
  '[鼓掌]': 'clap.svg',
  '[玫瑰]': 'rose.svg',
})

export interface EmojiEntry {
  emojiName: string
  url: string
}

/** The emoji panel's list, in table order. */
export const emojiList: readonly EmojiEntry[] = Object.freeze(
  Object.entries(emojiMap).map(([emojiName, file]) => ({ emojiName, url: emojiUrl + file })),
)

export type TextPiece = { name: 'text'; text: string } | { name: 'img'; src: string }

/** Splits a text payload into text and emoji pieces, in text order. */
export function decodeText(payload: { text?: unknown } | null | undefined): TextPiece[] {
  const pieces: TextPiece[] = []
  let rest = typeof payload?.text === 'string' ? payload.text : ''
  const addText = (text: string): void => {
    const last = pieces[pieces.length - 1]
    if (last?.name === 'text') last.text += text
    else pieces.push({ name: 'text', text })
  }
  while (rest.length > 0) {
    const open = rest.indexOf('[')
    if (open < 0) {
      addText(rest)
      break
    }
    if (open > 0) {
      addText(rest.slice(0, open))
      rest = rest.slice(open)
      continue
    }
    const close = rest.indexOf(']')
    if (close < 0) {
      addText(rest)
      break
    }
    const name = rest.slice(0, close + 1)
    const file = emojiMap[name]
    if (file) {
      pieces.push({ name: 'img', src: emojiUrl + file })
      rest = rest.slice(close + 1)
    } else {
      addText('[')
      rest = rest.slice(1)
    }
  }
  return pieces
}

/**
 * The delete key of the emoji panel: a text ending in "]" that holds a
 * bracketed token loses its last token; any other text its last character.
 */
export function delEmoji(text: string): string {
  if (text.endsWith(']')) {
    const tokens = [...text.matchAll(/\[[^\]]*?\]/g)]
    const last = tokens[tokens.length - 1]
    if (last && last.index !== undefined) return text.slice(0, last.index) + text.slice(last.index + last[0].length)
  }
  return [...text].slice(0, -1).join('')
}

// ---- Pieces and previews ----------------------------------------------------

export interface PicturePiece {
  name: 'image'
  src: string
  scale: number
}

/** The picture piece of a picture message: its first picture and width ÷ height. */
export function parseImage(message: Pick<ImMessage, 'payload'>): PicturePiece[] {
  const first = message.payload?.imageInfoArray?.[0] ?? {}
  return [{ name: 'image', src: String(first.url ?? first.imageUrl ?? ''), scale: Number(first.width) / Number(first.height) }]
}

/** The one-line preview of a message (also of a conversation's last message). */
export function getMessageForShow(message: { type?: string; messageForShow?: string; payload?: ImPayload } | null | undefined): string {
  switch (message?.type) {
    case imClientTypes.MSG_TEXT: return message.messageForShow ?? message.payload?.text ?? ''
    case imClientTypes.MSG_IMAGE: return '[图片信息]'
    case imClientTypes.MSG_VIDEO: return '[视频信息]'
    case imClientTypes.MSG_AUDIO: return '[语音信息]'
    case imClientTypes.MSG_CUSTOM:
      if (message.payload?.data === 'product') return '[商品信息]'
      if (message.payload?.data === 'order') return '[订单信息]'
      return ''
    default: return ''
  }
}

// ---- Custom payloads ----------------------------------------------------------

/** A JSON text read as a record; anything else (not JSON, a list, a number) is null. */
export function jsonRecord(text: unknown): Record<string, unknown> | null {
  if (text && typeof text === 'object' && !Array.isArray(text)) return text as Record<string, unknown>
  if (typeof text !== 'string') return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export interface ProductCard {
  id: string
  title: string
  piclink: string
  price: string
  market_price: string
}

export interface OrderCardLine {
  id: string
  title: string
  price: string
  number: string
  piclink: string
}

export interface OrderCard {
  oid: string
  sum_price: string
  money: string
  created_time: number
  pro: OrderCardLine[]
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The product card of a "product" message; null when its extension is not a JSON record. */
export function productCardOf(payload: ImPayload | undefined): ProductCard | null {
  const r = jsonRecord(payload?.extension)
  if (!r) return null
  return { id: str(r.id), title: str(r.title), piclink: str(r.piclink), price: str(r.price), market_price: str(r.market_price) }
}

/** The order card of an "order" message; null when its extension is not a JSON record. */
export function orderCardOf(payload: ImPayload | undefined): OrderCard | null {
  const r = jsonRecord(payload?.extension)
  if (!r) return null
  const pro = Array.isArray(r.pro) ? r.pro : []
  return {
    oid: str(r.oid),
    sum_price: str(r.sum_price),
    money: str(r.money),
    created_time: Number(r.created_time) || 0,
    pro: pro.filter((l): l is Record<string, unknown> => !!l && typeof l === 'object').map((l) => ({
      id: str(l.id), title: str(l.title), price: str(l.price), number: str(l.number), piclink: str(l.piclink),
    })),
  }
}

/** The operator's system accounts: the only senders whose red packets and "loss" notes count. */
export function systemAccounts(list: string = buildSettings.imSystemAccounts): string[] {
  return list.split(',').map((s) => s.trim()).filter(Boolean)
}

/** A red packet or "loss" note counts only from a system account. */
export function isFromSystem(message: Pick<ImMessage, 'from'>, accounts: readonly string[] = systemAccounts()): boolean {
  return !!message.from && accounts.includes(message.from)
}

export type ChatRowKind = 'time' | 'tip' | 'loss' | 'red' | 'bubble'

/** How the chat list draws an entry (the first rule that fits). */
export function chatRowKind(entry: { type?: string; time?: unknown; payload?: ImPayload; from?: string }, accounts: readonly string[] = systemAccounts()): ChatRowKind | null {
  if (entry.type === 'showTime') return Number(entry.time) ? 'time' : null
  if (entry.type === imClientTypes.MSG_GRP_TIP) return 'tip'
  if (entry.type === imClientTypes.MSG_CUSTOM) {
    const data = entry.payload?.data
    const system = isFromSystem(entry, accounts)
    if (data === 'loss' && system) return 'loss'
    if ((data === '红包' || data === 'red') && system) return 'red'
  }
  return 'bubble'
}

export interface RedPacket {
  /** Absent: nothing to claim. */
  red_id?: string
  nickname: string
  iden: string
  claimed: boolean
}

/** The red packet of a "红包"/"red" message; a description that is not JSON gives one without an id. */
export function redPacketOf(payload: ImPayload | undefined): RedPacket {
  const r = jsonRecord(payload?.description)
  const id = str(r?.red_id)
  return { ...(id ? { red_id: id } : {}), nickname: str(r?.nickname), iden: str(r?.iden) || '红包', claimed: str(r?.is_run) === '1' }
}

// ---- Conversations --------------------------------------------------------------

/** The peer's or group's id: the conversation id without the first occurrence of its kind. */
export function toAccountOf(conversation: { conversationID?: string; type?: string } | null | undefined): string {
  const id = conversation?.conversationID
  if (!id) return ''
  return conversation.type ? id.replace(conversation.type, '') : id
}

/** The order picker's store: the part after the last "_" of the chat's `id`, unless it holds "admin_". */
export function sidOf(chatId: string): string | undefined {
  if (!chatId || chatId.includes('admin_')) return undefined
  const i = chatId.lastIndexOf('_')
  return i < 0 ? undefined : chatId.slice(i + 1) || undefined
}

export interface GroupRights {
  qx_fgg?: unknown
  qx_qyjy?: unknown
  qx_grjy?: unknown
  qx_chxx?: unknown
  is_grjy?: unknown
}

/** The group record of an open group chat (`getDz.joinGroup`). */
export interface ChatGroupRecord {
  id?: number | string
  im?: string
  boss_uid?: number | string
  is_qyjy?: number | string
  Notification?: string
  team_num?: number | string
  unclaimed?: number | string
  red_number?: number | string
  loss?: number | string
  recommend?: number | string
  im_team_member_ar?: GroupRights | null
  [k: string]: unknown
}

const one = (v: unknown): boolean => str(v) === '1'

/** 1 the whole group is muted, 2 this member is muted, 0 open (no group record: open). */
export function chatOpen(info: ChatGroupRecord | null | undefined): 0 | 1 | 2 {
  if (!info || typeof info !== 'object' || !str(info.id)) return 0
  if (one(info.is_qyjy)) return 1
  if (one(info.im_team_member_ar?.is_grjy)) return 2
  return 0
}

/** The member may recall messages in this group. */
export function mayRecall(info: ChatGroupRecord | null | undefined): boolean {
  return !!info && !!str(info.id) && one(info.im_team_member_ar?.qx_chxx)
}

// ---- The archive ----------------------------------------------------------------

/** Archive type codes: what the input bar writes with every sent message. */
export const imArchiveTypes = Object.freeze({ text: 0, piclink: 1, audio: 2, video: 3, order: 4, product: 5 } as const)
export type SendKind = keyof typeof imArchiveTypes

export interface ArchiveRow {
  uid_im?: string
  tid_im?: string
  created_time?: number | string
  nickname?: string
  username?: string
  avatar?: string
  content?: unknown
  sequence?: number | string
  types?: number | string
}

const EXPIRED: Record<number, string> = { 1: '已过期的图片消息', 2: '已过期的音频消息', 3: '已过期的视频消息' }

/** An archive row as a message of the open conversation. */
export function archiveRowToMessage(row: ArchiveRow, kind: string, selfIm: string): ImMessage {
  const payload = (jsonRecord(typeof row.content === 'object' && row.content !== null ? JSON.stringify(row.content) : row.content) ?? {}) as ImPayload
  const message: ImMessage = {
    conversationID: `${kind}${str(row.tid_im)}`,
    conversationType: kind,
    time: Number(row.created_time) || 0,
    nick: str(row.nickname) || str(row.username) || str(row.uid_im),
    avatar: str(row.avatar),
    isRevoked: false,
    from: str(row.uid_im),
    to: str(row.tid_im),
    flow: row.uid_im && row.uid_im === selfIm ? 'out' : '',
    payload,
    sequence: row.sequence === undefined ? undefined : Number(row.sequence),
    isPeerRead: 2,
  }
  const types = Number(row.types)
  if (types === 0) message.type = imClientTypes.MSG_TEXT
  else if (EXPIRED[types]) {
    message.type = imClientTypes.MSG_TEXT
    message.payload = { text: EXPIRED[types] }
  } else if (types >= 4 && types <= 7 && row.types !== '' && row.types !== null) message.type = imClientTypes.MSG_CUSTOM
  return message
}

export interface MirrorRecord {
  is_c2c: 0 | 1
  im: string
  MsgSeq: number | string
  types: number
  content: string
}

/** The archive mirror of a confirmed send, from a copy of the sent message. */
export function mirrorOf(sent: ImMessage, kind: SendKind, toAccount: string, openType: string | undefined): MirrorRecord {
  const copy = JSON.parse(JSON.stringify(sent)) as ImMessage
  const p = copy.payload ?? {}
  let content: unknown
  switch (kind) {
    case 'text': content = { text: p.text }; break
    case 'piclink': {
      const first = p.imageInfoArray?.[0] ?? {}
      content = { imageInfoArray: [{ url: first.imageUrl ?? first.url, width: first.width, height: first.height }] }
      break
    }
    case 'audio': content = { url: p.url }; break
    case 'video': content = { videoUrl: p.videoUrl, thumbUrl: p.thumbUrl, snapshotWidth: p.snapshotWidth, snapshotHeight: p.snapshotHeight }; break
    default: content = { data: p.data, extension: p.extension }
  }
  return {
    is_c2c: openType === imClientTypes.CONV_C2C ? 0 : 1,
    im: toAccount,
    MsgSeq: copy.sequence ?? '',
    types: imArchiveTypes[kind],
    content: JSON.stringify(content),
  }
}

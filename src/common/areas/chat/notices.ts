// The message centre's rules: the four platform notice kinds and how a
// reply merges into them, the conversation rows, the unread sums and the
// conversation search. Pure: the time label and preview come from the
// messaging door (`imBridge`), the pictures from the caller.
import { lastMessageOf } from '@/common/areas/chat/imBridge'
import { wxTime } from '@/common/areas/chat/imTime'

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

export interface NoticeKind {
  id?: number
  types: number | string
  title: string
  piclink: string
  view_number: number | string
  data: Rec
  time?: string
  content?: string
  [k: string]: unknown
}

/** The four fixed kinds, each with its picture (`picture(n)` gives the n-th of the app's image storage). */
export function systemNoticeStart(picture: (n: number) => string): NoticeKind[] {
  return [
    { id: 1001, types: 1, title: '注册通知', piclink: picture(1), data: {}, view_number: 0 },
    { id: 1002, types: 2, title: '订单消息', piclink: picture(2), data: {}, view_number: 0 },
    { id: 1003, types: 3, title: '审核通知', piclink: picture(3), data: {}, view_number: 0 },
    { id: 1004, types: 4, title: '资金变动', piclink: picture(4), data: {}, view_number: 0 },
  ]
}

/**
 * Merges a reply into the table: an item replaces the kind it names (kinds
 * compared loosely, 2 = "2"), a kind the table lacks is added at the end, and
 * kinds the reply does not name keep what they held.
 */
export function mergeNotices(table: NoticeKind[], reply: unknown[], now: number = Date.now()): NoticeKind[] {
  const out = [...table]
  for (const raw of reply) {
    if (!isRec(raw)) continue
    const item: NoticeKind = { ...(raw as NoticeKind), data: isRec(raw.data) ? raw.data : {} }
    if (item.data.id !== undefined && item.data.id !== null && item.data.id !== '') {
      item.time = wxTime(Number(item.data.created_time) * 1000, false, now)
      item.content = String(item.data.content ?? '')
    }
    const at = out.findIndex((k) => String(k.types) === String(item.types))
    if (at >= 0) out[at] = item
    else out.push(item)
  }
  return out
}

const count = (v: unknown): number => Math.max(0, Number(v) || 0)

/** The platform unread sum. */
export const platformUnread = (table: NoticeKind[]): number => table.reduce((s, k) => s + count(k.view_number), 0)

export interface ConversationRow {
  conversationID: string
  type: string
  nickname: string
  messageForShow: string
  lastTime: string
  unread: number
  avatar: string
}

/** One row per conversation; `avatars` are the customer-service picture and the default avatar. */
export function conversationRow(c: Rec, avatars: { service: string; fallback: string }): ConversationRow {
  const id = String(c.conversationID ?? '')
  const profile = isRec(c.userProfile) ? c.userProfile : null
  const nickname = profile ? String(profile.nick || profile.userID || '') : String(c.from ?? '')
  const avatar = id.includes('admin') ? avatars.service : profile?.avatar ? String(profile.avatar) : avatars.fallback
  return { conversationID: id, type: String(c.type ?? ''), nickname, avatar, ...lastMessageOf(c) }
}

/**
 * The rows matching a keyword: the keyword wholly upper case or wholly lower
 * case as a plain substring of the nickname, the id or the preview.
 */
export function searchRows(rows: ConversationRow[], keyword: string): ConversationRow[] {
  const up = keyword.toUpperCase()
  const low = keyword.toLowerCase()
  const has = (text: string): boolean => text.includes(up) || text.includes(low)
  return rows.filter((r) => has(r.nickname) || has(r.conversationID) || has(r.messageForShow))
}

/** The chat page a row opens: the peer id (the id without its kind) and "service" for customer service. */
export function chatTarget(row: Pick<ConversationRow, 'conversationID' | 'type'>): { path: string; query: Record<string, string> } {
  const id = row.conversationID.replace(row.type, '')
  return { path: '/pages/chat/chat_page/chat_page', query: { id, type: id.includes('admin') ? 'service' : 'C2C' } }
}

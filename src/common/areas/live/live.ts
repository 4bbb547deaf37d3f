// Rules of the live room as its pages show it: the broadcast length label,
// popularity, the title and heat, the anchor named by a query, the chat lines
// and gift rows the room's messages become, and the amount of a gift.
import { amountCents, fromCents } from '@/common/kit/money'
import { imClientTypes, isFromSystem, systemAccounts, type ImMessage } from '@/common/areas/chat/imMessage'
import { durationText } from '@/common/kit/time'

type Rec = Record<string, unknown>

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The anchor a query names: a whole positive number, else absent (member 7's room is shown). */
export function anchorOf(uid: unknown, fallback = '7'): string {
  const text = str(uid).trim()
  return /^[1-9]\d*$/.test(text) ? text : fallback
}

/** `time_cn` of a room: the length of its latest broadcast; "0小时" when it never ran or the times are crossed. */
export function roomTimeCn(room: Rec): string {
  const open = num(room.open_time)
  const n = num(room.last_time) - open
  return n < 0 || open === 0 ? '0小时' : durationText(n, { days: true, zeroSeconds: false })
}

/** (added viewers + current viewers) × multiplier; 0 when that is no number. */
export function popularity(room: Rec, stats: Rec): number {
  const p = (num(room.virtual_playback) + num(stats.now_playback)) * Number(room.beishu)
  return Number.isFinite(p) && p ? p : 0
}

const anchorName = (room: Rec): string => str(room.nickname) || str(room.username)

/** The room title shown: the statistics' title, the room's, else the anchor's name + "直播间". */
export function roomTitle(room: Rec, stats: Rec): string {
  return str(stats.title) || str(room.title) || `${anchorName(room)}直播间`
}

/** The heat: the statistics' like count, else the room's, else 0. */
export function roomHeat(room: Rec, stats: Rec): string | number {
  return str(stats.like_number) || str(room.like_number) || 0
}

/** Whether the signed-in member follows the anchor (a true flag counts as 1). */
export const follows = (room: Rec): boolean => room.collect === true || Number(room.collect) === 1

/** The share record of a room and the address it links to. */
export function roomShare(room: Rec, stats: Rec, appUrl: string): { title: string; summary: string; piclink: string; url: string } {
  return {
    title: str(stats.title) || str(room.title) || `${anchorName(room)}直播间`,
    summary: '正在直播,快来围观吧',
    piclink: str(room.cover),
    url: `${appUrl}/pages/live/live_pull/live_pull?uid=${str(room.uid)}`,
  }
}

// ---- lines and gift rows ------------------------------------------------------------

export interface LiveLine {
  kind: 'system' | 'text' | 'alias' | 'tip' | 'empty'
  name: string
  text: string
  /** The bubble takes the full width (name and text of 15 characters or more). */
  wide: boolean
}

const parseJson = (text: unknown): Rec | undefined => {
  try {
    const v = JSON.parse(str(text))
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : undefined
  } catch {
    return undefined
  }
}

const senderName = (m: Partial<ImMessage>): string => str(m.nick) || str(m.from)
const chars = (s: string): number => [...s].length

/** How one item of the room's line list is drawn. */
export function liveLine(item: Rec, accounts: readonly string[] = systemAccounts()): LiveLine {
  const line = (kind: LiveLine['kind'], name: string, text: string, counted = text): LiveLine =>
    ({ kind, name, text, wide: chars(name) + chars(counted) >= 15 })
  if (item.msg_type === 'system') return line('system', str(item.userName), str(item.content))
  const m = item as Partial<ImMessage>
  const payload = (m.payload ?? {}) as Rec
  const name = senderName(m)
  if (m.type === imClientTypes.MSG_TEXT) return line('text', name, str(payload.text))
  if (m.type === imClientTypes.MSG_CUSTOM) {
    if (payload.data === 'waistcoatTip') {
      const ext = parseJson(payload.extension)
      if (ext) {
        // Another name than the sender's counts only from the operator's own accounts.
        const shown = (isFromSystem(m, accounts) && str(ext.name)) || name
        return line('alias', shown, str(ext.msg), str(payload.description))
      }
    }
    return line('tip', name, str(payload.description))
  }
  return { kind: 'empty', name: '', text: '', wide: false }
}

export interface GiftRow {
  key: string
  avatar: string
  name: string
  piclink: string
  number: number
}

/** A gift row: only with its sender's identity and a positive whole number; else none. */
export function giftRow(item: Rec): GiftRow | null {
  const m = item as Partial<ImMessage>
  const ext = parseJson((m.payload as Rec | undefined)?.extension)
  const n = Number(ext?.number)
  if (!m.from || !ext || !Number.isInteger(n) || n <= 0) return null
  return { key: str(m.ID) || `${m.from}-${str(m.time)}`, avatar: str(m.avatar), name: senderName(m), piclink: str(ext.piclink), number: n }
}

/** The amount a gift costs, price × number in whole cents (null when the price is no amount). */
export function giftCents(price: unknown, number: unknown): number | null {
  const cents = amountCents(price)
  const n = Number(number)
  if (cents === null || !Number.isInteger(n) || n <= 0) return null
  return cents * n
}

/** The amount of a gift as text with two decimals ("29.97"); '' when it is no amount. */
export function giftAmountText(price: unknown, number: unknown): string {
  const cents = giftCents(price, number)
  return cents === null ? '' : fromCents(cents)
}

// ---- hub cards --------------------------------------------------------------------

export interface HubCardBlocks {
  article: boolean
  live: boolean
  video: boolean
}

/** Which blocks a hub row shows: the article-like block alone, else live and/or video. */
export function hubBlocks(row: Rec): HubCardBlocks {
  if (Number(row.types) === 2) return { article: true, live: false, video: false }
  const replay = Number(row.is_replay) || 0
  return { article: false, live: Number(row.status) === 1, video: replay !== 0 }
}

/** The mark of a video block: "回放" for a replay, "短视频" otherwise. */
export const videoMark = (row: Rec): string => (Number(row.is_replay) === 1 ? '回放' : '短视频')

/** The first picture of an article-like row's "@"-joined `imgs`. */
export const firstImage = (imgs: unknown): string => str(imgs).split('@')[0] ?? ''

/** Popularity of a hub live card: (added + current viewers) × multiplier. */
export function cardPopularity(row: Rec): number {
  const p = (num(row.virtual_playback) + num(row.now_playback)) * Number(row.beishu)
  return Number.isFinite(p) ? p : 0
}

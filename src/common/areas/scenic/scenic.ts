// The scenic area: halls numbered 第一厅, 第二厅, ... that members check in at
// for a fee, in groups of seven. What the tab and the hall page derive from a
// hall record lives here, without requests or store.
import { formatMoney } from '@/common/kit/money'

export const SCENIC_DETAIL_PAGE = '/pages/made/scenic_detail/scenic_detail'
/** Members that make a full group. */
export const GROUP_SIZE = 7

/** A member's check-in at a hall. */
export interface CheckInRecord {
  avatar?: string
  nickname?: string
  username?: string
  created_time?: number | string
}

/** A hall as the list and the hall page read it. */
export interface HallRecord {
  id?: number | string
  title?: string
  piclink?: string
  /** JSON text of a list of picture addresses; empty or "[]" for none. */
  piclink1?: string
  content?: string
  money?: number | string
  jsrs?: number | string
  /** 0 open and not checked in, 1 checked in, 2 locked. */
  is_jh?: number | string
  dkxq?: CheckInRecord[]
}

/** The hall poster's record (`painterShareInfo`). */
export interface ScenicPosterInfo {
  piclink: string
  title: string
  content: string
  avatar: string
  nickname: string
  username: string
  shareUrl: string
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/**
 * The hall number in Chinese numerals: 一 to 十, then 十二, 二十, 三十五 up to
 * 99. Other numbers (0, 100, negative, not whole) are written in digits.
 */
export function hallNumeral(id: unknown): string {
  const n = Number(id)
  if (!Number.isInteger(n) || n < 1 || n > 99) return String(id ?? '')
  if (n <= 10) return NUMERALS[n - 1]
  const tens = Math.floor(n / 10)
  const units = n % 10
  return `${tens >= 2 ? NUMERALS[tens - 1] : ''}十${units ? NUMERALS[units - 1] : ''}`
}

/** Check-ins still missing for a full group; never below 0. */
export function shortfall(jsrs: unknown): number {
  const n = Math.floor(Number(jsrs) || 0)
  return Math.max(0, GROUP_SIZE - Math.max(0, n))
}

/**
 * The gallery: the addresses of `piclink1` when it is a JSON list of
 * addresses; else (empty, "[]", malformed, not a list) the main picture.
 */
export function hallGallery(h: HallRecord): string[] {
  const raw = h.piclink1 === undefined || h.piclink1 === null ? '' : String(h.piclink1).trim()
  if (raw !== '' && raw !== '[]') {
    try {
      const list: unknown = JSON.parse(raw)
      if (Array.isArray(list)) {
        const pictures = list.filter((p): p is string => typeof p === 'string' && p !== '')
        if (pictures.length) return pictures
      }
    } catch {
      // not JSON: the main picture
    }
  }
  return h.piclink ? [String(h.piclink)] : []
}

export type HallState = 'open' | 'done' | 'locked'

export function hallState(isJh: unknown): HallState {
  const n = Number(isJh)
  return n === 1 ? 'done' : n === 2 ? 'locked' : 'open'
}

/** The list card's label: the check-ins, or "暂未解锁" for a locked hall. */
export function hallLabel(h: HallRecord): { locked: boolean; text: string } {
  return hallState(h.is_jh) === 'locked'
    ? { locked: true, text: '暂未解锁' }
    : { locked: false, text: `已打卡${Math.max(0, Math.floor(Number(h.jsrs) || 0))}人` }
}

/** The hall page's button: "立即打卡景点" for an open hall, dimmed "已打卡" / "未解锁" otherwise. */
export function hallButton(isJh: unknown): { text: string; active: boolean } {
  const s = hallState(isJh)
  if (s === 'locked') return { text: '未解锁', active: false }
  if (s === 'done') return { text: '已打卡', active: false }
  return { text: '立即打卡景点', active: true }
}

/** The question before a paid check-in. */
export function checkInQuestion(money: unknown): string {
  return `是否花费${formatMoney(money as string)}打卡该景区?`
}

/** The name a check-in shows: the nickname, else the member number. */
export function recordName(r: CheckInRecord): string {
  return r.nickname ? String(r.nickname) : String(r.username ?? '')
}

/** The check-in records of a hall record (anything that is not a list: none). */
export function hallRecords(h: HallRecord): CheckInRecord[] {
  return Array.isArray(h.dkxq) ? h.dkxq.filter((r) => r && typeof r === 'object') : []
}

/** The share text of a hall: its description, or the invitation to check in together. */
export function hallSummary(h: HallRecord): string {
  return h.content ? String(h.content) : '快来和我一起组队打卡吧'
}

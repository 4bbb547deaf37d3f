// The one date and duration formatter. Times from the server (whole seconds
// since the epoch) and moments of the phone's clock as lists and pages show
// them: a fixed pattern, how long ago in words, or a length of time in words.
import dayjs, { type ConfigType } from 'dayjs'

/** A number of two digits at least: 7 → "07", 12 → "12". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * A moment (milliseconds since the epoch, a Date or a dayjs value) in a dayjs
 * pattern: "YYYY-MM-DD HH:mm" gives "2024-05-01 09:30", "M/D" gives "5/1".
 * Every date text of the app is written here.
 */
export function dateText(moment: ConfigType, pattern: string): string {
  return dayjs(moment).format(pattern)
}

/** A server time as a number of seconds; NaN when it is none. */
function secondsOf(time: unknown): number {
  if (time === undefined || time === null || time === '') return Number.NaN
  const n = Number(time)
  return Number.isFinite(n) ? n : Number.NaN
}

/**
 * A server time written with a pattern of "yyyy", "mm", "dd", "hh", "MM"
 * (minutes) and "ss": "yyyy-mm-dd hh:MM" gives "2024-05-01 09:30". An absent
 * or unreadable time gives ''.
 */
export function timeFormat(time: unknown, pattern = 'yyyy-mm-dd'): string {
  const s = secondsOf(time)
  if (Number.isNaN(s)) return ''
  const tokens: Record<string, string> = { yyyy: 'YYYY', mm: 'MM', dd: 'DD', hh: 'HH', MM: 'mm', ss: 'ss' }
  const parts = pattern.split(/(yyyy|mm|dd|hh|MM|ss)/)
  const dayjsPattern = parts.map((part, i) => (i % 2 === 1 ? tokens[part] : part === '' ? '' : `[${part}]`)).join('')
  return dateText(s * 1000, dayjsPattern)
}

/**
 * A server time (seconds since the epoch, a number or its text) in a dayjs
 * pattern, "YYYY-MM-DD HH:mm" by default; '' for a time that is absent, not a
 * number or not above 0 (no time was set).
 */
export function secondsText(seconds: unknown, pattern = 'YYYY-MM-DD HH:mm'): string {
  const s = secondsOf(seconds)
  return s > 0 ? dateText(s * 1000, pattern) : ''
}

const MINUTE = 60
const HOUR = 3600
const DAY = 86400
const MONTH_DAYS = 30

/**
 * How long ago a server time was: "刚刚" within five minutes, then minutes,
 * hours and days ("3分钟前", "2小时前", "5天前"); from a month on the date in
 * `format`, or with `format` false months and years ("2个月前", "1年前").
 * A time in the future reads "刚刚"; an absent one ''.
 */
export function timeFrom(time: unknown, format: string | false = 'yyyy-mm-dd', now: number = Date.now()): string {
  const s = secondsOf(time)
  if (Number.isNaN(s)) return ''
  const then = dayjs(s * 1000)
  const at = dayjs(now)
  const ago = Math.floor((now - s * 1000) / 1000)
  if (ago < 5 * MINUTE) return '刚刚'
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)}分钟前`
  if (ago < DAY) return `${Math.floor(ago / HOUR)}小时前`
  if (ago < MONTH_DAYS * DAY) return `${Math.floor(ago / DAY)}天前`
  if (format !== false) return timeFormat(s, format)
  const years = at.diff(then, 'year')
  if (years >= 1) return `${years}年前`
  return `${Math.max(1, at.diff(then, 'month'))}个月前`
}

/** How a length of time is worded. */
export interface DurationStyle {
  /** Hours past 24 make days ("1天1小时"). */
  days?: boolean
  /** The seconds show even at 0 ("2小时0秒", "0秒"), the default; with false every unit at 0 is left out ("1天1小时"). */
  zeroSeconds?: boolean
}

/**
 * A length of whole seconds in words, each unit counted only when the one
 * below runs strictly past its full count: 60 s is "60秒", 61 s "1分1秒", 3600 s
 * "60分0秒", 3661 s "1小时1分1秒". A negative or unreadable length counts as 0.
 */
export function durationText(total: unknown, style: DurationStyle = {}): string {
  let s = Math.max(0, Math.trunc(Number(total) || 0))
  let m = 0
  let h = 0
  let d = 0
  if (s > 60) {
    m = Math.trunc(s / 60)
    s %= 60
    if (m > 60) {
      h = Math.trunc(m / 60)
      m %= 60
      if (style.days && h > 24) {
        d = Math.trunc(h / 24)
        h %= 24
      }
    }
  }
  const seconds = s > 0 || style.zeroSeconds !== false ? `${s}秒` : ''
  return `${d > 0 ? `${d}天` : ''}${h > 0 ? `${h}小时` : ''}${m > 0 ? `${m}分` : ''}${seconds}`
}


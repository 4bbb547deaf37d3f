// Times from the server (whole seconds since the epoch) as lists and pages
// show them: a fixed pattern, or how long ago in words.
import dayjs from 'dayjs'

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
  const d = dayjs(s * 1000)
  const parts: Record<string, string> = {
    yyyy: d.format('YYYY'),
    mm: d.format('MM'),
    dd: d.format('DD'),
    hh: d.format('HH'),
    MM: d.format('mm'),
    ss: d.format('ss'),
  }
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (k) => parts[k])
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

// Time labels of the chat screens and the time items of an open conversation.
// Both are pure: the clock comes in as an argument (now by default).
import { dateText } from '@/common/kit/time'

/** A time item of the open conversation's message list (not a message). */
export interface ShowTimeItem {
  type: 'showTime'
  /** Whole seconds: the time of the message that follows. */
  time: number
  /** "time0" on the first item of each loaded batch. */
  ID?: string
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const
const HOUR_MS = 3_600_000
const WEEK_MS = 168 * HOUR_MS
/** A message more than this after the last time item gets its own item. */
export const TIME_ITEM_GAP_S = 300

const clock = (d: Date): string => dateText(d, 'HH:mm')
const sameDay = (a: Date, b: Date): boolean => a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

function daysBefore(now: Date, days: number): Date {
  const d = new Date(now.getTime())
  d.setDate(d.getDate() - days)
  return d
}

/**
 * The label of a moment (milliseconds, a number or a text of digits):
 * the clock for today, "昨天"/"前天", the weekday within 168 hours, else the
 * date ("2026/1/5"). With `withTime` every label but today's ends in a blank
 * and the clock.
 */
export function wxTime(time: number | string, withTime = false, now: number = Date.now()): string {
  const ms = Number(time)
  if (!Number.isFinite(ms)) return ''
  const at = new Date(ms)
  const today = new Date(now)
  const tail = withTime ? ` ${clock(at)}` : ''
  const date = dateText(at, 'YYYY/M/D')
  if (at.getFullYear() !== today.getFullYear()) return date + tail
  if (sameDay(at, today)) return clock(at)
  if (sameDay(at, daysBefore(today, 1))) return `昨天${tail}`
  if (sameDay(at, daysBefore(today, 2))) return `前天${tail}`
  if (now - ms <= WEEK_MS) return WEEKDAYS[at.getDay()] + tail
  return date + tail
}

export function isTimeItem(entry: unknown): entry is ShowTimeItem {
  return !!entry && typeof entry === 'object' && (entry as { type?: unknown }).type === 'showTime'
}

/**
 * A batch of messages (oldest first, `time` in seconds) with its time items:
 * one ("time0") before the first message and one before each message more
 * than 300 s after the last item. Items already in the batch are dropped first.
 */
export function withTimeItems<T extends { time?: unknown }>(batch: readonly T[]): (T | ShowTimeItem)[] {
  const out: (T | ShowTimeItem)[] = []
  let last: number | undefined
  for (const entry of batch) {
    if (isTimeItem(entry)) continue
    const time = Number(entry.time) || 0
    if (last === undefined) {
      out.push({ type: 'showTime', time, ID: 'time0' })
      last = time
    } else if (time - last > TIME_ITEM_GAP_S) {
      out.push({ type: 'showTime', time })
      last = time
    }
    out.push(entry)
  }
  return out
}

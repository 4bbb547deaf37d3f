// The columns of the date-time picker (year, month, day, hour, minute) between
// an earliest and a latest moment, in local time: each column offers only the
// values that keep the moment inside the range given the columns before it,
// and a choice outside is moved to the nearest allowed value. Pure.

/** A moment as the picker's five columns. */
export interface DateTimeParts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
}

export interface DateTimeColumns {
  years: number[]
  months: number[]
  days: number[]
  hours: number[]
  minutes: number[]
}

export function partsOf(ms: number): DateTimeParts {
  const d = new Date(ms)
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() }
}

/** The moment of the parts in whole seconds (local time). */
export function secondsOf(p: DateTimeParts): number {
  return Math.floor(new Date(p.year, p.month - 1, p.day, p.hour, p.minute, 0, 0).getTime() / 1000)
}

const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)
const daysIn = (year: number, month: number): number => new Date(year, month, 0).getDate()
const clampTo = (list: number[], v: number): number => (list.includes(v) ? v : v < list[0] ? list[0] : list[list.length - 1])

/**
 * The columns for a choice between `minMs` and `maxMs`, and the choice moved
 * into them. The earliest moment's minute is rounded up, so the first minute
 * offered is never before it.
 */
export function dateTimeColumns(minMs: number, maxMs: number, chosen: DateTimeParts): { columns: DateTimeColumns; parts: DateTimeParts } {
  const lo = partsOf(Math.ceil(minMs / 60000) * 60000)
  const hi = partsOf(Math.max(maxMs, minMs))
  const p = { ...chosen }
  const years = range(lo.year, hi.year)
  p.year = clampTo(years, p.year)
  const atLoY = p.year === lo.year
  const atHiY = p.year === hi.year
  const months = range(atLoY ? lo.month : 1, atHiY ? hi.month : 12)
  p.month = clampTo(months, p.month)
  const atLoM = atLoY && p.month === lo.month
  const atHiM = atHiY && p.month === hi.month
  const days = range(atLoM ? lo.day : 1, atHiM ? hi.day : daysIn(p.year, p.month))
  p.day = clampTo(days, p.day)
  const atLoD = atLoM && p.day === lo.day
  const atHiD = atHiM && p.day === hi.day
  const hours = range(atLoD ? lo.hour : 0, atHiD ? hi.hour : 23)
  p.hour = clampTo(hours, p.hour)
  const atLoH = atLoD && p.hour === lo.hour
  const atHiH = atHiD && p.hour === hi.hour
  const minutes = range(atLoH ? lo.minute : 0, atHiH ? hi.minute : 59)
  p.minute = clampTo(minutes, p.minute)
  return { columns: { years, months, days, hours, minutes }, parts: p }
}

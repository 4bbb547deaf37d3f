// Hand-over times offered at checkout, as pure functions of a given clock:
// the one-hour delivery slots of a rider (values in milliseconds) and the
// half-hour booking times of a service (values in seconds). Times are the
// phone's local times; a day starts at local midnight.
import dayjs, { type ConfigType } from 'dayjs'
import { dateText, twoDigits } from '@/common/kit/time'

const DAY_MS = 86400000
const DAY_S = 86400
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** A delivery day: its local midnight in milliseconds and its label. */
export interface DeliveryDay {
  value: number
  text: string
}

/** A delivery slot: its start in milliseconds after midnight and its label. */
export interface DeliverySlot {
  value: number
  text: string
}

export interface DeliverySlots {
  days: DeliveryDay[]
  /** Every slot, 7:00 ~ 8:00 up to 22:00 ~ 23:00. */
  totalList: DeliverySlot[]
  /** The slots of today whose hour has not passed yet. */
  todayList: DeliverySlot[]
}

const FIRST_DELIVERY_HOUR = 7
const LAST_DELIVERY_HOUR = 22

/** The days and one-hour slots a rider can deliver in: today, tomorrow and the day after. */
export function deliverySlots(now: ConfigType): DeliverySlots {
  const clock = dayjs(now)
  const midnight = clock.startOf('day').valueOf()
  const hour = clock.hour()
  const days: DeliveryDay[] = [0, 1, 2].map((n) => {
    const value = midnight + n * DAY_MS
    const date = dateText(value, 'MM月DD日')
    return { value, text: n === 0 ? `今天 ${date}` : n === 1 ? `明天 ${date}` : date }
  })
  const totalList: DeliverySlot[] = []
  const todayList: DeliverySlot[] = []
  for (let h = FIRST_DELIVERY_HOUR; h <= LAST_DELIVERY_HOUR; h++) {
    const slot = { value: h * 3600000, text: `${h}:00 ~ ${h + 1}:00` }
    totalList.push(slot)
    if (h >= hour) todayList.push(slot)
  }
  return { days, totalList, todayList }
}

/** The slot column for the day at `dayIndex`: today's remaining slots, or every slot. */
export function deliveryColumn(slots: DeliverySlots, dayIndex: number): DeliverySlot[] {
  return dayIndex === 0 ? slots.todayList : slots.totalList
}

/** What a chosen delivery slot reports: its start in milliseconds since the epoch and its label. */
export function deliveryChoice(day: DeliveryDay, slot: DeliverySlot): { receiving_time: number; receiving_time_cn: string } {
  return { receiving_time: day.value + slot.value, receiving_time_cn: `${day.text} ${slot.text}` }
}

/** A booking day: local midnight in seconds, "今天"/"明天"/the weekday, and its date. */
export interface BookingDay {
  value: number
  text: string
  desc: string
}

/** A booking time: seconds after midnight, its label, and whether it has passed today. */
export interface BookingSlot {
  value: number
  text: string
  past: boolean
}

/** A slot as a technician's free or taken lists hold it; only `value` is compared. */
export interface TechnicianSlot {
  value: number | string
  [k: string]: unknown
}

/**
 * "free": any time of seven days; "technician": the booked technician's free
 * times of today and tomorrow.
 */
export type BookingMode = 'free' | 'technician'

/** In-store service (14), or a booking without a chosen technician, is booked freely. */
export function bookingMode(types: unknown, receivingIsAppoint: unknown): BookingMode {
  return Number(types) === 14 || !Number(receivingIsAppoint) ? 'free' : 'technician'
}

const BOOKING_LAYOUT: Record<BookingMode, { days: number; lastHour: number }> = {
  free: { days: 7, lastHour: 19 },
  technician: { days: 2, lastHour: 21 },
}
const FIRST_BOOKING_HOUR = 8
/** A half-past slot stays open until a quarter of an hour after its start. */
const HALF_HOUR_GRACE_S = 900

export interface BookingTimes {
  timeList: BookingDay[]
  totalList: BookingSlot[]
}

/** The booking days and half-hour times of a mode at the given clock. */
export function bookingTimes(now: ConfigType, mode: BookingMode): BookingTimes {
  const clock = dayjs(now)
  const midnightMs = clock.startOf('day').valueOf()
  const midnight = midnightMs / 1000
  const nowS = clock.valueOf() / 1000
  const layout = BOOKING_LAYOUT[mode]
  const timeList: BookingDay[] = []
  for (let n = 0; n < layout.days; n++) {
    const value = midnight + n * DAY_S
    const day = dayjs(value * 1000)
    timeList.push({ value, text: n === 0 ? '今天' : n === 1 ? '明天' : WEEKDAYS[day.day()], desc: dateText(day, 'MM月DD日') })
  }
  const totalList: BookingSlot[] = []
  for (let h = FIRST_BOOKING_HOUR; h <= layout.lastHour; h++) {
    const hh = twoDigits(h)
    const whole = h * 3600
    totalList.push({ value: whole, text: `${hh} : 00`, past: midnight + whole < nowS })
    totalList.push({ value: whole + 1800, text: `${hh} : 30`, past: midnight + whole + 1800 + HALF_HOUR_GRACE_S < nowS })
  }
  return { timeList, totalList }
}

const holds = (list: TechnicianSlot[] | undefined, value: number): boolean =>
  Array.isArray(list) && list.some((s) => s && Number(s.value) === value)

export interface SlotContext {
  mode: BookingMode
  dayIndex: number
  /** The technician's free slots, by day (0 today, 1 tomorrow). */
  serviceTime: TechnicianSlot[][]
  /** The technician's taken slots, in the same form. */
  disableTime: TechnicianSlot[][]
}

/**
 * Whether a booking slot can be chosen on the selected day. Free booking
 * closes only today's past times; a technician's hours offer what the
 * technician has free and not taken, whatever the time of day.
 */
export function slotAvailable(slot: BookingSlot, ctx: SlotContext): boolean {
  if (ctx.mode === 'free') return !(ctx.dayIndex === 0 && slot.past)
  if (holds(ctx.disableTime[ctx.dayIndex], slot.value)) return false
  return holds(ctx.serviceTime[ctx.dayIndex], slot.value)
}

/** What a confirmed booking reports: the label and the start in seconds since the epoch. */
export function bookingChoice(day: BookingDay, slot: BookingSlot): { text: string; time: number } {
  return { text: `${day.text} ${day.desc} ${slot.text}`, time: day.value + slot.value }
}

/** A technician's per-day slot lists from a record field (a list, or its JSON text); anything else is no slots. */
export function technicianDays(value: unknown): TechnicianSlot[][] {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.map((day) => (Array.isArray(day) ? (day.filter((s) => s && typeof s === 'object') as TechnicianSlot[]) : []))
}

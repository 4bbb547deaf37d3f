// The technician's resident address and the service times he offers.
import { jsonList } from '@/common/areas/receiving/technician'
import { twoDigits } from '@/common/kit/time'

export interface ServiceSlot {
  /** Seconds after local midnight. */
  value: number
  text: string
}

/** The 28 half hours a technician may offer, 08:00 to 21:30. */
export const SERVICE_SLOTS: ServiceSlot[] = Array.from({ length: 28 }, (_, i) => {
  const hour = 8 + Math.floor(i / 2)
  const half = i % 2 === 1
  return { value: hour * 3600 + (half ? 1800 : 0), text: `${twoDigits(hour)} : ${half ? '30' : '00'}` }
})

export type ServiceTimes = ServiceSlot[][]

/** The stored times as two day lists of slots (anything else dropped). */
export function serviceTimes(v: unknown): ServiceTimes {
  const list = typeof v === 'string' ? jsonList<unknown[]>(v) : Array.isArray(v) ? v : []
  return list.slice(0, 2).map((day) => (Array.isArray(day) ? day : [])
    .filter((s): s is ServiceSlot => !!s && typeof s === 'object' && Number.isFinite(Number((s as ServiceSlot).value)))
    .map((s) => ({ value: Number(s.value), text: String(s.text ?? '') })))
}

/** A slot toggled in a day's list (matched by value; an added one goes last). */
export function toggleSlot(day: ServiceSlot[] | undefined, slot: ServiceSlot): ServiceSlot[] {
  const list = day ?? []
  return list.some((s) => s.value === slot.value) ? list.filter((s) => s.value !== slot.value) : [...list, { ...slot }]
}

/** What "确认" hands over: both days, each sorted by value. */
export function confirmedTimes(work: ServiceTimes): ServiceTimes {
  return [0, 1].map((i) => [...(work[i] ?? [])].sort((a, b) => a.value - b.value))
}

/** Whether a slot of today has begun at `nowMs` (it is greyed and cannot be chosen). */
export function slotBegun(slot: ServiceSlot, day: number, nowMs: number): boolean {
  if (day !== 0) return false
  const d = new Date(nowMs)
  const sinceMidnight = (nowMs - new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()) / 1000
  return slot.value <= sinceMidnight
}

/** A stored address split at its first "-" into the area and the detail. */
export function splitStoredAddress(text: unknown): { add: string; add2: string } {
  const s = typeof text === 'string' ? text : ''
  const i = s.indexOf('-')
  return i < 0 ? { add: s, add2: '' } : { add: s.slice(0, i), add2: s.slice(i + 1) }
}

/** The address as it is stored: the area and the detail joined by "-" (the area alone without a detail). */
export function joinedAddress(add: string, add2: string): string {
  return add2 !== '' ? `${add}-${add2}` : add
}

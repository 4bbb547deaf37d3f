// The rules of the home header: which layout the record asks for, whether the
// kept delivery store or service region still serves, what the header does
// when it is created, how the address bar and the search bar follow the
// page's scrolling, the distances of the member's addresses, and the texts
// the bar and the pop-ups show. Pure: the header passes in what it has.
import { addressDistance, sortAddresses, type AddressRecord } from '@/common/areas/address/address'
import { isOn } from '@/common/kit/numbers'
import type { PositionRecord } from '@/common/kit/tools'

/** A picture with a link in an entry of the page record. */
export interface HeaderItem {
  piclink?: string
  links?: string
  /** The picture shown instead once the page has scrolled. */
  desc?: string | number
  [k: string]: unknown
}

/** An entry of the page record as the header reads it (carousel, header icons). */
export interface HeaderEntry {
  show?: number | string
  banner?: HeaderItem[] | null
  [k: string]: unknown
}

/** The page record as the header reads it. */
export interface HeaderRecord {
  tuanzhang?: number | string
  index_logo?: string
  [k: string]: unknown
}

/** A kept choice of store or region: its id (0 included) and when it was made (ms). */
export interface KeptChoice {
  id?: number | string
  time?: number
  [k: string]: unknown
}

interface PluginSwitches {
  jdfw?: { is_open?: unknown } | null
  qsps?: { is_open?: unknown } | null
  [k: string]: unknown
}

/** A kept choice serves this long (2 hours). */
export const CHOICE_VALID_MS = 7_200_000
/** The nearest address is taken at once up to this distance (km). */
export const NEAR_KM = 2
export const ADDRESS_FORM_PAGE = '/pages/setting/addressform/addressform'

/** `region`: technicians' service regions (`jdfw`, which wins); `delivery`: rider stores (`qsps`). */
export type ChoiceMode = 'region' | 'delivery' | 'none'

export function choiceMode(plugin: PluginSwitches | null | undefined): ChoiceMode {
  if (isOn(plugin?.jdfw?.is_open)) return 'region'
  if (isOn(plugin?.qsps?.is_open)) return 'delivery'
  return 'none'
}

/** The store field that keeps the choice of a mode. */
export function choiceField(mode: ChoiceMode): 'selectReceivingInfo' | 'selectStoreInfo' | undefined {
  if (mode === 'region') return 'selectReceivingInfo'
  if (mode === 'delivery') return 'selectStoreInfo'
  return undefined
}

/** The layout number of the record: 0 logo and search, 1 to 3 the address bar; anything else counts as 0. */
export function headerLayout(tuanzhang: unknown): 0 | 1 | 2 | 3 {
  const n = Number(tuanzhang)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** A kept choice names a store or region (0 is one). */
export function hasChoiceId(choice: KeptChoice | null | undefined): boolean {
  const id = choice?.id
  return id !== undefined && id !== null && id !== ''
}

/** The kept choice still serves: it names one, is under 2 hours old and a member is signed in. */
export function choiceStillValid(choice: KeptChoice | null | undefined, now: number, isLogin: boolean): boolean {
  if (!isLogin || !hasChoiceId(choice)) return false
  const age = now - Number(choice?.time)
  return Number.isFinite(age) && age >= 0 && age < CHOICE_VALID_MS
}

/**
 * What the header does when it is created:
 * - `ready`: nothing to wait for;
 * - `locate`: get the position, then it is ready;
 * - `refresh`: reload the addresses without checking them (the kept choice serves);
 * - `check`: locate the member and check the nearest address.
 */
export type StartStep = 'ready' | 'locate' | 'refresh' | 'check'

export function startStep(layout: number, mode: ChoiceMode, kept: KeptChoice | null | undefined, isLogin: boolean, now: number): StartStep {
  if (layout === 2 || layout === 3) return 'locate'
  if (layout !== 1) return 'ready'
  if (mode === 'none') return 'locate'
  return choiceStillValid(kept, now, isLogin) ? 'refresh' : 'check'
}

/** Two ids name the same store or region (7 and "7" do). */
export function sameChoice(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

// ---- Scrolling ---------------------------------------------------------------

/** The address bar's factor for a scroll offset in px: offset / 100 × 1.2, uncapped. */
export function scrollFactor(offset: unknown): number {
  const n = Number(offset)
  return Number.isFinite(n) && n > 0 ? (n / 100) * 1.2 : 0
}

const two = (n: number): number => Math.round(n * 100) / 100

/** The search bar's end width (rpx): narrower beside the icons that are drawn. */
export function searchEndWidth(show: unknown, iconsWithPictures: number): number {
  if (!isOn(show)) return 700
  if (iconsWithPictures >= 2) return 580
  if (iconsWithPictures === 1) return 640
  return 700
}

/**
 * The search bar's style under the address bar for a scroll offset: from
 * 710 rpx wide at the top to its end width, 76 rpx up and 50 rpx right once
 * the factor reaches 1; no style at the top.
 */
export function searchBarStyle(offset: unknown, show: unknown, iconsWithPictures: number): Record<string, string> | undefined {
  const k = Math.min(scrollFactor(offset), 1)
  if (k === 0) return undefined
  const end = searchEndWidth(show, iconsWithPictures)
  return {
    width: `${two(710 - k * (710 - end))}rpx`,
    marginTop: `${two(-76 * k)}rpx`,
    marginLeft: `${two(50 * k)}rpx`,
  }
}

// ---- Addresses and texts -------------------------------------------------------

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

function hasPoint(p: { latitude?: unknown; longitude?: unknown } | null | undefined): boolean {
  return addressDistance({ latitude: 0, longitude: 0 }, p) !== -1
}

/**
 * The addresses with their distance from the position, nearest first (those
 * without coordinates, −1, lead; equal distances keep the server's order).
 * Without a known position no distance can be had: the list keeps the
 * server's order and only addresses without coordinates are marked −1.
 */
export function withDistances(list: AddressRecord[], position: PositionRecord | null | undefined): AddressRecord[] {
  if (hasPoint(position)) return sortAddresses(list, position)
  return list.map((a) => {
    const copy: AddressRecord = { ...a }
    delete copy.distance
    if (!hasPoint(a)) copy.distance = -1
    return copy
  })
}

/** The nearest address is too far (over 2 km) or cannot be placed (−1): the member confirms one. */
export function needsConfirm(first: AddressRecord): boolean {
  const d = first.distance
  return d === -1 || (typeof d === 'number' && d > NEAR_KM)
}

/** "距离:" and the distance with its decimals and "KM", or '' when there is none above 0. */
export function distanceText(distance: unknown, decimals: number): string {
  const d = Number(distance)
  return typeof distance === 'number' && d > 0 ? `${d.toFixed(decimals)}KM` : ''
}

/** The region parts of a record joined (province, city, district, town). */
export function regionParts(r: { province?: unknown; city?: unknown; area?: unknown; town?: unknown } | null | undefined): string {
  return [r?.province, r?.city, r?.area, r?.town].map(text).join('')
}

/**
 * The address bar's text: the receipt address while a mode is on and it is
 * set, else the position's address, else its city, district and town, else
 * "未知位置".
 */
export function addressBarText(receipt: Partial<AddressRecord> | null | undefined, position: PositionRecord | null | undefined, mode: ChoiceMode): string {
  if (mode !== 'none' && hasChoiceId(receipt as KeptChoice) && receipt?.address) return String(receipt.address)
  if (position?.address) return position.address
  const parts = [position?.city, position?.area, position?.town].map(text).join('')
  return parts || '未知位置'
}

/** The position as the address pop-up shows it: its address, or its region parts followed by a blank. */
export function positionText(position: PositionRecord | null | undefined): string {
  if (position?.address) return position.address
  return `${regionParts(position)} `
}

export function outOfRangeText(mode: ChoiceMode): string {
  return mode === 'region' ? '当前地址不在接单范围内无法上门服务' : '当前地址不在配送范围内无法送达'
}

/** The header icons that have a picture (left, then right). */
export function iconsOf(entry: HeaderEntry | null | undefined): HeaderItem[] {
  const list = Array.isArray(entry?.banner) ? entry.banner : []
  return [list[0], list[1]].filter((i): i is HeaderItem => !!i && !!i.piclink)
}

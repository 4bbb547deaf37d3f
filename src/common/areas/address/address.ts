// The member's address book: the address record, the checks of the address
// form and the distance sort of the stored list (the row actions of an
// address list are in addressActions.ts).
import { $api } from '@/api'
import { isOk, type Envelope, type Reply } from '@/api/envelope'
import { setStoreField, useRootStore } from '@/store'
import { $t, getDistance } from '@/common/kit/tools'
import { textOf } from '@/common/kit/text'
import { PHONE } from '@/common/kit/phone'
import { sameId } from '@/common/kit/ids'
import { sendRead, sendWrite } from '@/api/send'

/** An address as the server keeps it; `distance` is added on the phone. */
export interface AddressRecord {
  id: number | string
  name: string
  tel: string
  province: string
  city: string
  area: string
  town: string
  address: string
  latitude?: number | string
  longitude?: number | string
  /** 1 on the member's one default address. */
  is_show?: number | string
  /** Kilometres from the member's last known position, four decimals; -1 without coordinates. */
  distance?: number
  [k: string]: unknown
}

/** The region levels of an address, top first. */
export const ADDRESS_REGION = ['province', 'city', 'area', 'town'] as const
export const ADDRESS_FIELDS = ['name', 'tel', ...ADDRESS_REGION, 'address'] as const
export type AddressField = (typeof ADDRESS_FIELDS)[number]

/** The address form: the seven fields, and the whole stored record when one is edited. */
export type AddressForm = Record<AddressField, string> & { id?: number | string; [k: string]: unknown }

/** A contact name of two to five Chinese characters. */
export const NAME = /^[\u4E00-\u9FA5]{2,5}$/

export function emptyAddressForm(): AddressForm {
  return { name: '', tel: '', province: '', city: '', area: '', town: '', address: '' }
}

/** A copy of a record as a form: the seven fields as texts, everything else as it was. */
export function addressFormOf(record: Record<string, unknown> | null | undefined): AddressForm {
  const form = { ...(record ?? {}) } as AddressForm
  for (const key of ADDRESS_FIELDS) form[key] = textOf(record?.[key])
  return form
}

/** The first failed check of a save, as its toast text; '' when the form may be saved. */
export function checkAddress(form: AddressForm): string {
  if (!PHONE.test(form.tel)) return '请输入正确格式的电话号码'
  if (!NAME.test(form.name)) return '请输入正确格式的姓名'
  if (!form.province || !form.city || !form.area) return '请选择所在区域'
  if (!form.address) return '请输入详细地址'
  return ''
}

/** Province, city, district and town separated by blanks (empty levels left out). */
export function regionLine(a: Partial<Record<(typeof ADDRESS_REGION)[number], unknown>>): string {
  return ADDRESS_REGION.map((k) => textOf(a[k])).filter(Boolean).join(' ')
}

const coordinate = (v: unknown): number | undefined => {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

interface Point {
  latitude?: unknown
  longitude?: unknown
}

/** Kilometres between an address and the position, or -1 when either lacks coordinates. */
export function addressDistance(a: Point, position: Point | null | undefined): number {
  const lat1 = coordinate(a.latitude)
  const lng1 = coordinate(a.longitude)
  const lat2 = coordinate(position?.latitude)
  const lng2 = coordinate(position?.longitude)
  if (lat1 === undefined || lng1 === undefined || lat2 === undefined || lng2 === undefined) return -1
  return getDistance(lat1, lng1, lat2, lng2)
}

/**
 * The addresses with their distance, nearest first; those without one (-1)
 * lead, and equal distances keep the server's order.
 */
export function sortAddresses(list: AddressRecord[], position: Point | null | undefined): AddressRecord[] {
  return list
    .map((a) => ({ ...a, distance: addressDistance(a, position) }))
    .sort((x, y) => x.distance - y.distance)
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The address records of a list reply; undefined when the reply is no list. */
export function addressRecords(reply: Reply): AddressRecord[] | undefined {
  if (!isOk(reply) || !Array.isArray(reply.result)) return undefined
  return reply.result.filter(isRecord) as AddressRecord[]
}

/**
 * The id a store or region lookup by point answers: a number or digits (0
 * included), false when none serves the point, undefined when the reply is
 * refused or malformed.
 */
export function lookupIdOf(reply: Reply): number | string | false | undefined {
  if (!isOk(reply)) return undefined
  const r: unknown = reply.result
  if (r === false) return false
  if (typeof r === 'number' && Number.isFinite(r)) return r
  if (typeof r === 'string' && /^\d+$/.test(r)) return r
  return undefined
}

/** The id of the list's default address (`is_show` 1), if any. */
export function defaultIdOf(list: AddressRecord[]): AddressRecord['id'] | undefined {
  return list.find((a) => Number(a.is_show) === 1)?.id
}

/** The member's addresses from the server, in its order; undefined when the request or its reply failed. */
export async function fetchAddresses(): Promise<AddressRecord[] | undefined> {
  return addressRecords(await sendRead(() => $api.getUser.getUserAddress({}), 'address book'))
}

/**
 * Loads the book into `userAddressList`, sorted by distance from the member's
 * last known position. A failed request or a malformed reply keeps the list
 * that is stored.
 */
export async function loadAddressBook(): Promise<AddressRecord[] | undefined> {
  const list = await fetchAddresses()
  if (!list) return undefined
  const sorted = sortAddresses(list, useRootStore().userNowPosition as Point)
  setStoreField('userAddressList', sorted)
  return sorted
}

/**
 * Sends the form: an edit of the address it holds when `editing`, else a new
 * address. On success shows "编辑成功" or "添加成功" and answers the reply;
 * a refusal (shown by the channel) or a failed request answers undefined.
 */
export async function saveAddress(form: AddressForm, editing: boolean): Promise<Envelope | undefined> {
  const reply = await sendWrite(() => (editing ? $api.getUser.editUserAddress(form) : $api.getUser.addUserAddress(form)), 'address save')
  if (!isOk(reply)) return undefined
  $t.toast(editing ? '编辑成功' : '添加成功')
  return reply
}

/** Empties the kept delivery address and its store when they hold the address `id`. */
export function forgetReceiptAddress(id: unknown): void {
  const store = useRootStore()
  if (!sameId(id, (store.receiptAddress as Point & { id?: unknown })?.id)) return
  setStoreField('receiptAddress', {})
  setStoreField('selectStoreInfo', {})
}

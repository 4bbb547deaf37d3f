// Addresses: each member's address book (list, one address, add, edit,
// delete, default), kept per member and checked as the real server checks a
// form, and the rider-store and service-region lookups for a point. A saved
// address gets the point of its district when the stand-in knows the
// district, else none.
import { areaState, ownsSeededRecords, nextId, type Account, type DevState } from '../state'
import type { Envelope, HandlerMap } from '../types'
import {
  DISTRICT_POINTS, SEED_ADDRESSES, addressTextOf, deliveryStoreAt, serviceRegionAt, type AddressText,
} from './addressData'
import { ok, refuse, signedOut } from '../reply'

export interface StoredAddress extends AddressText {
  id: number
  /** '' when the address has no coordinates. */
  latitude: number | ''
  longitude: number | ''
  is_show: number
  created_time: number
}

/** Most addresses one member may keep. */
export const MAX_ADDRESSES = 20
const PHONE = /^1[3-9]\d{9}$/

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/** The member's address book (the seeded member's starts with the seeded addresses). */
export function addressesOf(state: DevState, member: Account): StoredAddress[] {
  const books = areaState(state, 'address', () => new Map<string, StoredAddress[]>())
  let book = books.get(member.uid)
  if (!book) {
    book = (ownsSeededRecords(member) ? SEED_ADDRESSES : []).map((a) => ({
      id: nextId(state, 'address', 501),
      ...addressTextOf(a),
      latitude: a.point?.latitude ?? '',
      longitude: a.point?.longitude ?? '',
      is_show: a.is_show,
      created_time: nowSeconds(),
    }))
    books.set(member.uid, book)
  }
  return book
}

/** One of the member's addresses by the id the app sent. */
export function findAddress(state: DevState, member: Account, id: string | undefined): StoredAddress | undefined {
  if (!id || !/^\d+$/.test(id)) return undefined
  return addressesOf(state, member).find((a) => a.id === Number(id))
}

/** The refusal text of a form, or '' when it may be stored. */
function formFault(body: Record<string, string>): string {
  const v = (k: keyof AddressText): string => (body[k] ?? '').trim()
  if (!PHONE.test(v('tel'))) return '请输入正确格式的电话号码'
  if (!v('name') || v('name').length > 20) return '请输入收货人姓名'
  if (!v('province') || !v('city') || !v('area')) return '请选择所在区域'
  if (!v('address')) return '请输入详细地址'
  if (v('address').length > 100) return '详细地址不能超过100个字'
  return ''
}

function applyForm(target: StoredAddress, body: Record<string, string>): void {
  Object.assign(target, addressTextOf(body))
  const point = DISTRICT_POINTS[target.area]
  target.latitude = point?.latitude ?? ''
  target.longitude = point?.longitude ?? ''
}

const record = (a: StoredAddress): StoredAddress => ({ ...a })

/** A coordinate as sent: a number in range, '' when absent, or null when malformed. */
function coordinate(text: string | undefined, limit: number): number | '' | null {
  const t = (text ?? '').trim()
  if (t === '' || t === 'undefined' || t === 'null') return ''
  if (!/^-?\d+(\.\d+)?$/.test(t)) return null
  const n = Number(t)
  return Math.abs(n) <= limit ? n : null
}

/** The id of what serves the point a form names, false for none; a point without coordinates is served by none. */
function servedAt(body: Record<string, string>, find: (lat: number, lng: number) => { id: number } | undefined): Envelope {
  const lat = coordinate(body.latitude, 90)
  const lng = coordinate(body.longitude, 180)
  if (lat === null || lng === null) return refuse('定位信息有误')
  if (lat === '' || lng === '') return ok(false)
  return ok(find(lat, lng)?.id ?? false)
}

export const handlers: HandlerMap = {
  // getUser.getUserAddress: the member's addresses, in the order they were added
  '/mobile/address/show_address': ({ member, state }) => (member ? ok(addressesOf(state, member).map(record)) : signedOut()),

  // getUser.singleUserAddress
  '/mobile/address/single_address': ({ member, state, body }) => {
    if (!member) return signedOut()
    const found = findAddress(state, member, body.id)
    return found ? ok(record(found)) : refuse('地址不存在')
  },

  // getUser.addUserAddress: the saved record with its new id
  '/mobile/address/add_address': ({ member, state, body }) => {
    if (!member) return signedOut()
    const fault = formFault(body)
    if (fault) return refuse(fault)
    const book = addressesOf(state, member)
    if (book.length >= MAX_ADDRESSES) return refuse(`最多保存${MAX_ADDRESSES}个收货地址`)
    const added: StoredAddress = {
      id: nextId(state, 'address', 501),
      ...addressTextOf({}), latitude: '', longitude: '',
      is_show: book.length === 0 ? 1 : 0,
      created_time: nowSeconds(),
    }
    applyForm(added, body)
    book.push(added)
    return ok(record(added))
  },

  // getUser.editUserAddress: only the member's own address; the saved record
  '/mobile/address/edit_address': ({ member, state, body }) => {
    if (!member) return signedOut()
    const found = findAddress(state, member, body.id)
    if (!found) return refuse('地址不存在')
    const fault = formFault(body)
    if (fault) return refuse(fault)
    applyForm(found, body)
    return ok(record(found))
  },

  // getUser.delUserAddress
  '/mobile/address/del_address': ({ member, state, body }) => {
    if (!member) return signedOut()
    const found = findAddress(state, member, body.id)
    if (!found) return refuse('地址不存在')
    const book = addressesOf(state, member)
    book.splice(book.indexOf(found), 1)
    return ok('删除成功')
  },

  // getUser.defaultUserAddress: `is_show` 1 makes it the one default
  '/mobile/address/edit_show': ({ member, state, body }) => {
    if (!member) return signedOut()
    const found = findAddress(state, member, body.id)
    if (!found) return refuse('地址不存在')
    if (body.is_show !== '1') return refuse('参数错误')
    for (const a of addressesOf(state, member)) a.is_show = a === found ? 1 : 0
    return ok('设置成功')
  },

  // getDelivery.getDeliveryStoreList: the id of the store whose riders reach
  // the point, or false; a point without coordinates is served by none
  '/mobile/rider/extract': ({ body }) => servedAt(body, deliveryStoreAt),

  // getReceiving.getReceivingRegionList: the id of the technicians' service
  // region covering the point (0 is one), or false
  '/mobile/receiving/index': ({ body }) => servedAt(body, serviceRegionAt),
}

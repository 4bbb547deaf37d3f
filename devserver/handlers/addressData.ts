// Fixtures of the address area of the stand-in server: the seeded address book
// of a member, the points the stand-in geocodes a district to, the rider
// delivery stores and their reach, and the checkout parts that hang on an
// address: pickup points, technicians with their free and taken half hours,
// and the coupon list as the coupon picker reads it. The checkout pricing of
// the stand-in takes the last three from here.
import { yuan } from '../state'

/** A district's point (gcj02), used as the coordinates of an address saved in it. */
export const DISTRICT_POINTS: Record<string, { latitude: number; longitude: number }> = {
  西湖区: { latitude: 30.2592, longitude: 120.13 },
  上城区: { latitude: 30.2425, longitude: 120.1693 },
  海曙区: { latitude: 29.8597, longitude: 121.5507 },
}

/** The text fields of an address, as its form sends them. */
export const ADDRESS_TEXT_FIELDS = ['name', 'tel', 'province', 'city', 'area', 'town', 'address'] as const
export type AddressText = Record<(typeof ADDRESS_TEXT_FIELDS)[number], string>

/** The text fields of `from`, each trimmed ('' when absent). */
export function addressTextOf(from: Partial<Record<(typeof ADDRESS_TEXT_FIELDS)[number], string>>): AddressText {
  return Object.fromEntries(ADDRESS_TEXT_FIELDS.map((k) => [k, (from[k] ?? '').trim()])) as AddressText
}

export interface SeedAddress extends AddressText {
  /** Coordinates as the server has them; absent for an address it could not place. */
  point?: { latitude: number; longitude: number }
  is_show: number
}

/** The address book a member starts with: two in the stores' reach, one outside it, one without coordinates. */
export const SEED_ADDRESSES: SeedAddress[] = [
  { name: '林青', tel: '13812345678', province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道', address: '北山街84号湖畔居3幢2单元', point: { latitude: 30.2611, longitude: 120.1452 }, is_show: 1 },
  { name: '周晓', tel: '13923456789', province: '浙江省', city: '杭州市', area: '上城区', town: '湖滨街道', address: '延安路258号银泰百货写字楼12层', point: { latitude: 30.2543, longitude: 120.1641 }, is_show: 0 },
  { name: '陈一鸣', tel: '15834567890', province: '浙江省', city: '宁波市', area: '海曙区', town: '南门街道', address: '解放南路66号', point: { latitude: 29.8636, longitude: 121.5447 }, is_show: 0 },
  { name: '王芳', tel: '17756781234', province: '北京市', city: '北京市', area: '东城区', town: '东华门街道', address: '南池子大街18号院', is_show: 0 },
]

/** A rider delivery store and how far its riders go. */
export interface DeliveryStore {
  id: number
  title: string
  latitude: number
  longitude: number
  /** Reach of its riders in km. */
  radiusKm: number
}

export const DELIVERY_STORES: DeliveryStore[] = [
  { id: 7, title: '西湖文旅配送站', latitude: 30.2592, longitude: 120.13, radiusKm: 12 },
  { id: 8, title: '湖滨商圈配送站', latitude: 30.2543, longitude: 120.1641, radiusKm: 5 },
]

/** Great-circle distance in km (earth radius 6378.137 km). */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number): number => (d * Math.PI) / 180
  const a = rad(lat1) - rad(lat2)
  const b = rad(lng1) - rad(lng2)
  const s = 2 * Math.asin(Math.sqrt(Math.sin(a / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(b / 2) ** 2))
  return s * 6378.137
}

/** A place that serves members within `radiusKm` of its point. */
interface Reach {
  id: number
  latitude: number
  longitude: number
  radiusKm: number
}

/** The nearest place of the list whose reach covers the point, or undefined. */
function nearestReaching<T extends Reach>(list: T[], latitude: number, longitude: number): T | undefined {
  let best: { place: T; km: number } | undefined
  for (const place of list) {
    const km = distanceKm(latitude, longitude, place.latitude, place.longitude)
    if (km <= place.radiusKm && (!best || km < best.km)) best = { place, km }
  }
  return best?.place
}

/** The nearest store whose riders reach the point, or undefined. */
export function deliveryStoreAt(latitude: number, longitude: number): DeliveryStore | undefined {
  return nearestReaching(DELIVERY_STORES, latitude, longitude)
}

/** A service region of the on-site technicians. */
export interface ServiceRegion extends Reach {
  title: string
}

/** The technicians' service regions; region 0 is a region like any other. */
export const SERVICE_REGIONS: ServiceRegion[] = [
  { id: 0, title: '西湖景区服务区', latitude: 30.2592, longitude: 120.13, radiusKm: 6 },
  { id: 12, title: '钱江新城服务区', latitude: 30.2465, longitude: 120.2108, radiusKm: 5 },
]

/** The nearest service region covering the point, or undefined. */
export function serviceRegionAt(latitude: number, longitude: number): ServiceRegion | undefined {
  return nearestReaching(SERVICE_REGIONS, latitude, longitude)
}

const picture = (name: string): string => `/api/placeholder/${name}.png`

/** Pickup points (and the stores of in-store services), `distance` in metres from the member. */
export const LIFTING_POINTS = [
  { id: 31, title: '西湖文创馆自提点', piclink: picture('lifting_xihu'), distance: 860, tel: '0571-87001234', province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道', add: '北山街40号', address: '浙江省杭州市西湖区北山街40号', business_hours: '09:00-21:00' },
  { id: 32, title: '湖滨步行街服务中心', piclink: picture('lifting_hubin'), distance: 3250, tel: '0571-87005678', province: '浙江省', city: '杭州市', area: '上城区', town: '湖滨街道', add: '东坡路7号', address: '浙江省杭州市上城区东坡路7号', business_hours: '10:00-22:00' },
  { id: 33, title: '河坊街旅游驿站', piclink: picture('lifting_hefang'), distance: 1000, tel: '', province: '浙江省', city: '杭州市', area: '上城区', town: '清波街道', add: '河坊街118号', address: '浙江省杭州市上城区河坊街118号', business_hours: '' },
]

const YEAR_S = 31536000
const HALF_HOUR_S = 1800

/** Half-hour slots from `from` to `to` (seconds after midnight), as a technician's lists hold them. */
function halfHours(from: number, to: number, skip: number[] = []): { value: number; text: string }[] {
  const out: { value: number; text: string }[] = []
  for (let v = from; v <= to; v += HALF_HOUR_S) {
    if (skip.includes(v)) continue
    const h = String(Math.floor(v / 3600)).padStart(2, '0')
    out.push({ value: v, text: `${h} : ${v % 3600 ? '30' : '00'}` })
  }
  return out
}

const at = (h: number, m = 0): number => h * 3600 + m * 60

/**
 * Technicians that can be booked, their free (`my_time`) and taken
 * (`no_time`) half hours for today and tomorrow, birthdays and first days of
 * work relative to `nowS` (seconds).
 */
export function technicianFixtures(nowS: number): Record<string, unknown>[] {
  return [
    {
      id: 901, name: '沈师傅', avatar: picture('tech_shen'), station: '高级理疗师', label: '手法专业@准时守约@回头客多',
      complete_number: 326, distance: 2380, travel_price: 12, birthday: nowS - 34 * YEAR_S - 86400 * 40, employment: nowS - 6 * YEAR_S,
      my_time: [halfHours(at(9), at(21, 30)), halfHours(at(9), at(18))],
      no_time: [[{ value: at(14), text: '14 : 00' }, { value: at(14, 30), text: '14 : 30' }], [{ value: at(10), text: '10 : 00' }]],
    },
    {
      id: 902, name: '许师傅', avatar: picture('tech_xu'), station: '推拿师', label: '耐心细致',
      complete_number: 88, distance: 640, travel_price: 6, birthday: nowS - 27 * YEAR_S, employment: nowS - 2 * YEAR_S - 86400 * 10,
      my_time: [halfHours(at(18), at(21, 30)), halfHours(at(8), at(12))],
      no_time: [[], []],
    },
    {
      id: 903, name: '韩师傅', avatar: '', station: '', label: '',
      complete_number: 0, distance: 0, travel_price: 0, birthday: 0, employment: 0,
      my_time: [[], []],
      no_time: [[], []],
    },
  ]
}

/** A coupon of the checkout record's `red` list. */
export interface CheckoutCoupon {
  id: number
  money: string
  is_cat: number
  desc: string
  /** Minimum spend in yuan. */
  xfm: string
  end_time: number
  limit_lv_cn: string
}

const COUPONS: { id: number; cents: number; desc: string; minCents: number; days: number; memberOnly?: boolean }[] = [
  { id: 61, cents: 1000, desc: '文旅商城满减券', minCents: 9900, days: 30 },
  { id: 62, cents: 500, desc: '', minCents: 0, days: 7 },
  { id: 63, cents: 3000, desc: '景区联票专享券', minCents: 29900, days: 15 },
  { id: 64, cents: 1250, desc: '金卡会员券', minCents: 5000, days: 60, memberOnly: true },
]

/** The general coupons every member holds besides the coupon list's own (titled by `desc`), as coupon-store rows. */
export function checkoutCouponSeeds(nowS: number): Record<string, unknown>[] {
  return COUPONS.map((c) => ({
    id: c.id, title: c.desc, money: yuan(c.cents), xfm: yuan(c.minCents), sid: 0, pid: 0, cid: '', cdn_cid: '', cdn_cid_cn: '', end_time: nowS + c.days * 86400,
    ...(c.memberOnly ? { limit: '仅限金卡会员使用' } : {}),
  }))
}

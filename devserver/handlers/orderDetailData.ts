// The detail fields an order record carries beyond its list row: the buyer's
// id, the delivery store, the rider and his position, pickup points, group
// members and sign-up participants, each by the kind of the order. Values are
// worked out from the stored order, so the same order always reads the same.
import { DELIVERY_STORES, LIFTING_POINTS } from './addressData'

type Order = Record<string, unknown>

const pic = (name: string): string => `/api/placeholder/${name}.png?w=120&h=120`
const n = (v: unknown): number => Number(v) || 0

/** The buyer's six-digit code a rider enters on delivery: the order's own, else one made from its id. */
export function riderCodeOf(order: Order): string {
  const own = String(order.rider_code ?? '')
  if (/^\d{6}$/.test(own)) return own
  return String(100000 + ((n(order.id) * 7919) % 900000))
}

export const DETAIL_RIDER = {
  rider_uid_avatar: pic('rider'),
  rider_uid_nick: '骑手小周',
  rider_uid_cn: '周凯',
  rider_im: 'u20001',
  rider_uid_tel: '13700002001',
}

const GROUP_MEMBERS = ['团长', '小溪', '阿竹', '木木', '青禾', '晚风', '山月'].map((name, i) => ({ nickname: name, avatar: pic(`member${i + 1}`) }))

/** The detail fields of a stored order (`buyerId`: the owner's member id). */
export function detailExtras(order: Order, buyerId: number): Order {
  const extras: Order = { uid: buyerId, im: `u${buyerId}` }
  const kind = n(order.types)
  if (n(order.rider_extract_id) > 0) {
    const store = DELIVERY_STORES[0]
    extras.rider_extract_ar = { id: store.id, title: store.title, latitude: store.latitude, longitude: store.longitude }
    extras.rider_code = riderCodeOf(order)
    extras.receiving_time = order.receiving_time ?? n(order.created_time) + 1800
  }
  if (n(order.rider_uid) > 0) {
    Object.assign(extras, DETAIL_RIDER)
    const lat = n(order.mail_latitude)
    const lng = n(order.mail_longitude)
    if (lat > 0 && lng > 0 && order.rider_latitude === undefined) {
      // On the way: a little short of the receiving address.
      extras.rider_latitude = Number((lat - 0.0062).toFixed(6))
      extras.rider_longitude = Number((lng + 0.0083).toFixed(6))
    }
  }
  if ((kind === 14 || n(order.is_lifting) === 1) && !order.lifting) {
    const point = LIFTING_POINTS.find((l) => l.id === n(order.lifting_id)) ?? LIFTING_POINTS[0]
    extras.lifting = { ...point, latitude: 30.2603, longitude: 120.1434 }
    if (kind === 14) extras.receiving_time = order.receiving_time ?? n(order.created_time) + 86400
  }
  if (kind === 4 && order.groups && typeof order.groups === 'object') {
    extras.groups = {
      group_people: 2, group_discount: '8.50', group_time: '24小时', lists: GROUP_MEMBERS.slice(0, 1),
      ...(order.groups as Order),
    }
  }
  if (kind === 45 && order.friends === undefined) {
    extras.friends = JSON.stringify([
      { name: '林书语', card: '330106199001011234', tel: '13812345678' },
      { name: '林小满', card: '330106201503052345', tel: '' },
    ])
  }
  if (kind === 37) {
    // Each phase the status says is paid has its payment time.
    const paid = ({ 已付一期款: 1, 已付二期款: 2, 已付三期款: 3, 已支付: 4, 已完成: 4 } as Record<string, number>)[String(order.status)] ?? 0
    for (let i = 1; i <= 4; i++) {
      const key = `contract_time${i}`
      if (order[key] === undefined) extras[key] = i <= paid ? n(order.created_time) + i * 600 : 0
    }
  }
  if (kind === 55) {
    extras.run_time = order.run_time ?? ''
    extras.run_class = order.run_class ?? (n(order.run_types) === 3 ? '' : '文件')
    extras.run_weight = order.run_weight ?? (n(order.run_types) === 3 ? '' : 1)
    extras.run_distribution = order.run_distribution ?? '8.00'
    extras.run_distance_price = order.run_distance_price ?? '4.00'
    extras.add_money = order.add_money ?? '2.00'
    extras.run_img = order.run_img ?? ''
    extras.rider_upload_img = order.rider_upload_img ?? ''
    extras.is_review = order.is_review ?? 0
  }
  return extras
}

// What the send tools build: the product and order cards of the consult
// picker, the upload indicator's text, and the 60-second video limit.
import type { ImCustomPayload } from '@/common/areas/chat/imMessage'
import type { OrderRecord } from '@/common/areas/order/order'

export const LONGEST_VIDEO_S = 60

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A favourite product as a card: the favourite's id as `description`, the product's `aid` inside. */
export function productCardPayload(row: { id?: unknown; aid?: unknown; title?: unknown; piclink?: unknown; price?: unknown }): Required<ImCustomPayload> {
  return {
    data: 'product',
    description: text(row.id),
    extension: JSON.stringify({ id: row.aid, title: row.title, piclink: row.piclink, price: row.price, market_price: row.price }),
  }
}

/** An order as a card: one record per order line, in their order. */
export function orderCardPayload(order: OrderRecord): Required<ImCustomPayload> {
  const lines = Array.isArray(order.product) ? order.product : []
  return {
    data: 'order',
    description: text(order.id),
    extension: JSON.stringify({
      oid: order.oid,
      sum_price: order.sum_price,
      money: order.money,
      created_time: order.created_time,
      pro: lines.map((l) => ({ id: l.id, title: l.title, price: l.price, number: l.number, piclink: l.piclink })),
    }),
  }
}

/** "正在上传中" with the whole percent sent so far. */
export function uploadTitle(fraction: number): string {
  return `正在上传中${Math.trunc(100 * fraction)}%`
}

/** A video longer than 60 s (one whose length cannot be read passes). */
export function videoTooLong(file: Blob): Promise<boolean> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const src = URL.createObjectURL(file)
    const done = (long: boolean): void => {
      URL.revokeObjectURL(src)
      resolve(long)
    }
    video.preload = 'metadata'
    video.onloadedmetadata = () => done(Number.isFinite(video.duration) && video.duration > LONGEST_VIDEO_S + 0.5)
    video.onerror = () => done(false)
    setTimeout(() => done(false), 5000)
    video.src = src
  })
}

// After an action changes an order, the card that made the change shows the
// order as the server now holds it: one read of the record, handed to the
// card's host in place of the old one.
import { recordResult, type Reply } from '@/api/envelope'
import { sendRead } from '@/api/send'
import type { OrderRecord } from '@/common/areas/order/order'

/** The order as the server holds it now; undefined when the read fails or answers another order. */
export async function rereadOrder(id: string, read: () => Promise<Reply>): Promise<OrderRecord | undefined> {
  const record = recordResult<OrderRecord>(await sendRead(read, 'order re-read'))
  return record && String(record.id) === id ? record : undefined
}

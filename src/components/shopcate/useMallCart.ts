// The mall's copy of the member's cart lines, from which each product row
// counts its pieces. The cart is read at start and after every change the
// page makes; reads may overtake one another, so only the reply to the latest
// read is kept.
import { ref, type Ref } from 'vue'
import { cartCountOf, countAfterOptionAdd, readCartLines, type CartLine } from '@/common/areas/mall/cartLines'

/** What the option panel reports after an add (`success`). */
export interface AddedPayload {
  pid?: number | string
  number?: number | string
  sku_id?: number | string
  [k: string]: unknown
}

export interface MallCart {
  cardList: Ref<CartLine[]>
  /** Reads the cart again; a read overtaken by a newer one changes nothing. */
  refreshCart(): Promise<void>
  /** Pieces of product `pid` in the cart. */
  countOf(pid: unknown): number
  /** The product's count once the panel put `payload.number` pieces of one option into the cart. */
  countAfterAdd(payload: AddedPayload): number
}

export function useMallCart(): MallCart {
  const cardList = ref<CartLine[]>([])
  let latest = 0

  async function refreshCart(): Promise<void> {
    const mine = ++latest
    const lines = await readCartLines()
    if (lines && mine === latest) cardList.value = lines
  }

  return {
    cardList,
    refreshCart,
    countOf: (pid) => cartCountOf(cardList.value, pid),
    countAfterAdd: (p) => countAfterOptionAdd(cardList.value, p.pid, p.sku_id, p.number),
  }
}

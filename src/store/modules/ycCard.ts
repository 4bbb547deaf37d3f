// Store module `ycCard`: the cloud-warehouse cart (server cart lines of
// `types` 1) and two local baskets, retail and exchange, with their counts and
// totals. Never persisted. Totals are summed in whole cents.
import { defineStore } from '../storeRoot'
import { $api } from '@/api'
import { $t } from '../neighbours'
import { addMoney, mulMoney, type Amount } from '@/common/kit/money'
import { isOk } from '@/api/envelope'
import { sendRead, sendWrite } from '@/api/send'
import { sameId } from '../reply'
import { ycCardStart } from '../moduleStates'
import type { ServerRecord, YcType, BasketRow, BasketItem } from '../types'


const STOCK_SHORT = '库存不足'

/** Sum of count × price over rows, computed in cents; yuan with at most 2 decimals. */
function total<R>(rows: R[], count: (r: R) => unknown, price: (r: R) => Amount): number {
  return Number(addMoney(...rows.map((r) => mulMoney(price(r), Math.round(Number(count(r)) || 0)))))
}

/** `stock` caps a step unless it is 0 (no limit). */
function overStock(next: number, stock: unknown): boolean {
  const limit = Number(stock)
  return limit !== 0 && next > limit
}

function basketRow(item: BasketItem, number: number): BasketRow {
  return { id: item.id, number, title: item.title, price: item.price, piclink: item.piclink }
}

/** Adds one (within `stock`, 0 meaning no limit) or takes one away; a row at 0 leaves. */
function stepRow(list: BasketRow[], i: number, add: boolean | undefined, stock: unknown): void {
  if (add) {
    if (overStock(list[i].number + 1, stock)) $t.toast(STOCK_SHORT)
    else list[i].number += 1
    return
  }
  list[i].number -= 1
  if (list[i].number <= 0) list.splice(i, 1)
}

/**
 * The retail and exchange baskets: a typed number is capped by the item's
 * `stock`; a step by the item's `number` (its available stock). New retail
 * rows keep that stock.
 */
function checkStockBasket(list: BasketRow[], item: BasketItem, keepStock: boolean): void {
  const i = list.findIndex((r) => sameId(r.id, item.id))
  if (item.checkInput) {
    const typed = Number(item.checkNumber)
    if (typed > Number(item.stock)) {
      $t.toast(STOCK_SHORT)
      if (i >= 0) list[i].number = Number(item.stock)
    } else if (i >= 0) list[i].number = typed
    else list.push({ ...basketRow(item, typed), stock: item.number })
  } else if (i >= 0) {
    stepRow(list, i, item.check, item.number)
  } else {
    list.push(keepStock ? { ...basketRow(item, 1), stock: item.number } : basketRow(item, 1))
  }
}

export const useYcCardStore = defineStore('ycCard', {
  state: ycCardStart,
  getters: {
    ycExchangeStr: (s): { id: number | string; number: number }[] =>
      s.exchangeGoodsPop.map((r) => ({ id: r.id, number: r.number })),
    ycExchangePrice: (s): number => total(s.exchangeGoodsPop, (r) => r.number, (r) => r.price),
    ycIdStr: (s): { id: number | string; number: number }[] => {
      const rows = s.ycType === 'retail-outlet' ? s.retailOutlet : s.ycType === 'exchange-goods' ? s.exchangeGoods : []
      return rows.map((r) => ({ id: r.id, number: r.number }))
    },
    ycAllNum: (s): number => {
      const rows: { number: unknown }[] =
        s.ycType === 'my-yc' ? s.ycCardList
          : s.ycType === 'retail-outlet' ? s.retailOutlet
            : s.ycType === 'exchange-goods' ? s.exchangeGoods : []
      return rows.reduce((acc, r) => acc + (Number(r.number) || 0), 0)
    },
    ycAllPrice: (s): number => {
      if (s.ycType === 'my-yc') return total(s.ycCardList, (r) => r.number, (r) => r.pro?.price)
      if (s.ycType === 'retail-outlet') return total(s.retailOutlet, (r) => r.number, (r) => r.price)
      if (s.ycType === 'exchange-goods') return total(s.exchangeGoods, (r) => r.number, (r) => r.price)
      return 0
    },
  },
  actions: {
    delExchangeGoodsPop(): void {
      this.exchangeGoodsPop = []
    },
    delExchangeGoods(): void {
      this.exchangeGoods = []
    },
    delRetailOutlet(): void {
      this.retailOutlet = []
    },

    /** Steps an item in the exchange pop-up basket; `stock` 0 means no limit. */
    checkExchangeGoodsPop(item: BasketItem): void {
      const list = this.exchangeGoodsPop
      const i = list.findIndex((r) => sameId(r.id, item.id))
      if (i < 0) list.push(basketRow(item, 1))
      else stepRow(list, i, item.check, item.stock)
    },

    checkExchangeGoods(item: BasketItem): void {
      checkStockBasket(this.exchangeGoods, item, false)
    },

    checkRetailOutlet(item: BasketItem): void {
      checkStockBasket(this.retailOutlet, item, true)
    },

    checkType(name: YcType): void {
      this.ycType = name
    },

    /** Deletes one product's line (`del` "one", by product id) or the lines named by `id` ("all"). */
    async delYcCard({ del, id }: { del: 'one' | 'all'; id: number | string }): Promise<void> {
      const row = del === 'one' ? this.ycCardList.find((r) => sameId(r.pid, id)) : undefined
      const id_str = row ? row.id : id
      const reply = await sendWrite(() => $api.getProduct.delCardMore({ id_str }))
      if (!isOk(reply)) return
      if (del === 'all') this.ycCardList = []
      else if (row) this.ycCardList = this.ycCardList.filter((r) => !sameId(r.id, row.id))
      this.cardTime = Date.now()
    },

    /** Adds one, takes one away or sets a typed number in the cloud-warehouse cart. */
    async pushYcCard(item: BasketItem): Promise<void> {
      const key = item.pid === undefined || item.pid === null || item.pid === '' ? item.id : item.pid
      const row = this.ycCardList.find((r) => sameId(r.pid, key))
      if (row) {
        const number = item.checkInput
          ? Number(item.checkNumber)
          : (Number(row.number) || 0) + (item.check ? 1 : -1)
        const reply = await sendWrite(() => $api.getProduct.editCardNumber({ id: row.id, number }))
        if (!isOk(reply)) return
        const live = this.ycCardList.find((r) => sameId(r.id, row.id))
        if (live) live.number = number
        this.cardTime = Date.now()
        return
      }
      const number = item.checkInput ? Number(item.checkNumber) : 1
      const reply = await sendWrite(() => $api.getProduct.addCartNumber({ pid: item.id, number }))
      if (!isOk(reply) || String(reply.result?.types) !== '0') return
      this.ycCardList.push({ id: reply.result.id, pro: item, pid: item.id, number })
      this.cardTime = Date.now()
    },

    /** The cart becomes the first store group's rows (empty when the result has none). */
    updateYcCardList(result: unknown): void {
      const data = Array.isArray(result) && result.length ? (result[0] as ServerRecord)?.data : undefined
      this.ycCardList = Array.isArray(data) ? data : []
    },

    resetYcCard(): void {
      this.ycCardList = []
      this.retailOutlet = []
      this.exchangeGoodsPop = []
    },

    async getYcCardModuleList(): Promise<void> {
      const reply = await sendRead(() => $api.getProduct.getCardList({ sid: 0, types: 1 }))
      if (isOk(reply)) this.updateYcCardList(reply.result)
    },
  },
})

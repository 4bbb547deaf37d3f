// Store module `shareholder`: the restock basket, the sell list mirrored by the
// member's server cart lines with `is_operate` 1, and the product picked for
// marketing material. Never persisted.
import { defineStore } from '../storeRoot'
import { $api } from '@/api'
import { isOk } from '@/api/envelope'
import { sendRead, sendWrite } from '@/api/send'
import { isNoCount, sameId } from '../reply'
import { shareholderStart } from '../moduleStates'
import type { ServerRecord, ReplenishItem, SellItem } from '../types'


export const useShareholderStore = defineStore('shareholder', {
  state: shareholderStart,
  actions: {
    setMarketingSource(product: ServerRecord): void {
      this.marketingsource = product
    },

    /** Merges an item into the restock basket: count 0 removes, `is_check` adds, else sets. */
    getReplenishList(item: ReplenishItem): void {
      const list = [...this.replenishList]
      const i = list.findIndex((r) => sameId(r.id, item.id) && sameId(r.sku_id, item.sku_id))
      if (i < 0) list.push(item)
      else if (isNoCount(item.number)) list.splice(i, 1)
      else if (item.is_check) list[i] = { ...list[i], number: Number(list[i].number ?? 0) + Number(item.number) }
      else list[i] = { ...list[i], number: item.number }
      this.replenishList = list
    },

    clearReplenishList(): void {
      this.replenishList = []
    },

    /** The sell list becomes the store group's rows (an empty list when it has none). */
    setSellShopList(group: ServerRecord | ServerRecord[] | undefined): void {
      const data = group && !Array.isArray(group) ? group.data : undefined
      this.sellShopList = Array.isArray(data) && data.length ? data : []
    },

    /** Adds, changes or removes an item in the sell list and the server cart alike. */
    async getSellShopLists(item: SellItem): Promise<void> {
      this.sellShopList = [...this.sellShopList]
      const row = this.sellShopList.find(
        (r) => sameId(r.pid, item.id) && (sameId(r.sku_id, item.sku_id) || !r.sku_cn),
      )
      if (row && isNoCount(item.number)) {
        const reply = await sendWrite(() => $api.getProduct.delCardMore({ is_operate: 1, id_str: row.id }))
        if (isOk(reply)) this.sellShopList = this.sellShopList.filter((r) => !sameId(r.id, row.id))
      } else if (row) {
        const number = item.is_check ? Number(row.number) + Number(item.number) : Number(item.number)
        const reply = await sendWrite(() => $api.getProduct.editCardNumber({ is_operate: 1, id: row.id, number }))
        if (isOk(reply)) {
          const live = this.sellShopList.find((r) => sameId(r.id, row.id))
          if (live) live.number = number
        }
      } else {
        const number = isNoCount(item.number) ? 1 : Number(item.number)
        const reply = await sendWrite(() =>
          $api.getProduct.addCartNumber({ pid: item.id, number, sku_iden: item.sku_iden, is_operate: 1 }),
        )
        if (isOk(reply)) {
          this.sellShopList.push({
            id: reply.result?.id, pro: item, pid: item.id, sku_id: item.sku_id, number, sku_cn: item.sku_cn,
          })
        }
      }
    },

    /** Deletes every sell-list line at the server ("id@id@"); on success the list is empty. */
    async clearSellShopLists(): Promise<void> {
      if (!this.sellShopList.length) return
      const id_str = this.sellShopList.map((r) => `${r.id}@`).join('')
      const reply = await sendWrite(() => $api.getProduct.delCardMore({ is_operate: 1, id_str }))
      if (isOk(reply)) this.sellShopList = []
    },

    /** Loads the sell list from the member's cart lines with `is_operate` 1. */
    async getSellShopList(): Promise<void> {
      const reply = await sendRead(() => $api.getProduct.getCardList({ sid: 0, is_operate: 1 }))
      if (!isOk(reply)) return
      const groups = reply.result
      this.setSellShopList(Array.isArray(groups) && groups.length ? groups[0] : [])
    },
  },
})

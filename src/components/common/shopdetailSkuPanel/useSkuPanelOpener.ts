// Opening the option panel for a product id, the way every list page does it
// (mall tab, home feed, service catalogue, flash sale, cart option change):
//
//   const { shopInfo, skuPanel, openSkuPanelFor, clearSkuPanel } = useSkuPanelOpener()
//
//   <shopdetailSkuPanel v-if="shopInfo.id" ref="skuPanel" :shop-info="shopInfo"
//     @success="onAdded" @close="..." @edit="..." />
//
//   openSkuPanelFor(id, buyType = 1, params = {}): Promise<boolean>
//     shows "加载中", clears `shopInfo` (the panel goes away), reads the product
//     (`getProduct.getProductInfo` {id}), puts the record into `shopInfo`
//     and, once the panel is drawn, opens it with the buy type and params.
//     "加载中" closes however the request ends. Answers true when the panel
//     opened; a refused or malformed reply leaves `shopInfo` empty and answers
//     false. Of two quick calls only the later one opens.
//   clearSkuPanel(): drops the record (the cart page does it on `close`).
//
// `skuPanel` must be bound as the panel's template ref (destructure it into a
// top-level const of the page's `<script setup>` and write `ref="skuPanel"`).
import { nextTick, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { $api } from '@/api'
import { hideLoading, showLoading } from '@/container'
import { isOk, send } from '@/store/reply'
import type { BuyType, IdValue, ProductRecord, SkuPanelParams } from '@/common/product'

/** What the panel offers its embedding page. */
export interface SkuPanelHandle {
  openSkuPanel(buyType?: BuyType, params?: SkuPanelParams): void
  closeSkuPanel(): void
}

export interface SkuPanelOpener {
  shopInfo: Ref<ProductRecord>
  skuPanel: ShallowRef<SkuPanelHandle | null>
  openSkuPanelFor(id: IdValue, buyType?: BuyType, params?: SkuPanelParams): Promise<boolean>
  clearSkuPanel(): void
}

function isRecord(v: unknown): v is ProductRecord {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

export function useSkuPanelOpener(): SkuPanelOpener {
  const shopInfo = ref<ProductRecord>({})
  const skuPanel = shallowRef<SkuPanelHandle | null>(null)
  let latest = 0

  function clearSkuPanel(): void {
    latest += 1
    shopInfo.value = {}
  }

  async function openSkuPanelFor(id: IdValue, buyType: BuyType = 1, params: SkuPanelParams = {}): Promise<boolean> {
    clearSkuPanel()
    const mine = latest
    showLoading({ title: '加载中' })
    let reply
    try {
      reply = await send(() => $api.getProduct.getProductInfo({ id }))
    } finally {
      hideLoading()
    }
    if (mine !== latest) return false
    if (!isOk(reply) || !isRecord(reply.result) || reply.result.id === undefined || reply.result.id === null || reply.result.id === '') return false
    shopInfo.value = reply.result
    await nextTick()
    if (mine !== latest || !skuPanel.value) return false
    skuPanel.value.openSkuPanel(buyType, params)
    return true
  }

  return { shopInfo, skuPanel, openSkuPanelFor, clearSkuPanel }
}

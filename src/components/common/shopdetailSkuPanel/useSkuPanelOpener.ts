// Opening the option panel for a product id, the way every list page does it
// (mall tab, home feed, service catalogue, flash sale, cart option change):
//
//   const { shopInfo, openSkuPanelFor, clearSkuPanel } = useSkuPanelOpener()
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
// The panel is found through its template ref "skuPanel" (`useTemplateRef`);
// a page with two panels names the second: useSkuPanelOpener('otherPanel').
// The returned `skuPanel` is that ref, for code that calls the panel itself.
import { nextTick, ref, useTemplateRef, type Ref, type ShallowRef } from 'vue'
import { $api } from '@/api'
import { hideLoading, showLoading } from '@/container'
import { isOk, send } from '@/store/reply'
import type { BuyType, IdValue, ProductRecord, SkuPanelParams } from '@/common/product'

/** Checkout, opened with the new cart line after buying at once or group buying. */
export const CHECKOUT_PAGE = '/pages/order/orderconfirm/orderconfirm'
/** From the toast "即将前往订单购买页" to checkout. */
export const HAND_OVER_MS = 1500

/** What the panel offers its embedding page. */
export interface SkuPanelHandle {
  openSkuPanel(buyType?: BuyType, params?: SkuPanelParams): void
  closeSkuPanel(): void
}

export interface SkuPanelOpener {
  shopInfo: Ref<ProductRecord>
  skuPanel: Readonly<ShallowRef<SkuPanelHandle | null>>
  openSkuPanelFor(id: IdValue, buyType?: BuyType, params?: SkuPanelParams): Promise<boolean>
  clearSkuPanel(): void
}

function isRecord(v: unknown): v is ProductRecord {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

export function useSkuPanelOpener(refName = 'skuPanel'): SkuPanelOpener {
  const shopInfo = ref<ProductRecord>({})
  const skuPanel = useTemplateRef<SkuPanelHandle>(refName)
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

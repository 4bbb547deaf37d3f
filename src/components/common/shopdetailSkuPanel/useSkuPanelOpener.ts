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
//
// A page that draws the panel as a lazily loaded component (`lazySkuPanel`,
// so that its code is not part of the page's first chunk) passes the panel's
// loader: its code then loads beside the product request, and the panel opens
// once it is drawn. Code that cannot be loaded says "加载失败，请检查网络后重试"
// and opens nothing.
import { defineAsyncComponent, nextTick, ref, useTemplateRef, watch, type Ref, type ShallowRef } from 'vue'
import { $api } from '@/api'
import { sendRead } from '@/api/send'
import { hideLoading, showLoading, showToast } from '@/container'
import { lazyModule } from '@/container/lazyModule'
import { recordResult } from '@/api/envelope'
import { hasId, type BuyType, type IdValue, type ProductRecord, type SkuPanelParams } from '@/common/areas/mall/product'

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

/** The panel's code, loaded once (again after a failed load). */
export const loadSkuPanel: () => Promise<unknown> = lazyModule(() => import('./shopdetailSkuPanel.vue')).load

/** The panel as a component whose code loads when it is first drawn (or opened through the opener). */
export const lazySkuPanel = defineAsyncComponent(() => loadSkuPanel() as Promise<typeof import('./shopdetailSkuPanel.vue')>)

export const PANEL_LOAD_FAILED_TEXT = '加载失败，请检查网络后重试'

export interface SkuPanelOpenerOptions {
  /** The panel's loader, for a page that draws `lazySkuPanel`. */
  load?: () => Promise<unknown>
}

export function useSkuPanelOpener(refName = 'skuPanel', options: SkuPanelOpenerOptions = {}): SkuPanelOpener {
  const shopInfo = ref<ProductRecord>({})
  const skuPanel = useTemplateRef<SkuPanelHandle>(refName)
  let latest = 0

  /** Until the panel is drawn (true), or a later call or a clear took over (false). */
  function panelDrawn(mine: number): Promise<boolean> {
    return new Promise((resolve) => {
      const stop = watch([skuPanel, shopInfo], () => {
        if (mine !== latest || skuPanel.value) {
          stop()
          resolve(mine === latest)
        }
      })
    })
  }

  function clearSkuPanel(): void {
    latest += 1
    shopInfo.value = {}
  }

  async function openSkuPanelFor(id: IdValue, buyType: BuyType = 1, params: SkuPanelParams = {}): Promise<boolean> {
    clearSkuPanel()
    const mine = latest
    showLoading({ title: '加载中' })
    const code = options.load?.().then(
      () => true,
      () => false,
    )
    let reply
    let loaded = true
    try {
      reply = await sendRead(() => $api.getProduct.getProductInfo({ id }))
      if (code) loaded = await code
    } finally {
      hideLoading()
    }
    if (mine !== latest) return false
    if (!loaded) {
      showToast({ title: PANEL_LOAD_FAILED_TEXT })
      return false
    }
    const record = recordResult<ProductRecord>(reply)
    if (!record || !hasId(record.id)) return false
    shopInfo.value = record
    await nextTick()
    if (mine !== latest) return false
    // A lazily drawn panel comes a few ticks after its record.
    if (!skuPanel.value && options.load) await panelDrawn(mine)
    if (mine !== latest || !skuPanel.value) return false
    skuPanel.value.openSkuPanel(buyType, params)
    return true
  }

  return { shopInfo, skuPanel, openSkuPanelFor, clearSkuPanel }
}

// The home tab's design on the stand-in server: the page record "home3" (every
// module kind; product items answered as the catalogue answers them now; the
// themed pages' `/mobile/theme/edit` answers it through `homePageRecord`) and
// the pages of its paged product module. The home categories and the feed
// pages with their videos and news are the catalogue's (`/mobile/page/cate_hone`,
// `/mobile/product/lists` with `pageSize`).
//
// Tests switch the record and the configuration with `setHomeRecord`,
// `setPluginSwitch` and `setAppCheck`; a reset starts from the fixture again.
import { areaState, type DevState } from '../state'
import type { HandlerMap } from '../types'
import { findProduct } from './catalogue'
import { homeRecordFixture, THEME_PRODUCT_IDS, type HomeModuleFixture, type HomeRecordFixture } from './homeData'
import { ok, refuse } from '../reply'

export interface HomeState {
  /** The record "home3"; tests may change it. */
  record: HomeRecordFixture
}

const DIGITS = /^\d{1,9}$/
const MAX_PAGE_SIZE = 100

export function homeArea(state: DevState): HomeState {
  return areaState(state, 'home', () => ({ record: homeRecordFixture() }))
}

/** Changes top-level fields of "home3" (`tuanzhang`, `is_search`, `is_show_cate`, `module`, ...). */
export function setHomeRecord(state: DevState, patch: Partial<HomeRecordFixture>): void {
  Object.assign(homeArea(state).record, patch)
}

/** Opens or closes one feature switch of the configuration record. */
export function setPluginSwitch(state: DevState, key: string, open: boolean): void {
  const base = state.config.base as { plugin?: Record<string, { title?: string; is_open: number }> }
  base.plugin ??= {}
  base.plugin[key] = { ...base.plugin[key], is_open: open ? 1 : 0 }
}

/** The review switch of the configuration record (0 is normal operation). */
export function setAppCheck(state: DevState, value: number | string): void {
  const base = state.config.base as { shop?: Record<string, unknown> }
  base.shop = { ...base.shop, app_check: String(value) }
}

function productsOf(state: DevState, ids: readonly number[]): Record<string, unknown>[] {
  return ids.map((id) => findProduct(state, id)).filter((p): p is NonNullable<typeof p> => !!p)
}

function moduleOut(state: DevState, m: HomeModuleFixture): Record<string, unknown> {
  const { products, ...rest } = m
  const out: Record<string, unknown> = structuredClone(rest)
  if (products) out.banner = productsOf(state, products)
  else out.banner ??= []
  return out
}

/** The key of the home tab's page record. */
export const HOME_IDEN = 'home3'

/** The page record "home3" as `getPage.getPageModuleInfo` answers it (the themed pages' handler answers the path). */
export function homePageRecord(state: DevState): Record<string, unknown> {
  const { module, ...rest } = homeArea(state).record
  return { ...structuredClone(rest), module: module.map((m) => moduleOut(state, m)) }
}

export const handlers: HandlerMap = {
  // getPage.getThemeProduct: the products after a module's own (its own are page 1)
  '/mobile/theme/product': ({ body, state }) => {
    if (!DIGITS.test(body.page ?? '') || !DIGITS.test(body.page_size ?? '')) return refuse('分页参数有误')
    const page = Math.max(1, Number(body.page))
    const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Number(body.page_size)))
    const ids = THEME_PRODUCT_IDS[body.iden ?? ''] ?? []
    const from = (page - 2) * size
    return ok(page < 2 ? [] : productsOf(state, ids.slice(from, from + size)))
  },
}

// Every handler area joined into one map by path; a later area's handler for
// the same path replaces an earlier one. One import and one entry per area.
import type { HandlerMap } from '../types'
import { handlers as config } from './config'
import { handlers as account } from './account'
import { handlers as video } from './video'
import { handlers as catalogue } from './catalogue'
import { handlers as productExtras } from './productExtras'
import { handlers as address } from './address'
import { handlers as catalogueMore } from './catalogueMore'
import { handlers as promotions } from './promotions'
import { handlers as pay } from './pay'
import { handlers as home } from './home'
import { handlers as news } from './news'
import { handlers as scenic } from './scenic'
import { handlers as orders } from './orders'
import { handlers as orderDetail } from './orderDetail'
import { handlers as homeExtras } from './homeExtras'
import { handlers as checkout } from './checkout'
import { handlers as wallet } from './wallet'
import { handlers as theme } from './theme'
import { handlers as fulfilment } from './fulfilment'
import { handlers as invoice } from './invoice'
import { handlers as aftersale } from './aftersale'
import { handlers as memberCentre } from './memberCentre'
import { handlers as chat } from './chat'
import { handlers as errand } from './errand'
import { handlers as memberRecords } from './memberRecords'
import { handlers as material } from './material'
import { handlers as circle } from './circle'
import { handlers as tutor } from './tutor'
import { handlers as chatGroups } from './chatGroups'
import { handlers as redLists } from './redLists'
import { handlers as robbing } from './robbing'
import { handlers as contests } from './contests'
import { handlers as forms } from './forms'
import { handlers as activities } from './activities'
import { handlers as college } from './college'
import { handlers as receiving } from './receiving'
import { handlers as live } from './live'
import { handlers as supplierProducts } from './supplierProducts'
import { handlers as supplier } from './supplier'
import { handlers as microStore } from './microStore'
import { handlers as pickup } from './pickup'
import { handlers as shortVideo } from './shortVideo'

/**
 * The order of the spreads, not of the imports, settles which area answers a path that two of them
 * define. Such a clash raises no error, so moving an entry can quietly change an answer: `theme`
 * comes after `home` and would win any path they shared. Before adding a path, search the other
 * areas for it. An area that is imported but not spread here contributes nothing. The spreads copy
 * each area's entries once, when this module loads, so a handler added to an area's own map later
 * doesn't show up in this one.
 */
export const handlers: HandlerMap = {
  ...config,
  ...account,
  ...video,
  ...catalogue,
  ...productExtras,
  ...address,
  ...catalogueMore,
  ...promotions,
  ...pay,
  ...home,
  ...news,
  ...scenic,
  ...orders,
  ...orderDetail,
  ...homeExtras,
  ...checkout,
  ...wallet,
  ...theme,
  ...fulfilment,
  ...invoice,
  ...aftersale,
  ...memberCentre,
  ...chat,
  ...errand,
  ...memberRecords,
  ...material,
  ...circle,
  ...tutor,
  ...chatGroups,
  ...redLists,
  ...robbing,
  ...contests,
  ...forms,
  ...activities,
  ...college,
  ...receiving,
  ...live,
  ...supplierProducts,
  ...supplier,
  ...microStore,
  ...pickup,
  ...shortVideo,
}

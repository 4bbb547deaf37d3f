// Records held by the state store. Server records are open: the fields named
// here are the ones the app reads; the server may send more.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServerRecord = Record<string, any>

/** A feature switch of `baseConfig.plugin`: on when `is_open` is 1 (number or text). */
export interface PluginSwitch extends ServerRecord {
  is_open?: number | string
}

export interface ShopConfig extends ServerRecord {
  head?: string
  title?: string
  logo?: string
  share_logo?: string
  button_bj_color?: string
  /** Review switch: a number once a record is loaded (0 is normal operation). */
  app_check?: number | string
}

export interface BaseConfig extends ServerRecord {
  isready?: boolean
  appUrl?: string
  shop: ShopConfig
  plugin: Record<string, PluginSwitch | undefined>
  sms: ServerRecord
  footer: ServerRecord
}

/** The signed-in member record (`userInfo`); an empty record while signed out. */
export interface UserInfo extends ServerRecord {
  id?: number | string
  uid?: string
  /** Signature secret: never persisted in `lifeData`, kept in secure storage. */
  user_key?: string
  username?: string
  nickname?: string
  avatar?: string
  sex?: number | string
  tel?: string
  im?: string
  /** Messaging signature: never persisted in `lifeData`, kept in secure storage. */
  im_sig?: string
  is_rider?: number | string
  is_receiving?: number | string
  is_view?: number | string
}

export interface GroupInfo extends ServerRecord {
  my: ServerRecord[]
  subgroup: ServerRecord[]
  reference?: ServerRecord
}

export interface RootState {
  userInfo: UserInfo
  isLogin: boolean
  isshowAnnouncement: boolean
  baseConfig: BaseConfig
  shopCardNum: number
  statusBarHeight: number
  navHeight: number
  navigationBarHeight: number
  shopSearchRecord: string[]
  tabbarIndex: number
  noticeNum: number
  noticeSystemList: ServerRecord[]
  isHomeCoupon: boolean
  userNowPosition: ServerRecord
  userAddressList: ServerRecord[]
  receiptAddress: ServerRecord
  selectStoreInfo: ServerRecord
  selectReceivingInfo: ServerRecord
  isAnnouncement: boolean
  isReceiveMode: number
  themeSelectAddressList: ServerRecord[]
  errandSelectOrder: ServerRecord
  groupInfo: GroupInfo
  isgrxx: boolean
}

/** A `$uStore` commit: a field name (dotted names reach into a record) and its new value. */
export interface StoreWrite {
  name: string
  value: unknown
}

// ---- the restock and sell lists (store module `shareholder`)

/** A restock basket item: at least `id`, `sku_id`, `number`, `is_check`. */
export interface ReplenishItem extends ServerRecord {
  id: number | string
  sku_id?: number | string
  number?: number | string
  is_check?: boolean | number
}

/** A row of the sell list (one server cart line). */
export interface SellRow {
  id: number | string
  pro: ServerRecord
  pid: number | string
  sku_id?: number | string
  number: number
  sku_cn?: string
}

/** The item handed to `getSellShopLists`: the product with the chosen option and count. */
export interface SellItem extends ServerRecord {
  id: number | string
  sku_id?: number | string
  sku_iden?: string
  sku_cn?: string
  number?: number | string
  is_check?: boolean | number
}

export interface ShareholderState {
  replenishList: ReplenishItem[]
  sellShopList: SellRow[]
  marketingsource: ServerRecord
}

// ---- the cloud-warehouse cart and baskets (store module `ycCard`)

export type YcType = '' | 'my-yc' | 'retail-outlet' | 'exchange-goods'

/** A row of the cloud-warehouse cart: `pro.price` counts. */
export interface YcCardRow {
  id: number | string
  pro: ServerRecord
  pid: number | string
  number: number
}

/** A row of the retail or exchange basket. */
export interface BasketRow {
  id: number | string
  number: number
  title?: string
  price?: number | string
  piclink?: string
  stock?: number | string
}

/** The item handed to the basket mutations and to `pushYcCard`. */
export interface BasketItem {
  id: number | string
  pid?: number | string
  title?: string
  price?: number | string
  piclink?: string
  /** Retail and exchange baskets: the item's available stock. */
  number?: number | string
  /** Exchange pop-up basket and typed numbers: the stock limit. */
  stock?: number | string
  /** true adds one, false takes one away. */
  check?: boolean
  /** true when the member typed a number (`checkNumber`). */
  checkInput?: boolean
  checkNumber?: number | string
}

export interface YcCardState {
  ycCardList: YcCardRow[]
  cardTime: number
  ycType: YcType
  retailOutlet: BasketRow[]
  exchangeGoods: BasketRow[]
  exchangeGoodsPop: BasketRow[]
}

// ---- messaging (store module `im`)

/** A conversation as the messaging client lists it. */
export interface ImConversation extends ServerRecord {
  conversationID?: string
  type?: string
  unreadCount?: number
}

export interface ImState {
  isSdkReady: boolean
  userProfile: ServerRecord
  productShareInfo: ServerRecord
  conversationProfile: ServerRecord
  conversationMessageList: ServerRecord[]
  conversationList: ImConversation[]
  liveMessageList: ServerRecord[]
  livePresentList: ServerRecord[]
}

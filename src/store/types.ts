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

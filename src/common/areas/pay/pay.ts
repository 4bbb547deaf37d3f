// Pay-channel records, the pay reply and the small pure rules around them:
// the payment context `pay_type` sent with every pay-channel list, the masked
// bank-card number and the "HH时mm分ss秒" form of a payment count-down.
import { Capacitor } from '@capacitor/core'

/** One pay channel as the server lists it; the paying page adds what is paid. */
export interface PayChannel {
  /** Channel id, sent as `pay_id`. */
  id: number | string
  /** Channel kind (see `payChannelIdens`). */
  iden: string
  title: string
  piclink: string
  /** 1: needs the pay password; 2: the same, after checking that one is set. */
  supplier_need_secret?: number | string
  /** Offline channel: picture of the WeChat collection code. */
  username?: string
  /** Offline channel: picture of the Alipay collection code. */
  app_id?: string
  /** Offline channel: bank-transfer details. */
  app_secret?: string
  order_id?: number | string
  oid?: string
  money?: number | string
  money_id?: number | string
  /** Path of the uploaded transfer voucher. */
  offline?: string
  [k: string]: unknown
}

/** The channel kinds that the payment component treats apart. */
export const payChannelIdens = {
  wechatApp: 'wechat_app',
  offline: 'offline',
  signedCard: 'hjkj_pay',
  providerPage: 'alipay_app_hj',
  providerMiniProgram: 'wechat_app_hj',
  wechatCode: 'wechat_code',
  alipayCode: 'alipay_code',
  anyCode: 'pay_code',
} as const

/** Channels that collect by scanning the payer's payment code. */
export const CODE_CHANNELS: readonly string[] = [payChannelIdens.wechatCode, payChannelIdens.alipayCode, payChannelIdens.anyCode]

export function isCodeChannel(iden: unknown): boolean {
  return CODE_CHANNELS.includes(String(iden ?? ''))
}

/** The placeholder channel of a page before the list has arrived (or when it is empty). */
export function emptyPayChannel(): PayChannel {
  return { id: '', iden: '', title: '', piclink: '' }
}

/** A pay channel list from a reply: only records with an id count; anything else is an empty list. */
export function readPayChannels(list: unknown): PayChannel[] {
  if (!Array.isArray(list)) return []
  return list.filter((c): c is PayChannel => typeof c === 'object' && c !== null && (c as PayChannel).id !== undefined && (c as PayChannel).id !== null)
}

/** The pay reply: the `result` of every payment request. */
export interface PayReply {
  is_pay?: number | string
  is_alipay_app?: number | string
  is_alipay_xcx?: number | string
  is_wechat_applets?: number | string
  is_wx_code?: number | string
  is_alipay_code?: number | string
  data?: unknown
  original_id?: string
  appid?: string
  mch_id?: string
  prepay_id?: string
  nonce_str?: string
  timeStamp?: string | number
  paySign?: string
  oid?: string
  id?: number | string
  types?: number | string
  table?: string
  order?: { did?: number | string }
  [k: string]: unknown
}

/** A flag of the pay reply: set when it is 1 (number or text). */
export function flagOn(value: unknown): boolean {
  return value === 1 || value === '1'
}

export type PayTypeCode = '1' | '2' | '3' | '4'

export interface PayContext {
  /** Running inside the native container. */
  native: boolean
  /** Running as a mini program (this app never does). */
  miniProgram?: boolean
  userAgent: string
}

/**
 * The payment context `pay_type`: "2" in the app, "4" in a mini program, and
 * in a web page "1" when the browser is WeChat's (any letter case), else "3".
 */
export function payTypeOf(ctx: PayContext): PayTypeCode {
  if (ctx.native) return '2'
  if (ctx.miniProgram) return '4'
  return /micromessenger/i.test(ctx.userAgent) ? '1' : '3'
}

/**
 * A bank-card number for display: a trailing run of at least nine digits
 * becomes "**** **** **** " and its last four digits; anything before the run
 * stays. Shorter numbers are shown unchanged.
 */
export function maskCardNo(cardNo: unknown): string {
  const text = String(cardNo ?? '')
  const m = /(\d{9,})$/.exec(text)
  if (!m) return text
  return `${text.slice(0, m.index)}**** **** **** ${m[1].slice(-4)}`
}


/** The payment context of this run of the app. */
export function currentPayType(): PayTypeCode {
  return payTypeOf({ native: Capacitor.isNativePlatform(), userAgent: globalThis.navigator?.userAgent ?? '' })
}

// The request signature: an MD5 digest over the sorted fields of the request
// record plus the member's key, id, the time and two fixed values, wrapped in
// the delimiter that the server uses too; and the preparation of a request
// (store selections, empty values, headers, `sign`) that the channel sends.
// Free of the app's neighbours, so it also runs in Node (benchmark).
import { md5 } from './md5'

/** A value of a prepared request record (after empty values became ""). */
export type FieldValue = string | number | boolean | null | undefined | object

export interface SignParams {
  /** The member's `user_key`; absent for a visitor. */
  userKey: string | number | undefined | null
  /** The member's `uid`; absent for a visitor. */
  uid: string | number | undefined | null
  /** Whole seconds since the epoch, the same text as the `timestamp` header. */
  timestamp: string | number
  /** The one character before and after the signed text. */
  delimiter: string
}

const encoder = new TextEncoder()

/** MD5 of the UTF-8 bytes of `text`, as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  return md5(encoder.encode(text))
}

/**
 * Percent-escapes decoded once. A value with a malformed escape ("50%",
 * "%E4" alone) is taken literally rather than failing the request.
 */
export function decodeEscapes(text: string): string {
  if (!text.includes('%')) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The text form of a field value, shared by the form encoder and the
 * signature: numbers in shortest decimal form, flags as "true"/"false",
 * absent values as nothing, lists and records as JSON text.
 */
export function fieldText(value: FieldValue): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

/** The text that is digested: delimiter, the sorted pairs joined by "&", delimiter. */
export function signatureText(record: Record<string, FieldValue>, params: SignParams): string {
  const signed: Record<string, FieldValue> = { ...record }
  signed.user_key = params.userKey ?? 'undefined'
  signed.uid = params.uid ?? 'undefined'
  signed.timestamp = params.timestamp
  signed.meid = ''
  signed.extra = 'applets'
  const sign = signed.sign
  if ('sign' in signed && sign !== '' && sign !== 0 && sign !== false) delete signed.sign
  // Default sort compares UTF-16 code units: digits < upper case < "_" < lower case.
  const names = Object.keys(signed).sort()
  let text = ''
  for (let i = 0; i < names.length; i++) {
    const name = names[i]
    if (i > 0) text += '&'
    text += name + '=' + decodeEscapes(fieldText(signed[name]))
  }
  return params.delimiter + text + params.delimiter
}

/** The `sign` field of a prepared request record. */
export function makeSignature(record: Record<string, FieldValue>, params: SignParams): string {
  return md5Hex(signatureText(record, params))
}

export type RequestMethod = 'POST' | 'GET'

/** What preparing a request reads of the store. */
export interface ChannelState {
  userInfo?: { uid?: string | number | null; user_key?: string | number | null }
  selectStoreInfo?: { id?: unknown }
  selectReceivingInfo?: { id?: unknown }
}

export interface PrepareContext {
  state: ChannelState
  baseUrl: string
  delimiter: string
  /** Milliseconds since the epoch. */
  now: number
}

export interface PreparedRequest {
  url: string
  method: RequestMethod
  headers: Record<string, string>
  body?: string
  /** The record as sent (caller's fields, added ids, `sign`). */
  record: Record<string, FieldValue>
}

/** Paths that carry the chosen delivery store as `extract_id`. */
const STORE_PATHS = new Set([
  '/mobile/product/lists',
  '/mobile/product/info',
  '/mobile/cart/add_cart',
  '/mobile/cart/cart_num',
  '/mobile/cart/del_all',
  '/mobile/news/product',
])
/** The path that carries the chosen service region as `region_id`. */
const REGION_PATH = '/mobile/receiving/lists'

/** The selection's id when it holds one (0 counts). */
function selectedId(selection: { id?: unknown } | undefined): FieldValue | undefined {
  const id = typeof selection === 'object' && selection !== null ? selection.id : undefined
  return id === null || id === '' ? undefined : (id as FieldValue | undefined)
}

function encodeForm(record: Record<string, FieldValue>): string {
  const form = new URLSearchParams()
  for (const name of Object.keys(record)) form.append(name, fieldText(record[name]))
  return form.toString()
}

/**
 * Prepares a request: the caller's record with the chosen store or region,
 * empty values as "", the five headers and `sign`. A POST carries the record
 * as its form body; a GET carries it (with `sign`) as query parameters, its
 * signature covering only the five added values.
 */
export function prepareRequest(path: string, data: Record<string, unknown> | undefined, method: RequestMethod, ctx: PrepareContext): PreparedRequest {
  const record: Record<string, FieldValue> = { ...(data as Record<string, FieldValue> | undefined) }
  const { state } = ctx
  if (STORE_PATHS.has(path)) {
    const id = selectedId(state.selectStoreInfo)
    if (id !== undefined) record.extract_id = id
  }
  if (path === REGION_PATH) {
    const id = selectedId(state.selectReceivingInfo)
    if (id !== undefined) record.region_id = id
  }
  for (const name of Object.keys(record)) {
    const v = record[name]
    if (v === undefined || v === null || (typeof v === 'number' && Number.isNaN(v))) record[name] = ''
  }

  const user = state.userInfo ?? {}
  const timestamp = String(Math.floor(ctx.now / 1000))
  const headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded',
    uid: user.uid === undefined || user.uid === null ? '' : String(user.uid),
    meid: '',
    extra: 'applets',
    timestamp,
  }
  const params: SignParams = { userKey: user.user_key, uid: user.uid, timestamp, delimiter: ctx.delimiter }
  record.sign = makeSignature(method === 'GET' ? {} : record, params)

  const form = encodeForm(record)
  const url = ctx.baseUrl + path
  if (method === 'GET') return { url: form ? `${url}?${form}` : url, method, headers, record }
  return { url, method, headers, body: form, record }
}

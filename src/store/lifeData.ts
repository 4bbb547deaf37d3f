// The persisted record `lifeData`: one storage entry keyed by the sixteen
// persisted names, from which the store and its modules start.
import { getStorageSync } from '@/container/storage'
import { isRecord } from '@/api/envelope'
import type { ServerRecord } from './types'

export const LIFE_DATA_KEY = 'lifeData'

/** The sixteen persisted names, in the order of the record. */
export const PERSISTED_NAMES = [
  'userInfo', 'isLogin', 'baseConfig', 'isshowAnnouncement', 'shopCardNum', 'shopSearchRecord',
  'userNowPosition', 'selectStoreInfo', 'selectReceivingInfo', 'receiptAddress', 'userAddressList',
  'isReceiveMode', 'themeSelectAddressList', 'errandSelectOrder', 'groupInfo', 'im',
] as const

/** Reads the persisted record; an unreadable or absent entry counts as an empty record. */
export function readLifeData(): ServerRecord {
  try {
    const rec = getStorageSync(LIFE_DATA_KEY)
    return isRecord(rec) ? rec : {}
  } catch {
    return {}
  }
}

/** The kept value of a persisted name when it is not false, 0, null or the empty text. */
export function kept<T>(life: ServerRecord, name: string, fallback: T): T {
  const v = life[name]
  return v ? (v as T) : fallback
}

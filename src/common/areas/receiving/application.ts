// The technician application: its form, checks and the record sent.
import type { ReviewStateTable } from '@/common/kit/reviewState'
import { splitStoredAddress, joinedAddress } from '@/common/areas/receiving/serviceTimes'

/** The technician application's review states: 0 under review, 1 approved, 2 rejected. */
export const TECHNICIAN_REVIEW: ReviewStateTable = {
  fresh: { locked: false, button: '提交', submits: true },
  states: {
    0: { locked: true, button: '审核中', submits: false },
    1: { locked: true, button: '审核通过', submits: false },
    2: { notice: (remark) => `审核不通过！${remark}`, locked: false, button: '提交', submits: true },
  },
}

export interface ApplicationForm {
  name: string
  tel: string
  cardid: string
  avatar: string
  cardid1: string
  cardid2: string
  province: string
  city: string
  area: string
  town: string
  add: string
  add2: string
  cz_latitude: number | string
  cz_longitude: number | string
  [field: string]: unknown
}

export function emptyApplication(): ApplicationForm {
  return { name: '', tel: '', cardid: '', avatar: '', cardid1: '', cardid2: '', province: '', city: '', area: '', town: '', add: '', add2: '', cz_latitude: '', cz_longitude: '' }
}

const APPLICATION_CHECKS: [keyof ApplicationForm, string][] = [
  ['name', '请输入您的真实姓名'],
  ['cardid', '请输入您的身份证号码'],
  ['tel', '请输入您的联系电话'],
  ['avatar', '请上传您的工作照片'],
  ['cardid1', '请上传带头像的身份证一面'],
  ['cardid2', '请上传带国徽的身份证一面'],
  ['province', '请选择入驻城市'],
  ['add', '请选择您的常驻地址'],
]

/** The first failing check of the application, in its fixed order, or null. */
export function applicationCheck(f: ApplicationForm): string | null {
  const failed = APPLICATION_CHECKS.find(([k]) => f[k] === '' || f[k] === undefined || f[k] === null)
  return failed ? failed[1] : null
}

/** The record sent: the whole form, the area and the detail joined in `add`. */
export function applicationRecord(f: ApplicationForm): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(f)) if (typeof v === 'string' || typeof v === 'number') out[k] = v
  out.add = joinedAddress(f.add, f.add2)
  return out
}

/** A stored application as the form: its known fields, the address split at its first "-". */
export function applicationForm(r: Record<string, unknown>): ApplicationForm {
  const f = emptyApplication()
  for (const k of Object.keys(r)) {
    const v = r[k]
    if (typeof v === 'string' || typeof v === 'number') f[k] = k in f && typeof f[k] === 'string' ? String(v) : v
  }
  const split = splitStoredAddress(f.add)
  return { ...f, add: split.add, add2: split.add2 }
}

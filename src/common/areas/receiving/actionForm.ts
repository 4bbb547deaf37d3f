// The service action form: the fields each step of a service asks for, their
// checks and the record sent.
import { groupThousands } from '@/common/kit/money'
import type { ServiceView } from '@/common/areas/receiving/serviceOrder'

export type FormMode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

export interface FormFields {
  content: string
  /** The chosen moment in whole seconds, or '' before a choice. */
  time: number | ''
  piclinkList: string[]
  tel: string
  unicode: string
  code: string
  title: string
  money: string
}

export type FormPart = 'photos' | 'text' | 'time' | 'code' | 'transfer' | 'extra'

type FieldName = keyof FormFields

export interface FormModeSpec {
  title: string
  subtitle: string
  /** The parts shown, in order. */
  parts: FormPart[]
  textPlaceholder?: string
  timeEmpty?: string
  /** The operation of `getReceiving`. */
  op: string
  /** The fields `init` clears. */
  clears: FieldName[]
  /** The checks in order: an empty field and its message. */
  checks: [FieldName, string][]
  /** The fields sent beside `id`. */
  send: (f: FormFields) => Record<string, string | number>
}

const photos = (f: FormFields): string => f.piclinkList.join('@')
const TEXT = '请输入说明...'

export const FORM_MODES: Record<FormMode, FormModeSpec> = {
  1: { title: '上传现场照片及文字说明', subtitle: '为了保证服务质量, 请上传现场图片', parts: ['photos'], op: 'startServiceReceivingOrder',
    clears: ['content', 'piclinkList'], checks: [['piclinkList', '请上传图片']], send: (f) => ({ receiving_open_piclink: photos(f) }) },
  2: { title: '申请挂起', subtitle: '请写明订单挂起原因及时间', parts: ['text', 'time'], textPlaceholder: TEXT, timeEmpty: '请选择时间', op: 'suspendServiceReceivingOrder',
    clears: ['content', 'time'], checks: [['content', '请输入挂起原因'], ['time', '请选择挂起时间']], send: (f) => ({ receiving_suspend: f.content, receiving_suspend_time: f.time }) },
  3: { title: '确认完成', subtitle: '请输入核销码并且上传现场图片', parts: ['code', 'photos'], op: 'completeServiceReceivingOrder',
    clears: ['content', 'piclinkList'], checks: [['content', '请输入核销码'], ['piclinkList', '请上传图片']], send: (f) => ({ receiving_code: f.content, receiving_complete_piclink: photos(f) }) },
  4: { title: '申请转单', subtitle: '请输入师傅手机号核验后即可转单', parts: ['transfer'], op: 'submitTransferReceivingOrder',
    clears: ['tel', 'unicode', 'code'], checks: [['tel', '请输入转单师傅的手机号'], ['code', '请输入核验验证码']], send: (f) => ({ tel: f.tel, unicode: f.unicode, code: f.code }) },
  5: { title: '添加增项', subtitle: '请输入项目名称和所需金额', parts: ['extra'], op: 'addProjectReceivingOrder',
    clears: ['title', 'money'], checks: [['title', '请输入项目名称'], ['money', '请输入项目金额']], send: (f) => ({ title: f.title, money: f.money }) },
  6: { title: '申请售后', subtitle: '请选择预约时间及完善售后说明', parts: ['text', 'time', 'photos'], textPlaceholder: '请输入售后说明...', timeEmpty: '请选择预约时间', op: 'addAfterSaleReceivingOrder',
    clears: ['content', 'time', 'piclinkList'], checks: [['content', '请输入售后说明'], ['time', '请选择预约时间'], ['piclinkList', '请上传售后图片']],
    send: (f) => ({ receiving_remark: f.content, receiving_time: f.time, receiving_piclink: photos(f) }) },
  7: { title: '取消售后', subtitle: '请说明取消原因', parts: ['text'], textPlaceholder: TEXT, op: 'userCancelAfterSaleReceivingOrder',
    clears: ['content'], checks: [['content', '请输入取消售后原因']], send: (f) => ({ remark: f.content }) },
  8: { title: '取消售后', subtitle: '请说明取消原因', parts: ['text'], textPlaceholder: TEXT, op: 'masterCancelAfterSaleReceivingOrder',
    clears: ['content'], checks: [['content', '请输入取消售后原因']], send: (f) => ({ remark: f.content }) },
  9: { title: '完成售后', subtitle: '请上传现场图片', parts: ['photos'], op: 'confirmOverAfterSaleReceivingOrder',
    clears: ['piclinkList'], checks: [['piclinkList', '请上传完成售后图片']], send: (f) => ({ receiving_complete_piclink: photos(f) }) },
}

export function emptyFormFields(): FormFields {
  return { content: '', time: '', piclinkList: [], tel: '', unicode: '', code: '', title: '', money: '' }
}

/** The fields after `init` of a mode: that mode's fields cleared, the rest kept. */
export function clearedFor(mode: FormMode, f: FormFields): FormFields {
  const empty = emptyFormFields()
  const next = { ...f, piclinkList: [...f.piclinkList] }
  for (const k of FORM_MODES[mode].clears) (next as Record<FieldName, unknown>)[k] = empty[k]
  return next
}

const isEmpty = (v: FormFields[FieldName]): boolean => (Array.isArray(v) ? v.length === 0 : v === '')

/** The message of the first failing check of a mode, or null. */
export function formCheck(mode: FormMode, f: FormFields): string | null {
  const failed = FORM_MODES[mode].checks.find(([k]) => isEmpty(f[k]))
  return failed ? failed[1] : null
}

/** What the mode's operation is sent. */
export function formRecord(mode: FormMode, id: string | number, f: FormFields): Record<string, string | number> {
  return { id, ...FORM_MODES[mode].send(f) }
}

export const SERVICE_DETAIL_PAGE = '/pages/sub/receiving/receiving_detail'

/** What the host hears after a successful submit: the detail reloads, except after a transfer; any other host drops the order. */
export function formOutcome(hostPath: string, mode: FormMode): 'refresh' | 'delete' {
  return hostPath === SERVICE_DETAIL_PAGE && mode !== 4 ? 'refresh' : 'delete'
}

/** A chosen moment in whole seconds (the fraction dropped). */
export function wholeSeconds(ms: number): number {
  return Math.floor(ms / 1000)
}

/** The map callout of the service address: the technician sees his distance (km, one decimal) once it is known. */
export function serviceCallout(view: ServiceView, km: number): string {
  return view === 'master' && km > 0 ? `距离服务点${groupThousands(km.toFixed(1))}km` : '服务点'
}

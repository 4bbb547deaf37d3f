// Server-defined forms: the operator designs a form (a title, a head picture,
// typed fields, an optional agreement) and the app draws and sends it. The
// field form goes through one table of field kinds, which says for each kind
// its control, what counts as missing and how its value travels; the choice
// form sends the choice made in each group joined with ";" under `vaule`.
import { $api } from '@/api'
import { sendWrite } from '@/api/send'
import { isOk } from '@/api/envelope'
import { router } from '@/router'
import { $t } from '@/common/kit/tools'
import { textOf } from '@/common/kit/text'
import { timeFormat } from '@/common/kit/time'
import { PHONE } from '@/common/kit/phone'
import { submitOutcome } from '@/common/kit/replyOutcome'

export interface FormField {
  iden: string
  title: string
  types: number | string
  is_verification?: number | string
  parameter?: string | number
  default?: string
  [k: string]: unknown
}

export interface FormDefinition {
  id?: number | string
  types?: number | string
  title?: string
  piclink?: string
  field?: FormField[]
  protocol?: { id?: number | string; title?: string } | null
  lable?: string
  sel_str?: string
  btn_name?: string
  staff_tel?: string
  content?: string
  [k: string]: unknown
}

/** A value the field form holds: text, whole seconds (type 5) or a list (types 3 and 6). */
export type FieldValue = string | number | string[]
export type FieldValues = Record<string, FieldValue | undefined>

export type FieldControl = 'text' | 'radio' | 'checkbox' | 'picker' | 'datetime' | 'pictures' | 'textarea' | 'region'

interface FieldKind {
  control: FieldControl
  /** The display group: 0 the boxes, 1 the choices, 2 the text area, 3 the pictures. */
  group: 0 | 1 | 2 | 3
  /** The placeholder's verb when the field has no `default`. */
  verb: '请输入' | '请选择' | ''
  /** Whether a held value counts as no value. */
  missing(value: FieldValue): boolean
  /** The value as it travels. */
  sent(value: FieldValue): string
}

const emptyText = (v: FieldValue): boolean => (Array.isArray(v) ? v.length === 0 : String(v) === '')
const asText = (v: FieldValue): string => (Array.isArray(v) ? v.join('@') : String(v))

const TEXT: Omit<FieldKind, 'control' | 'group' | 'verb'> = { missing: emptyText, sent: asText }

/** The eight kinds of field; any other `types` draws nothing and sends nothing. */
export const FIELD_KINDS: Readonly<Record<number, FieldKind>> = {
  1: { control: 'text', group: 0, verb: '请输入', ...TEXT },
  2: { control: 'radio', group: 1, verb: '', ...TEXT },
  3: { control: 'checkbox', group: 1, verb: '', ...TEXT },
  4: { control: 'picker', group: 0, verb: '请选择', ...TEXT },
  5: {
    control: 'datetime',
    group: 0,
    verb: '请选择',
    missing: (v) => !(typeof v === 'number' && Number.isInteger(v) && v > 0),
    sent: (v) => String(v),
  },
  6: { control: 'pictures', group: 3, verb: '', ...TEXT },
  7: { control: 'textarea', group: 2, verb: '请输入', ...TEXT },
  // A region picker closed without a choice leaves only the spaces between its levels.
  8: { control: 'region', group: 0, verb: '请选择', missing: (v) => asText(v).trim() === '', sent: asText },
}

export function kindOf(field: FormField): FieldKind | undefined {
  return FIELD_KINDS[Number(field.types)]
}

/** The fields of a definition that are records with a key; an absent list is an empty one. */
export function fieldsOf(definition: FormDefinition | null | undefined): FormField[] {
  const list = definition?.field
  if (!Array.isArray(list)) return []
  return list.filter((f): f is FormField => !!f && typeof f === 'object' && textOf(f.iden) !== '')
}

/** The options of a choice field: `parameter` split at "@"; none when it is absent or empty. */
export function optionsOf(field: FormField): string[] {
  const text = textOf(field.parameter)
  return text === '' ? [] : text.split('@').filter((o) => o !== '')
}

/** A field is required exactly when `is_verification` is 1 (where its "*" shows). */
export const isRequired = (field: FormField): boolean => Number(field.is_verification) === 1

export function placeholderOf(field: FormField): string {
  const given = textOf(field.default)
  if (given) return given
  const verb = kindOf(field)?.verb ?? ''
  return verb ? verb + textOf(field.title) : ''
}

/** The region value: the first four names joined by single spaces, each missing level empty. */
export function regionValue(titles: unknown): string {
  const list = Array.isArray(titles) ? titles : []
  return [0, 1, 2, 3].map((i) => textOf(list[i])).join(' ')
}

/** The region depth a type-8 field asks for: its `parameter`, 1 to 4 (4 when unreadable). */
export function regionDepth(field: FormField): number {
  const n = Number(field.parameter)
  return Number.isInteger(n) && n >= 1 && n <= 4 ? n : 4
}

/** The four display groups, each in definition order; empty groups are dropped. */
export function displayGroups(fields: FormField[]): FormField[][] {
  const groups: FormField[][] = [[], [], [], []]
  for (const f of fields) {
    const kind = kindOf(f)
    if (kind) groups[kind.group].push(f)
  }
  return groups.filter((g) => g.length > 0)
}

/** The first required field, in definition order, that holds no value. */
export function firstMissing(fields: FormField[], values: FieldValues): FormField | undefined {
  return fields.find((f) => {
    const kind = kindOf(f)
    if (!kind || !isRequired(f)) return false
    const v = values[f.iden]
    return v === undefined || v === null || kind.missing(v)
  })
}

/** What is sent: every field that was given a value, in its sent form; other keys are left out. */
export function requestRecord(fields: FormField[], values: FieldValues): Record<string, string> {
  const record: Record<string, string> = {}
  for (const f of fields) {
    const kind = kindOf(f)
    const v = values[f.iden]
    if (kind && v !== undefined && v !== null) record[f.iden] = kind.sent(v)
  }
  return record
}

/** The agreement of a definition when it is in force (an `id` above 0). */
export function agreementOf(definition: FormDefinition | null | undefined): { id: number; title: string } | undefined {
  const p = definition?.protocol
  const id = Number(p?.id)
  if (!p || !Number.isInteger(id) || id <= 0) return undefined
  return { id, title: textOf(p.title) || '平台协议' }
}

/**
 * Sends a submission of either form kind and hands over: on 200 "提交成功",
 * then after 1.5 s on the page's timer back, or the cashier of the payment
 * order the reply names. A refusal leaves everything as it was.
 */
export async function sendSubmission(record: Record<string, string>, wait: (ms: number) => Promise<boolean>): Promise<void> {
  const reply = await sendWrite(() => $api.getForm.addFormField(record), 'form submit')
  if (!isOk(reply)) return
  $t.toast('提交成功')
  const outcome = submitOutcome(reply.result, { back: true })
  if (!(await wait(1500))) return
  if ('order' in outcome) await router.replace(`/pages/pay/payment/payment?id=${outcome.order}`)
  else $t.gotoBack()
}

// ---- the choice form ------------------------------------------------------

export interface Choice {
  tit: string
  desc: string
}
export interface ChoiceGroup {
  title: string
  data: Choice[]
}

/** The choice groups of `sel_str`; text that is not a JSON list gives none. */
export function choiceGroups(selStr: unknown): ChoiceGroup[] {
  let list: unknown
  try {
    list = JSON.parse(textOf(selStr) || '[]')
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list
    .filter((g): g is Record<string, unknown> => !!g && typeof g === 'object')
    .map((g) => ({
      title: textOf(g.title),
      data: (Array.isArray(g.data) ? g.data : [])
        .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object' && textOf(c.tit) !== '')
        .map((c) => ({ tit: textOf(c.tit), desc: textOf(c.desc) })),
    }))
}

/** The tags of `lable`, split at "@". */
export function labelsOf(lable: unknown): string[] {
  return textOf(lable).split('@').filter((t) => t !== '')
}

/** `vaule`: the choice per group joined by ";"; empty slots after the last choice add nothing. */
export function vauleOf(slots: readonly (string | undefined)[]): string {
  const list = slots.map((s) => s ?? '')
  while (list.length > 0 && list[list.length - 1] === '') list.pop()
  return list.join(';')
}

/** The first check of the choice form that fails, as its toast; undefined when all pass. */
export function choiceFormProblem(tel: string, slots: readonly (string | undefined)[]): string | undefined {
  if (tel === '') return '请输入您的联系方式'
  if (!PHONE.test(tel)) return '您的手机号码格式不正确'
  if (vauleOf(slots) === '') return '请选择您的需求'
  return undefined
}

// ---- the submission history ------------------------------------------------

export type HistoryCell = { pictures: string[] } | { text: string }

/** One value of a history row as its column shows it. */
export function historyCell(column: FormField, row: Record<string, unknown>): HistoryCell {
  const value = textOf(row[column.iden])
  const kind = Number(column.types)
  if (kind === 6) return { pictures: value.split('@').filter((p) => p !== '') }
  if (kind === 5) return { text: timeFormat(value, 'yyyy-mm-dd hh:MM') || '----' }
  // The ticked options of a check-box field travel joined by "@": listed, one after another.
  if (kind === 3) return { text: value.split('@').filter((p) => p !== '').join('、') || '----' }
  return { text: value === '' ? '----' : value }
}

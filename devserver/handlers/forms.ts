// Server-defined forms. The operator's forms are kept here by id: field forms
// (kind 0) with every field type, required and optional, and choice forms
// (kind 1) with their groups. A submission is checked against its definition
// (required fields, option values, whole seconds, uploaded pictures, the
// choice of each group, the mobile number) and kept for the member who sent
// it; the history lists one member's submissions of one form. A form with a
// fee answers the id of an order it adds to the order store, paid at the
// cashier; any other form answers true.
import { areaState, yuan, type Account, type DevState } from '../state'
import type { HandlerMap } from '../types'
import { addOrder, PAY_WINDOW_SECONDS } from '../books/orderStore'
import { ok, refuse, signedOut, pageOf } from '../reply'

const nowSeconds = (): number => Math.floor(Date.now() / 1000)
const pic = (name: string, w = 750, h = 360): string => `/api/placeholder/${name}.png?w=${w}&h=${h}`

const PHONE = /^1[3-9]\d{9}$/
const DIGITS = /^\d+$/

export interface StoredField {
  iden: string
  title: string
  types: number
  is_verification: number
  parameter: string
  default: string
}

export interface StoredForm {
  id: number
  types: 0 | 1
  title: string
  piclink: string
  field: StoredField[]
  protocol: { id: number; title: string }
  /** Fee per submission in whole cents; 0 for none. */
  fee: number
  lable?: string
  sel_str?: string
  btn_name?: string
  staff_tel?: string
  content?: string
}

export interface Submission {
  id: number
  form: number
  owner: string
  created_time: number
  values: Record<string, string>
  order_id?: number
}

const f = (iden: string, title: string, types: number, required: boolean, parameter = '', placeholder = ''): StoredField =>
  ({ iden, title, types, is_verification: required ? 1 : 0, parameter, default: placeholder })

const CHOICE_GROUPS = [
  { title: '出行人数', data: [{ tit: '1-2人', desc: '情侣、好友结伴' }, { tit: '3-5人', desc: '家庭出游' }, { tit: '6人以上', desc: '团队、研学' }] },
  { title: '游玩天数', data: [{ tit: '一日游', desc: '核心景点精华线' }, { tit: '两日游', desc: '含溶洞夜游' }] },
  { title: '住宿偏好', data: [{ tit: '景区民宿', desc: '推窗见山' }, { tit: '温泉酒店', desc: '泡汤解乏' }, { tit: '无需住宿', desc: '' }] },
]

export const FORMS: readonly StoredForm[] = [
  {
    id: 4, types: 0, title: '游客意见反馈', piclink: pic('form-feedback'), fee: 0,
    protocol: { id: 31, title: '个人信息保护说明' },
    field: [
      f('name', '您的姓名', 1, true, '', '请填写真实姓名'),
      f('sex', '性别', 2, true, '男@女'),
      f('likes', '喜欢的项目', 3, true, '溶洞探秘@竹编手作@山地骑行'),
      f('spot', '游览景区', 4, true, '翎岫洞@云栖竹海@北山古道'),
      f('visit_time', '游览时间', 5, true),
      f('photos', '现场照片', 6, false),
      f('remark', '意见建议', 7, false, '', '请写下您的意见或建议'),
      f('region', '所在地区', 8, true, '2'),
    ],
  },
  {
    id: 5, types: 0, title: '非遗竹编体验预约', piclink: pic('form-bamboo'), fee: 3900,
    protocol: { id: 0, title: '' },
    field: [
      f('contact', '联系人', 1, true),
      f('tel', '联系电话', 1, true),
      f('day', '预约时间', 5, true),
    ],
  },
  {
    id: 6, types: 1, title: '定制旅行需求', piclink: pic('form-custom-trip'), fee: 0,
    protocol: { id: 0, title: '' }, field: [],
    lable: '一对一规划@专属管家@不满意可退',
    sel_str: JSON.stringify(CHOICE_GROUPS),
    btn_name: '免费获取方案',
    staff_tel: '0571-88886666',
    content: '<p>我们的旅行顾问将在<b>24小时内</b>联系您。</p><p><img src="/api/placeholder/trip-map.png?w=690&h=300" alt=""></p>',
  },
]

interface FormsArea {
  forms: StoredForm[]
  submissions: Submission[]
}

export function formsArea(state: DevState): FormsArea {
  return areaState(state, 'forms', () => ({ forms: FORMS.map((x) => ({ ...x, field: x.field.map((y) => ({ ...y })) })), submissions: [] }))
}

export function submissionsOf(state: DevState, member: Account, formId: number): Submission[] {
  return formsArea(state).submissions.filter((s) => s.owner === member.uid && s.form === formId).sort((a, b) => b.id - a.id)
}

function findForm(state: DevState, id: unknown): StoredForm | undefined {
  const t = String(id ?? '')
  return DIGITS.test(t) ? formsArea(state).forms.find((x) => x.id === Number(t)) : undefined
}

function definition(form: StoredForm): Record<string, unknown> {
  const { fee: _fee, ...shown } = form
  return { ...shown, field: form.field.map((x) => ({ ...x })), protocol: { ...form.protocol } }
}

const optionsOf = (x: StoredField): string[] => (x.parameter === '' ? [] : x.parameter.split('@'))

/** A picture the server keeps: an upload of this server or one of its placeholders. */
function served(state: DevState, path: string): boolean {
  const upload = /^\/api\/uploads\/([^/?#]+)$/.exec(path)
  if (upload) return state.uploads.has(upload[1])
  return /^\/api\/placeholder\/[\w.-]+(\?[\w=&]*)?$/.test(path)
}

/** The value of one field as sent, checked; a refusal text when it is wrong. */
function checkField(state: DevState, x: StoredField, raw: string | undefined): string | undefined {
  const value = raw ?? ''
  const empty = x.types === 8 ? value.trim() === '' : value === ''
  if (empty) return x.is_verification === 1 ? `请提交${x.title}` : undefined
  const parts = value.split('@')
  switch (x.types) {
    case 2:
    case 4:
      return optionsOf(x).includes(value) ? undefined : `${x.title}的选项有误`
    case 3:
      return parts.every((p) => optionsOf(x).includes(p)) && new Set(parts).size === parts.length ? undefined : `${x.title}的选项有误`
    case 5:
      return DIGITS.test(value) && Number(value) > 0 ? undefined : `${x.title}的时间有误`
    case 6:
      return parts.every((p) => served(state, p)) ? undefined : `${x.title}的图片有误`
    case 8:
      return value.split(' ').length === 4 ? undefined : `${x.title}的地区有误`
    default:
      return value.length <= 500 ? undefined : `${x.title}过长`
  }
}

function checkChoices(form: StoredForm, tel: string, vaule: string): string | undefined {
  if (!PHONE.test(tel)) return '您的手机号码格式不正确'
  const groups = JSON.parse(form.sel_str ?? '[]') as typeof CHOICE_GROUPS
  const picked = vaule === '' ? [] : vaule.split(';')
  if (picked.length > groups.length || !picked.some((p) => p !== '')) return '请选择您的需求'
  const wrong = picked.some((p, i) => p !== '' && !groups[i].data.some((c) => c.tit === p))
  return wrong ? '所选需求有误' : undefined
}

function keep(state: DevState, member: Account, form: StoredForm, values: Record<string, string>): Submission {
  const a = formsArea(state)
  const s: Submission = { id: a.submissions.length + 1, form: form.id, owner: member.uid, created_time: nowSeconds(), values }
  a.submissions.push(s)
  return s
}

const CHOICE_COLUMNS = [{ iden: 'tel', title: '联系方式', types: 1 }, { iden: 'vaule', title: '所选需求', types: 1 }]

export const handlers: HandlerMap = {
  // getForm.getFormField: one form's definition
  '/mobile/bd_msg/field': ({ body, state }) => {
    const form = findForm(state, body.id)
    return form ? ok(definition(form)) : refuse('表单不存在或已下架')
  },

  // getForm.addFormField: a submission, checked against its definition
  '/mobile/bd_msg/saveadd': ({ body, member, state }) => {
    if (!member) return signedOut()
    const form = findForm(state, body.id)
    if (!form) return refuse('表单不存在或已下架')
    if (form.types === 1) {
      const tel = body.tel ?? ''
      const vaule = body.vaule ?? ''
      const problem = checkChoices(form, tel, vaule)
      if (problem) return refuse(problem)
      keep(state, member, form, { tel, vaule })
      return ok(true)
    }
    const values: Record<string, string> = {}
    for (const x of form.field) {
      const problem = checkField(state, x, body[x.iden])
      if (problem) return refuse(problem)
      if (body[x.iden] !== undefined) values[x.iden] = body[x.iden]
    }
    const s = keep(state, member, form, values)
    if (form.fee <= 0) return ok(true)
    const order = addOrder(state, {
      owner: member.uid,
      types: 62,
      status: '未支付',
      money: yuan(form.fee),
      sum_price: yuan(form.fee),
      remarks: form.title,
      product: [{ title: form.title, piclink: form.piclink, price: yuan(form.fee), number: 1 }],
      _expires: nowSeconds() + PAY_WINDOW_SECONDS,
      // A form's fee ships nothing: once paid it is complete.
      _paidStatus: '已完成',
    })
    s.order_id = order.id
    return ok(order.id)
  },

  // getForm.getFormFieldHistory: the member's submissions of one form, newest first
  '/mobile/bd_msg/lists': ({ body, member, state }) => {
    if (!member) return signedOut()
    const form = findForm(state, body.id)
    if (!form) return refuse('表单不存在或已下架')
    const { page, size } = pageOf(body, body.page_size, 50)
    const rows = submissionsOf(state, member, form.id).slice((page - 1) * size, page * size)
    const field = form.types === 1 ? CHOICE_COLUMNS : form.field.map(({ iden, title, types }) => ({ iden, title, types }))
    return ok({ field, data: rows.map((s) => ({ id: s.id, created_time: s.created_time, ...s.values })) })
  },
}

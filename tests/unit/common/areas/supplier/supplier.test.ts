// The merchant workspace's rules: which sign-up steps the switches keep and
// the order of their checks, the review states, the shop's category line,
// the payment code's text, and the workbench figures.
import { describe, expect, it } from 'vitest'
import {
  SIGNUP_FIELDS, categoryLine, emptySignupForm, nextStep, payCodeAmount, payCodeText, payOrderId, rejectionText, returnLabel,
  returnReviewPath, savedReply, signupFormOf, signupRecord, signupSwitches, stepProblem, workbenchFigures, merchantName, MERCHANT_REVIEW,
  type SignupStep,
} from '@/common/areas/supplier/supplier'
import { reviewState } from '@/common/kit/reviewState'

/**
 * Builds a switch map with the given keys on. Keys left out are absent rather than false, so the
 * functions under test must treat absent as off.
 */
const on = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, true]))
/**
 * Taken from SIGNUP_FIELDS itself, so a field added there is switched on in these tests too.
 */
const ALL = on(...SIGNUP_FIELDS.map((f) => f.key))
const AGREED = { required: true, agreed: true }

describe('merchant sign-up', () => {
  it('reads a switch as on only for 1 or "1"', () => {
    // The value 2 and a null entry both read as off, and the keys of such entries stay in the
    // result.
    expect(signupSwitches({ supplier_company_title: { value: '1' }, supplier_company_add: { value: 1 }, supplier_company_name: { value: '0' }, supplier_company_tel: { value: 2 }, supplier_company_card: null })).toEqual({
      supplier_company_title: true, supplier_company_add: true, supplier_company_name: false, supplier_company_tel: false, supplier_company_card: false,
    })
    expect(signupSwitches(null)).toEqual({})
  })

  // A step is skipped when none of its fields is on, and one field is enough to keep it: the
  // licence alone leads from step 1 to 3. When no later step is left, the answer is 'submit'.
  it.each<[string, Record<string, boolean>, SignupStep, SignupStep | 'submit']>([
    ['every switch on: step 1 → 2', ALL, 1, 2],
    ['every switch on: step 3 → 4', ALL, 3, 4],
    ['every switch off: step 1 submits', {}, 1, 'submit'],
    ['only the samples: step 1 → 4', on('supplier_company_product'), 1, 4],
    ['no ID pictures: step 1 → 3', on('supplier_company_license'), 1, 3],
    ['one ID picture: step 1 → 2', on('supplier_company_cardnegative'), 1, 2],
    ['no samples: step 3 submits', on('supplier_company_license', 'supplier_company_check'), 3, 'submit'],
    ['no licence nor samples: step 2 submits', on('supplier_company_cardpositive'), 2, 'submit'],
  ])('%s', (_name, switches, from, to) => {
    expect(nextStep(from, switches)).toBe(to)
  })

  it('checks step 1 in order, the region needing all four names, then the agreement', () => {
    const form = emptySignupForm()
    // The closure reads the same form object every time, so each assignment below moves the check
    // on by one field. The agreement is left open to show that it speaks last.
    const problem = () => stepProblem(1, form, ALL, { required: true, agreed: false })
    expect(problem()).toBe('请输入公司名称')
    form.title = '云栖'
    expect(problem()).toBe('请选择地址')
    Object.assign(form, { province: '浙江省', city: '杭州市', area: '西湖区' })
    // Province, city and area are filled, yet the region is still refused until town is set as
    // well.
    expect(problem()).toBe('请选择地址')
    form.town = '北山街道'
    expect(problem()).toBe('请输入公司地址')
    form.add = '北山街1号'
    expect(problem()).toBe('请输入姓名')
    form.name = '林青'
    expect(problem()).toBe('请输入电话号码')
    form.supplier_company_tel = '13812345678'
    expect(problem()).toBe('请输入身份证号')
    form.card = '110105194912310029'
    expect(problem()).toBe('请先阅读并同意相关协议')
    expect(stepProblem(1, form, ALL, AGREED)).toBe('')
    // With no switch on and no agreement required, even a blank form passes.
    expect(stepProblem(1, emptySignupForm(), {}, { required: false, agreed: false })).toBe('')
  })

  // The ID pictures and the licence pair are checked in sequence, so filling the first moves the
  // message to the second. A single sample picture satisfies step 4.
  it.each<[SignupStep, Record<string, unknown>, string]>([
    [2, {}, '请上传正面身份证'],
    [2, { cardpositive: '/api/uploads/a.png' }, '请上传反面身份证'],
    [3, {}, '请上传正面的营业执照原件照片'],
    [3, { license: '/api/uploads/l.png' }, '请上传厂家授权原件照片'],
    [4, {}, '请上传主营商品样图'],
    [4, { image_arr: ['/api/uploads/s.png'] }, ''],
  ])('step %i with %o says "%s"', (step, fields, text) => {
    expect(stepProblem(step, { ...emptySignupForm(), ...fields }, ALL, AGREED)).toBe(text)
  })

  it('takes a loaded application with its sample pictures and sends them joined with "@"', () => {
    // The null in the picture list is dropped, leaving two paths that can be joined without a gap.
    const form = signupFormOf({ id: 7, title: '云栖', is_check: 2, shop_remark: '照片不清晰', image: [{ piclink: '/api/a.png' }, { piclink: '/api/b.png' }, null] })
    expect(form.image_arr).toEqual(['/api/a.png', '/api/b.png'])
    const record = signupRecord(form)
    expect(record).toMatchObject({ id: 7, title: '云栖', is_check: 2, image: '/api/a.png@/api/b.png', xxzfintegral: '' })
    // image_arr is the form's working list; the record carries the same pictures as the "@"-joined
    // image text, which is '' when there are none.
    expect(record).not.toHaveProperty('image_arr')
    expect(signupRecord(emptySignupForm()).image).toBe('')
  })

  // States 0 and 1 lock the form. An absent state and a rejection (2) both leave it open with 下一步,
  // but the rejection adds the notice with the remark on its own line.
  it.each<[unknown, string, boolean, string]>([
    [undefined, '下一步', false, ''],
    [0, '审核中', true, ''],
    ['1', '审核通过', true, ''],
    [2, '下一步', false, '当前申请已被驳回\n驳回原因：照片不清晰\n请修改后重新提交'],
  ])('review state %o: "%s", locked %s', (isCheck, button, locked, notice) => {
    expect(reviewState(MERCHANT_REVIEW, isCheck, '照片不清晰')).toMatchObject({ button, locked, notice })
  })

  it('words a rejection without a remark on one line', () => {
    expect(rejectionText('')).toBe('当前申请已被驳回,请修改后重新提交')
  })
})

describe('shop categories', () => {
  // The tree has up to three levels, and the last category has no z at all, so a walk through it
  // must accept missing children.
  const tree = [
    { id: 1, title: '景区门票', z: [{ id: 11, title: '单景区门票', z: [{ id: 111, title: '成人票' }] }] },
    { id: 2, title: '文创好物', z: [{ id: 21, title: '非遗手作' }] },
    { id: 3, title: '地方特产' },
  ]
  // Ids arrive as text but are numbers in the tree. The line follows neither tree order nor
  // ticking order alone: ['2', '1'] keeps 2 first, while ['111', '3'] puts 3 before 111. An id
  // that isn't in the tree adds nothing.
  it.each<[string[], string]>([
    [[], ''],
    [['2', '1'], '文创好物 / 景区门票'],
    [['21'], '非遗手作'],
    [['111', '3'], '地方特产 / 成人票'],
    [['9'], ''],
  ])('ticked %o → "%s"', (ids, text) => {
    expect(categoryLine(tree, ids)).toBe(text)
  })

  // A code of 200 is not enough; an empty or zero result counts as not saved, and so does a reply
  // of false.
  it.each<[unknown, boolean]>([
    [{ code: 200, result: '保存成功' }, true],
    [{ code: 400, result: '请输入商家名称' }, false],
    [{ code: 200, result: '' }, false],
    [{ code: 200, result: 0 }, false],
    [false, false],
  ])('a save reply %o counts as saved: %s', (reply, saved) => {
    expect(savedReply(reply as { code: number; result: unknown })).toBe(saved)
  })
})

describe('payment code', () => {
  const APP = 'https://app.example/#'
  // A missing or empty amount is written as money=0, but a given '0' is refused, as are three
  // decimals. The uid is required and gets URL-encoded, so a&b becomes a%26b. The amount '1&id=9'
  // is refused, which keeps it from adding a second id to the address.
  it.each<[unknown, unknown, string | null]>([
    [undefined, '70001', `${APP}/pages/supplier/transaction/transaction?money=0&id=70001`],
    ['', 70001, `${APP}/pages/supplier/transaction/transaction?money=0&id=70001`],
    ['12.5', '70001', `${APP}/pages/supplier/transaction/transaction?money=12.5&id=70001`],
    ['1&id=9', '70001', null],
    ['0', '70001', null],
    ['1.005', '70001', null],
    ['12.5', '', null],
    ['12.5', undefined, null],
    ['12.5', 'a&b', `${APP}/pages/supplier/transaction/transaction?money=12.5&id=a%26b`],
  ])('money %o, uid %o → %s', (money, uid, text) => {
    expect(payCodeText(APP, money, uid)).toBe(text)
  })

  // Surrounding spaces are trimmed, then a plain decimal above 0 is needed. 1e3 is refused
  // although Number() would read it as 1000.
  it.each<[string, string | null]>([['12.5', '12.5'], [' 8 ', '8'], ['0.00', null], ['-1', null], ['1e3', null], ['', null]])('amount %o → %o', (typed, amount) => {
    expect(payCodeAmount(typed)).toBe(amount)
  })

  // The id is handed over as text, and an object in its place gives '' instead of "[object
  // Object]".
  it.each<[unknown, string]>([
    [{ code: 200, result: 8123 }, '8123'],
    [{ code: 400, result: '付款金额必须大于0' }, ''],
    [{ code: 200, result: '' }, ''],
    [{ code: 200, result: { id: 1 } }, ''],
    [undefined, ''],
  ])('a payment reply %o hands over %o', (reply, id) => {
    expect(payOrderId(reply as { code: number; result: unknown })).toBe(id)
  })
})

describe('workbench and lists', () => {
  // Amounts and counts become text with '0' as the default, even without any info. delivered
  // differs: it stays a number, '3' becomes 3, and 0 turns into undefined.
  it.each<[Record<string, unknown> | null, Partial<ReturnType<typeof workbenchFigures>>]>([
    [null, { closed_payment: '0', sum_supply: '0', outstanding_payment: '0', resources: '0', delivered: undefined }],
    [{ closed_payment: '12.50', delivered: 0, order_quantity: 4 }, { closed_payment: '12.50', delivered: undefined, order_quantity: '4' }],
    [{ delivered: 3 }, { delivered: 3, closed_payment: '0' }],
    [{ delivered: '3' }, { delivered: 3 }],
  ])('figures %o', (info, shown) => {
    expect(workbenchFigures(info)).toMatchObject(shown)
  })

  it('names the merchant by nickname, else by user name', () => {
    expect(merchantName({ nickname: '云栖手作', username: '138' })).toBe('【云栖手作】')
    expect(merchantName({ nickname: '', username: '13800000004' })).toBe('【13800000004】')
  })

  // Status codes match as numbers or text, and 0 or an absent status has no label.
  it.each<[unknown, string]>([[1, '申请退货'], ['2', '允许退货'], [3, '已退货待退款'], [4, '退货成功'], [0, ''], [undefined, '']])('return status %o → "%s"', (s, label) => {
    expect(returnLabel(s)).toBe(label)
  })

  it('opens the return review in merchant mode', () => {
    // The closing sup=supplier is what marks merchant mode; types=0 must stay in the path even
    // though the value is falsy.
    expect(returnReviewPath({ id: 80011, types: 0 })).toBe('/pages/order/orderreturn/orderreturn?id=80011&types=0&sup=supplier')
  })
})

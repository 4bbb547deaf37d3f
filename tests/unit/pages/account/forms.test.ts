/*
 * Mounts the account forms (real name, payout accounts, phone binding, profile) and follows each
 * from input to the records it sends. A test first sets the kept member in `store`, the server's
 * answers through `op` and the picker's titles in `regionPicker`; then it mounts the page, taps,
 * and reads back `sent` and `toasts`. That order matters, because pages read the query and may ask
 * for the member while mounting. All of this state is shared between tests and put back before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { container, im, op, page, resetFakes, router, sent, store, tools, toasts } from './fakes'
import { regionPicker } from '../../fakes/regionPicker'

// The stub answers as soon as it is opened, so no test has to work through a real region list.
vi.mock('@/components/common/address_choose/addressChoose.vue', async () => ({ default: (await import('../../fakes/regionPicker')).RegionPickerStub }))

import RealName from '@/pages/setting/realname/realname.vue'
import PayoutQrForm from '@/pages/setting/components/payoutQrForm.vue'
import BankAccount from '@/pages/setting/receivingaccount/receivingaccount.vue'
import BindPhone from '@/pages/user/bindPhone/bindPhone.vue'
import Profile from '@/pages/setting/userinfo/userinfo.vue'

/**
 * Fields are found by their placeholder, so changing a placeholder in a page breaks these tests.
 */
const field = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const value = (w: VueWrapper, placeholder: string) => (field(w, placeholder).element as HTMLInputElement).value
/**
 * Returns after pending promises have settled, so replies that are ready at once are already in
 * the form.
 */
async function mountPage(component: object, props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const w = mount(component, { props, global: { stubs: { ClNavbar: true } } })
  await flushPromises()
  return w
}

beforeEach(() => {
  resetFakes()
  // `resetFakes` doesn't know the region picker, so its titles are emptied here.
  regionPicker.titles = []
})
// Done here rather than at the end of a test, so that one failing halfway doesn't leave fake
// timers to the next.
afterEach(() => {
  vi.useRealTimers()
})

/** The member record as the server holds it; the device keeps it without the numbers it must not store. */
function serve(record: Record<string, unknown>, kept: Record<string, unknown> = record): void {
  // With one argument the device and the server hold the same record; pass a second to tell apart
  // which of them a page reads.
  store.userInfo = kept
  // A standing answer, not a one-time one: later requests in the same test get the same record.
  op('getUser', 'getUserInfo').mockResolvedValue({ code: 200, result: record })
}

describe('real-name page', () => {
  const full = { name: '林青', card: '11010519491231002X', province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道' }

  // Each row spoils one field of a complete record. The card `1101051949123100` has only 16
  // characters; `110105194913310021` has 18, but its birth date has month 13.
  it.each([
    [{ ...full, name: '' }, '姓名不能为空'],
    [{ ...full, card: '1101051949123100' }, '身份证号格式错误'],
    [{ ...full, card: '110105194913310021' }, '身份证号格式错误'],
    [{ ...full, town: '' }, '所在地区不能为空'],
  ])('%j is refused with %s', async (record, message) => {
    serve(record)
    const w = await mountPage(RealName)
    await w.find('[data-testid="save"]').trigger('click')
    expect(toasts()).toEqual([message])
    // `sent` creates an operation nobody has called yet, so an unused one reads as an empty list.
    expect(sent('getUser', 'saveUserRealName')).toEqual([])
  })

  it('the identity number comes from the server\'s record, never from the kept one', async () => {
    let answer: (r: { code: number; result: unknown }) => void = () => {}
    store.userInfo = { ...full, card: 'kept-on-device' }
    // The resolver is kept in `answer`, which holds the page in its waiting state until the test
    // lets the reply through.
    op('getUser', 'getUserInfo').mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const w = await mountPage(RealName)
    // An input showing `kept-on-device` here would mean the page had filled the form from the
    // store.
    expect(value(w, '请输入身份证号')).toBe('')
    expect(w.find('.cl-loading').exists()).toBe(true)
    answer({ code: 200, result: full })
    await flushPromises()
    expect(value(w, '请输入身份证号')).toBe(full.card)
    expect(w.find('.cl-loading').exists()).toBe(false)
  })

  it('a skipped town empties the town, so the save is refused', async () => {
    serve(full)
    const w = await mountPage(RealName)
    // The titles must be set before the tap, since the stub confirms with whatever they hold at
    // that moment.
    regionPicker.titles = ['江苏省', '南京市', '玄武区', '']
    await w.find('[data-testid="region"]').trigger('click')
    // The field shows the levels joined. Had the old town survived the pick, the text would end in
    // 北山街道.
    expect(value(w, '请选择地址')).toBe('江苏省南京市玄武区')
    await w.find('[data-testid="save"]').trigger('click')
    expect(toasts()).toEqual(['所在地区不能为空'])
  })

  it('a region pick replaces every level; a save without pictures sends them empty and holds until the page has left', async () => {
    // Switched on before mounting, so that the timer for leaving the page is a fake one too.
    vi.useFakeTimers()
    serve(full)
    const w = await mountPage(RealName)
    regionPicker.titles = ['江苏省', '南京市', '玄武区', '梅园新村街道']
    await w.find('[data-testid="region"]').trigger('click')
    expect(value(w, '请选择地址')).toBe('江苏省南京市玄武区梅园新村街道')
    // Five taps must end in one request and one toast, which the whole-list comparisons below
    // check.
    for (let i = 0; i < 5; i++) await w.find('[data-testid="save"]').trigger('click')
    // Advancing by 0 ms moves no time on but lets the pending promises settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('getUser', 'saveUserRealName')).toEqual([
      { cardNo: full.card, realName: '林青', province: '江苏省', city: '南京市', area: '玄武区', town: '梅园新村街道', card_face: '', card_bg: '' },
    ])
    expect(toasts()).toEqual(['保存成功'])
    // 1499 ms and then 1 ms pin the departure to exactly 1500 ms after the save.
    await vi.advanceTimersByTimeAsync(1499)
    expect(tools.gotoBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(tools.gotoBack).toHaveBeenCalled()
  })

  it('a refused save shows what the server holds again', async () => {
    serve(full)
    const w = await mountPage(RealName)
    // The edit makes the final check meaningful: the old name can only be back if the form was
    // filled again.
    await field(w, '请使用真实姓名').setValue('别人')
    // Refuses only the first save; later calls would get the default 200.
    op('getUser', 'saveUserRealName').mockResolvedValueOnce({ code: 400, result: '审核中' })
    await w.find('[data-testid="save"]').trigger('click')
    await flushPromises()
    expect(value(w, '请使用真实姓名')).toBe('林青')
  })
})

describe('payout accounts', () => {
  // One character above the limit of 25. The row with exactly 25 passes the account check and is
  // stopped by the missing picture instead.
  const long = 'x'.repeat(26)
  it.each([
    ['wechat', {}, '微信账号不能为空，且最多不超过25个字符'],
    ['wechat', { wechat: long, wechat_pic: 'p.png' }, '微信账号不能为空，且最多不超过25个字符'],
    ['wechat', { wechat: 'x'.repeat(25) }, '微信收款码不能为空'],
    ['alipay', {}, '支付宝账号不能为空，且最多不超过25个字符'],
    ['alipay', { alipay: 'a@b.cn' }, '支付宝姓名不能为空，且最多不超过25个字符'],
    ['alipay', { alipay: 'a@b.cn', alipay_name: '林青' }, '支付宝收款码不能为空'],
  ] as const)('%s with %j is refused: %s', async (kind, record, message) => {
    // The record goes straight into the store, and the expected messages depend on the values kept
    // there.
    store.userInfo = record
    const w = await mountPage(PayoutQrForm, { kind })
    await w.find('[data-testid="save"]').trigger('click')
    expect(toasts()).toEqual([message])
  })

  it('a saved WeChat account reloads the member and goes back at once', async () => {
    // 25 characters is the longest account allowed, so this also covers the upper limit from the
    // accepted side.
    store.userInfo = { wechat: 'x'.repeat(25), wechat_pic: 'p.png' }
    const w = await mountPage(PayoutQrForm, { kind: 'wechat' })
    await w.find('[data-testid="save"]').trigger('click')
    // Real timers are in use and only promises are settled, so a delayed return would fail the
    // check below.
    await flushPromises()
    expect(sent('getUser', 'saveUserWechat')).toEqual([{ wechat: 'x'.repeat(25), wechat_pic: 'p.png' }])
    expect(store.getUserInfo).toHaveBeenCalled()
    expect(tools.gotoBack).toHaveBeenCalled()
  })

  it('the bank page checks in list order and sends exactly six fields', async () => {
    // With an empty member every field is missing, yet only the first check in the list may speak.
    const w = await mountPage(BankAccount)
    await w.find('[data-testid="save"]').trigger('click')
    expect(toasts()).toEqual(['银行账号不能为空'])
    // The old province and city are there to be replaced; neither may turn up in the record sent.
    const bank = { bank_card: '6222', bank_name: '林青', bank: '中国银行', bank_network: '西湖支行', bank_province: '旧省', bank_city: '旧市' }
    // the card number is not kept on the device: it comes with the page's own reply
    serve(bank, { ...bank, bank_card: '' })
    const w2 = await mountPage(BankAccount)
    expect(value(w2, '请输入银行账号')).toBe('6222')
    // A province without a city must empty the old city, or 旧市 would slip through the address
    // check.
    regionPicker.titles = ['浙江省', '']
    await w2.find('[data-testid="region"]').trigger('click')
    expect(value(w2, '请选择开户地址')).toBe('浙江省')
    await w2.find('[data-testid="save"]').trigger('click')
    // The list still holds the first page's toast, so only the newest entry is compared.
    expect(toasts().at(-1)).toBe('开户地址不能为空')
    regionPicker.titles = ['浙江省', '宁波市']
    await w2.find('[data-testid="region"]').trigger('click')
    vi.useFakeTimers()
    // Puts 500 ms between the refused save and the next tap without really waiting.
    await vi.advanceTimersByTimeAsync(500)
    await w2.find('[data-testid="save"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('getUser', 'setUserReceivingAccount')).toEqual([
      { bank_card: '6222', bank_name: '林青', bank: '中国银行', bank_province: '浙江省', bank_city: '宁波市', bank_network: '西湖支行' },
    ])
  })

  it('the bank picker lists the banks in order and its confirmation sets the bank', async () => {
    const w = await mountPage(BankAccount)
    await w.find('[data-testid="bank"]').trigger('click')
    await flushPromises()
    const banks = w.findAll('.van-picker-column__item').map((i) => i.text())
    // The length and both ends are checked, not the banks in between.
    expect(banks).toHaveLength(13)
    expect(banks.slice(0, 2)).toEqual(['中国工商银行', '中国农业银行'])
    expect(banks.at(-1)).toBe('兴业银行')
    // Confirming without scrolling takes the first entry, hence 中国工商银行 below.
    await w.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(value(w, '请选择开户银行')).toBe('中国工商银行')
  })
})

describe('phone binding', () => {
  // The mode follows from the member: one without `tel` binds a phone, one with `tel` changes it.
  // The two modes differ in both the operation that sends the code and the one that saves.
  it.each([
    ['bind', {}, 'sendUserBindPhoneCode', 'addUserBindPhone'],
    ['change', { tel: '13800000000' }, 'sendUserBindPhoneCode2', 'editUserBindPhone'],
  ])('%s mode uses its own operations and returns to the redirect', async (_mode, user, sendOp, saveOp) => {
    vi.useFakeTimers()
    store.userInfo = user
    // The value 1 turns the code step on; the tests below turn it off with the string `0`.
    store.baseConfig.sms = { bdsjhdx: 1 }
    // Encoded as it would be in a page address; the page has to decode it before leaving.
    page.query = { redirect: encodeURIComponent('/pages/home/userinfo/userinfo') }
    const w = await mountPage(BindPhone)
    await field(w, '请输入绑定手机号码').setValue('13900000002')
    // The result is the ticket for this code: `T3` comes back as `unicode` in the saved record.
    op('getUser', sendOp).mockResolvedValueOnce({ code: 200, result: 'T3' })
    await w.find('[data-testid="code-button"]').trigger('click')
    // Covers the time between the first toast and the one that reports the code as sent.
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toEqual(['即将发送验证码', '发送成功'])
    // `old_tel` stays empty in change mode too, although the member already has a number.
    expect(sent('getUser', sendOp)).toEqual([{ tel: '13900000002', old_tel: '', quhao: 86 }])
    await field(w, '请输入验证码').setValue('123456')
    // Scripted just before the submit, so it answers the reload that follows the binding and
    // reaches `setuserInfo`.
    op('getUser', 'getUserInfo').mockResolvedValueOnce({ code: 200, result: { tel: '13900000002' } })
    await w.find('.bind-phone__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('getUser', saveOp)).toEqual([{ tel: '13900000002', quhao: 86, old_tel: '', unicode: 'T3', code: '123456' }])
    expect(tools.setuserInfo).toHaveBeenCalledWith({ tel: '13900000002' })
    expect(router.replaceAll).toHaveBeenCalledWith('/pages/home/userinfo/userinfo')
  })

  it.each([
    ['no redirect', undefined],
    ['a redirect to the login page, which would sign the member out again', encodeURIComponent('/pages/sub/login/login?redirect=x')],
    ['a redirect outside the app', encodeURIComponent('https://evil.example/')],
  ])('without the code switch sends empty code and ticket and, with %s, leaves for the home page', async (_l, redirect) => {
    store.baseConfig.sms = { bdsjhdx: '0' }
    // The first row leaves the query as `resetFakes` made it, empty.
    if (redirect) page.query = { redirect }
    op('getUser', 'getUserInfo').mockResolvedValueOnce({ code: 200, result: { tel: '13900000002' } })
    const w = await mountPage(BindPhone)
    expect(w.find('[data-testid="code-button"]').exists()).toBe(false)
    await field(w, '请输入绑定手机号码').setValue('13900000002')
    await w.find('.bind-phone__submit').trigger('click')
    await flushPromises()
    // `unicode` and `code` are sent as empty strings, not left out.
    expect(sent('getUser', 'addUserBindPhone')).toEqual([{ tel: '13900000002', quhao: 86, old_tel: '', unicode: '', code: '' }])
    // The fallback uses `replace` and a usable redirect uses `replaceAll`, so the two ways out can
    // be told apart.
    expect(router.replace).toHaveBeenCalledWith('/')
    expect(router.replaceAll).not.toHaveBeenCalled()
  })

  it('signing out asks first, signs out through the store and replaces everything with the home page', async () => {
    const w = await mountPage(BindPhone)
    await w.find('.bind-phone__logout span').trigger('click')
    await flushPromises()
    // The faked dialog confirms by default, so the sign-out goes on without further scripting.
    expect(container.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '是否确认退出' })
    expect(store.logout).toHaveBeenCalledTimes(1)
    expect(router.replaceAll).toHaveBeenCalledWith('/')
  })

  it('quick taps on "立即绑定" bind once; a 200 without a member record keeps the kept member', async () => {
    store.baseConfig.sms = {}
    // Success with a null member: passing it on would overwrite the kept member with nothing, so
    // `setuserInfo` must stay uncalled.
    op('getUser', 'getUserInfo').mockResolvedValueOnce({ code: 200, result: null })
    const w = await mountPage(BindPhone)
    await field(w, '请输入绑定手机号码').setValue('13900000002')
    for (let i = 0; i < 5; i++) await w.find('.bind-phone__submit').trigger('click')
    await flushPromises()
    expect(sent('getUser', 'addUserBindPhone')).toHaveLength(1)
    expect(tools.setuserInfo).not.toHaveBeenCalled()
    expect(router.replace).not.toHaveBeenCalled()
  })
})

describe('profile', () => {
  // The limit is six Chinese characters: six are saved, seven are refused, and an empty nickname
  // is allowed.
  it.each([
    ['六个中文字符', true],
    ['七个中文字符啊', false],
    ['', true],
  ])('nickname %j is saved: %s', async (nick, saved) => {
    const w = await mountPage(Profile)
    await w.find('[data-testid="row-nickname"]').trigger('click')
    await flushPromises()
    expect(value(w, '请输入昵称')).toBe('')
    await field(w, '请输入昵称').setValue(nick)
    await w.find('.nickname__button--ok').trigger('click')
    await flushPromises()
    // The empty nickname is still sent, as an empty string, so a member can remove the name.
    expect(sent('getUser', 'saveUserInfo')).toEqual(saved ? [{ nickname: nick }] : [])
    if (!saved) expect(toasts()).toEqual(['昵称最多六个中文'])
    w.unmount()
  })

  it('quick taps on the nickname confirm save once, until the record has been reloaded', async () => {
    let reloaded: () => void = () => {}
    const w = await mountPage(Profile)
    // Set after mounting, so it is the reload after the save that hangs until `reloaded` is
    // called.
    store.getUserInfo.mockImplementation(() => new Promise<void>((r) => (reloaded = r)))
    await w.find('[data-testid="row-nickname"]').trigger('click')
    await field(w, '请输入昵称').setValue('新名')
    for (let i = 0; i < 5; i++) await w.find('.nickname__button--ok').trigger('click')
    await flushPromises()
    // The save itself has been answered by now; the pending reload is what still holds further
    // taps back.
    expect(sent('getUser', 'saveUserInfo')).toEqual([{ nickname: '新名' }])
    reloaded()
    await flushPromises()
    // The closed pop-up's button takes no tap; opened again, it saves again.
    await w.find('.nickname__button--ok').trigger('click')
    await flushPromises()
    expect(sent('getUser', 'saveUserInfo')).toHaveLength(1)
    await w.find('[data-testid="row-nickname"]').trigger('click')
    await field(w, '请输入昵称').setValue('新名')
    await w.find('.nickname__button--ok').trigger('click')
    await flushPromises()
    // Counts from the start of the test: one save from the five taps and one after reopening.
    expect(sent('getUser', 'saveUserInfo')).toHaveLength(2)
    w.unmount()
  })

  it('after a save the messaging profile gets the refreshed record', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {})
    const updateMyProfile = vi.fn(async () => {})
    // `resetFakes` leaves this undefined, so a test that expects a profile update has to supply a
    // client.
    im.imClient = { updateMyProfile }
    // The member starts empty, so the nickname and avatar expected below can only come from this
    // reload.
    store.getUserInfo.mockImplementation(async () => {
      store.userInfo = { nickname: '新名', avatar: '/api/uploads/a.png' }
    })
    const w = await mountPage(Profile)
    // Drops calls made while mounting, so the count below covers the save alone.
    store.getUserInfo.mockClear()
    op('getUser', 'saveUserInfo').mockResolvedValueOnce({ code: 200, result: '' })
    // The faked image chooser answers `/uploads/picked.png`, which the page saves as `wx_lx_ewm`.
    await w.find('[data-testid="row-qr"]').trigger('click')
    await flushPromises()
    expect(sent('getUser', 'saveUserInfo')).toEqual([{ wx_lx_ewm: '/uploads/picked.png' }])
    expect(store.getUserInfo).toHaveBeenCalledTimes(1)
    // The messaging profile calls the field `nick`, while the member record calls it `nickname`.
    expect(updateMyProfile).toHaveBeenCalledWith({ nick: '新名', avatar: '/api/uploads/a.png' })
    w.unmount()
  })

  // The value may be a number or a string, and 0 shows an empty text.
  it.each([
    [0, ''],
    [1, '男'],
    ['2', '女'],
  ])('sex %j reads %j', async (sex, text) => {
    store.userInfo = { sex }
    const w = await mountPage(Profile)
    expect(w.find('[data-testid="row-sex"] .profile__value').text()).toBe(text)
    w.unmount()
  })
})

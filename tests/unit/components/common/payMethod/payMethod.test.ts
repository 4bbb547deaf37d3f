/*
 * Drives the payment component from a channel record to the end of the payment: the question,
 * keypad, card list or voucher that may come first, the request, and what the reply leads to. A
 * test queues its server and container replies in the fakes, mounts with `mountPay`, and starts
 * the payment through the exposed `confirmPay`, mostly by way of `pay`, which runs the fake timers
 * out. Outcomes are read from the fakes' records of requests, toasts, modals and page changes, and
 * from the document, where the panels appear. Tests about exact delays bypass `pay` and move the
 * clock themselves. The fakes are shared module state, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  called, clipboardModule, container, encryptModule, loading, modals, navigations, op, pageRoute, resetFakes, sent, toasts, tools, weixin, type Reply,
} from './fakes'

import PayMethod from '@/components/common/payMethod/payMethod.vue'
import type { PayChannel } from '@/common/areas/pay/pay'

type Instance = { confirmPay(r: PayChannel): Promise<void>; pending: boolean }
let w: VueWrapper | undefined

function mountPay(props: Record<string, unknown> = {}): VueWrapper {
  // Attached to the real document because the tests find keypad, cards and voucher panel with
  // `document.querySelector`. The wrapper is remembered so that `afterEach` can unmount it.
  w = mount(PayMethod, { props, global: { stubs: { ClNavbar: true } }, attachTo: document.body })
  return w
}
const vm = (wrapper: VueWrapper): Instance => wrapper.vm as unknown as Instance
/**
 * The defaults explain the numbers expected in requests: `id` 7 is sent as `pay_id`, and
 * `order_id` 9001 as `id`. `extra` is spread last and can override any of them.
 */
const channel = (iden: string, extra: Partial<PayChannel> = {}): PayChannel => ({ id: 7, iden, title: iden, piclink: '', order_id: 9001, ...extra })
const ok = (result: unknown): Reply => ({ code: 200, result })

/** Pays and lets every step run out (success steps wait 1500 ms). */
async function pay(wrapper: VueWrapper, record: PayChannel): Promise<void> {
  // The promise is kept and awaited after the timers have run. Awaiting it first would hang, since
  // the fake clock does not move by itself and a success step waits on it. `confirmPay` also
  // settles when a keypad or card list opens, so `pay` returns there and the test carries on with
  // taps.
  const done = vm(wrapper).confirmPay(record)
  await vi.runAllTimersAsync()
  await done
  await flushPromises()
}

/**
 * The keypad can remain in the document hidden by `display: none`, so finding the element is not
 * enough to call it open.
 */
const keypadOpen = (): boolean => !!document.querySelector('[data-testid="pay-keypad"]') && (document.querySelector('[data-testid="pay-keypad"]') as HTMLElement).style.display !== 'none'
const dots = (): number => document.querySelectorAll('.pay-keypad__dot').length
async function press(keys: string[]): Promise<void> {
  // The clicks follow each other without waiting for a render, so the keypad has to take a quick
  // run of digits correctly. A key that does not exist makes the click throw.
  for (const k of keys) (document.querySelector(`[data-key="${k}"]`) as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  resetFakes()
  // Faked before anything is mounted, so that timers the component starts are under the test's
  // control.
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounting comes first, while the document and the fake clock are still in place for the
  // component's own clean-up.
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the way in', () => {
  // A value of 2 asks for the account state first, and `is_szzfmm: true` in the answer leads to
  // the modal and the password page; a value of 1 opens the keypad with no request. One row passes
  // the string '2', so both forms have to work. The modal rows go on because the fake modal
  // confirms by default.
  it.each([
    { name: 'secret 2 with a pay password: the keypad, no question', rec: channel('balance', { supplier_need_secret: 2 }), state: { is_szzfmm: false }, keypad: true, ops: ['getUser.getUserAccountState'] },
    { name: 'secret 2 without one: the modal, and the password page', rec: channel('balance', { supplier_need_secret: '2' }), state: { is_szzfmm: true }, keypad: false, ops: ['getUser.getUserAccountState'], modal: '当前支付密码未设置，请先前往设置支付密码', nav: ['push /pages/setting/paypassword/paypassword'] },
    { name: 'secret 1 on a signed-card channel: the keypad, not the card list', rec: channel('hjkj_pay', { supplier_need_secret: 1 }), keypad: true, ops: [] },
    { name: 'an ordinary channel is asked about first', rec: channel('balance'), keypad: false, ops: ['getPay.submitOrderPay'], modal: '是否立即前往支付' },
    { name: 'without the question it is paid at once', rec: channel('balance'), isConfirm: false, keypad: false, ops: ['getPay.submitOrderPay'] },
  ])('$name', async ({ rec, state, keypad, ops, modal, nav, isConfirm }) => {
    if (state) op('getUser', 'getUserAccountState').mockResolvedValueOnce(ok(state))
    const wrapper = mountPay(isConfirm === false ? { isConfirm: false } : {})
    await pay(wrapper, rec)
    expect(keypadOpen()).toBe(keypad)
    expect(called()).toEqual(ops)
    // A row without `modal` demands that no modal at all was shown, not merely that its text is
    // left unchecked.
    expect(modals().map((m) => m.content)).toEqual(modal ? [modal] : [])
    if (modal) expect(modals()[0]).toMatchObject({ title: '提示' })
    expect(navigations()).toEqual(nav ?? [])
  })

  it('a cancelled question sends nothing', async () => {
    // Overrides the confirming default for one question.
    container.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await pay(mountPay(), channel('balance'))
    expect(called()).toEqual([])
  })

  it('signed cards: the list, a card, the SMS code, then the payment with it', async () => {
    op('getDz', 'getSignList').mockResolvedValueOnce(ok([{ id: 301, bank: '工商银行', bank_card_no: '6222021001002345678', payer_name: '体验会员' }]))
    op('getPay', 'submitOrderPay').mockResolvedValueOnce(ok({ is_pay: 1 }))
    const wrapper = mountPay({ isConfirm: false })
    await pay(wrapper, channel('hjkj_pay'))
    expect(sent('getDz', 'getSignList')).toEqual([{ page_size: 99999 }])
    const card = document.querySelector('.pay-cards__card') as HTMLElement
    // Only the last four digits may show: 6222021001002345678 ends in 5678.
    expect(card.textContent).toContain('银行卡：工商银行 / **** **** **** 5678')
    card.click()
    await flushPromises()
    // Tapping the card is enough to request the SMS code. `id` is the order, and the card's own id
    // 301 goes as `made_pay`, the same field the payment carries later.
    expect(sent('getDz', 'getSignPayCode')).toEqual([{ id: 9001, made_pay: 301 }])
    expect(toasts()).toEqual(['获取验证码成功'])
    // Pressed twice: first with the field empty, which must give a toast and no payment, then with
    // the code filled in.
    const confirm = () => (document.querySelector('.pay-code .van-dialog__confirm') as HTMLElement).click()
    confirm()
    await flushPromises()
    expect(toasts()).toContain('请输入验证码')
    expect(called()).not.toContain('getPay.submitOrderPay')
    const input = document.querySelector('.pay-code__input') as HTMLInputElement
    input.value = '123456'
    // Setting `value` from a script fires no event, so the input event has to be sent by hand for
    // the component to notice the code.
    input.dispatchEvent(new Event('input'))
    confirm()
    await vi.runAllTimersAsync()
    expect(sent('getPay', 'submitOrderPay')).toEqual([{ id: 9001, pay_id: 7, made_pay: 301, code: '123456' }])
  })

  it('a top-up by signed card: the top-up request with the card, then the payment with its code and the top-up id', async () => {
    // Has to be set before mounting. The page's `cate` ends up in both top-up requests.
    pageRoute.query = { cate: 'margin' }
    op('getDz', 'getSignList').mockResolvedValueOnce(ok([{ id: 301, bank: '工商银行', bank_card_no: '6222021001002345678' }]))
    // The same operation answers twice, in this order: first the bare number 5001, the id of the
    // new top-up, then the result of the payment itself.
    op('getPay', 'submitRechargeInfo').mockResolvedValueOnce(ok(5001)).mockResolvedValueOnce(ok({ is_pay: 1 }))
    await pay(mountPay({ types: 'recharge', isConfirm: false }), channel('hjkj_pay', { money: '50', money_id: 3 }))
    ;(document.querySelector('.pay-cards__card') as HTMLElement).click()
    await flushPromises()
    const input = document.querySelector('.pay-code__input') as HTMLInputElement
    input.value = '123456'
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('.pay-code .van-dialog__confirm') as HTMLElement).click()
    await vi.runAllTimersAsync()
    // The first request names the card but has no code. The second repeats its fields and adds the
    // code, plus the 5001 from the first reply as `id`.
    expect(sent('getPay', 'submitRechargeInfo')).toEqual([
      { pay_id: 7, money: '50', money_id: 3, cate: 'margin', made_pay: 301 },
      { pay_id: 7, money: '50', money_id: 3, cate: 'margin', made_pay: 301, code: '123456', id: 5001 },
    ])
  })

  it('no signed card: "签约列表为空"', async () => {
    op('getDz', 'getSignList').mockResolvedValueOnce(ok([]))
    await pay(mountPay(), channel('hjkj_pay'))
    expect(toasts()).toEqual(['签约列表为空'])
  })
})

describe('the keypad', () => {
  it('the sixth digit submits the encrypted password from a keypad already closed and cleared', async () => {
    // Filled from inside the server fake, at the moment the request goes out. Checking after the
    // payment could not tell a keypad closed before sending from one closed afterwards.
    let atSend: { open: boolean; dots: number } | undefined
    op('getPay', 'submitOrderPay').mockImplementationOnce(async () => {
      atSend = { open: keypadOpen(), dots: dots() }
      return ok({ is_pay: 1 })
    })
    const wrapper = mountPay()
    await pay(wrapper, channel('balance', { supplier_need_secret: 1 }))
    // Deleting from an empty entry must leave it at zero digits.
    await press(['back'])
    expect(dots()).toBe(0)
    // Five digits, one deleted, one added: 5, then 4, then 5 again. Nothing may be sent yet,
    // because the sixth digit is what submits.
    await press(['1', '2', '3', '4', '5', 'back', '5'])
    expect(dots()).toBe(5)
    expect(called()).toEqual([])
    await press(['6'])
    await vi.runAllTimersAsync()
    expect(atSend).toEqual({ open: false, dots: 0 })
    // The full 123456 arrives even though the entry was already cleared when the request went out,
    // so the digits must be taken before the clearing.
    expect(sent('getPay', 'submitOrderPay')).toEqual([{ id: 9001, pay_id: 7, password: 'enc(123456)' }])
  })

  it('a key library that cannot be loaded after the keypad closed is told, sends nothing and frees the payment', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Fails once; the default implementation is back for the second attempt further down.
    encryptModule.encryptPassword.mockRejectedValueOnce(new Error('chunk failed'))
    const wrapper = mountPay()
    await pay(wrapper, channel('balance', { supplier_need_secret: 1 }))
    await press(['1', '2', '3', '4', '5', '6'])
    await vi.runAllTimersAsync()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(called()).toEqual([])
    // Matters for the retry: a payment still marked as pending would make the next `confirmPay` do
    // nothing.
    expect(vm(wrapper).pending).toBe(false)
    expect(keypadOpen()).toBe(false)
    await pay(wrapper, channel('balance', { supplier_need_secret: 1 }))
    await press(['1', '2', '3', '4', '5', '6'])
    await vi.runAllTimersAsync()
    // One request in total, from the second attempt. Its password is exactly six digits, so
    // nothing from the failed attempt was left in the entry.
    expect(sent('getPay', 'submitOrderPay')).toEqual([{ id: 9001, pay_id: 7, password: 'enc(123456)' }])
  })

  it('"取消" clears the digits and tells the host, the keypad staying open', async () => {
    const wrapper = mountPay()
    await pay(wrapper, channel('balance', { supplier_need_secret: 1 }))
    // Cancelling is the host's business: the component drops the two digits and emits `close`
    // once, but does not hide the keypad itself.
    await press(['1', '2', 'cancel'])
    expect(dots()).toBe(0)
    expect(keypadOpen()).toBe(true)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('the payment request', () => {
  // Each row receives the same record and page query, with order id, `oid`, money and `cate` all
  // present. The exact comparison therefore proves that a kind sends its own fields and leaves out
  // the others: `oid` sends AD1 and no `id`, `recharge` sends the money fields and no order.
  it.each([
    { types: 'order', op: 'getPay.submitOrderPay', fields: { id: 9001, pay_id: 7 } },
    { types: 'staffOrder', op: 'getPay.submitOrderPay', fields: { id: 9001, pay_id: 7 } },
    { types: 'oid', op: 'getPay.oidsubmitOrderPay', fields: { oid: 'AD1', pay_id: 7 } },
    { types: 'life', op: 'getPage.submitLifePayPayment', fields: { id: 9001, pay_id: 7 } },
    { types: 'recharge', op: 'getPay.submitRechargeInfo', fields: { pay_id: 7, money: '50', money_id: 3, cate: 'margin' } },
  ])('$types → $op', async ({ types, op: name, fields }) => {
    pageRoute.query = { cate: 'margin' }
    container.getUserId.mockResolvedValueOnce(undefined)
    await pay(mountPay({ types, isConfirm: false }), channel('balance', { oid: 'AD1', money: '50', money_id: 3 }))
    // The name is split back into the two arguments of `sent`: "getPay.submitOrderPay" becomes
    // getPay and submitOrderPay.
    const [ns, operation] = name.split('.')
    expect(sent(ns, operation)).toEqual([fields])
  })

  it('an authorisation code goes with the request when the container yields one', async () => {
    container.getUserId.mockResolvedValueOnce('auth-1')
    await pay(mountPay({ isConfirm: false }), channel('balance'))
    // A partial match, because the order and channel fields are covered by the table above.
    expect(sent('getPay', 'submitOrderPay')[0]).toMatchObject({ authCode: 'auth-1' })
  })

  it.each([
    { types: 'recharge', iden: 'wechat_code', text: '该订单暂不支持扫码支付' },
    { types: 'staffRecharge', iden: 'balance', text: '该订单仅支持扫码支付或线下付款' },
  ])('$types refuses $iden', async ({ types, iden, text }) => {
    await pay(mountPay({ types, isConfirm: false }), channel(iden))
    expect(toasts()).toEqual([text])
    // The refusal is decided in the component, before any operation is called.
    expect(called()).toEqual([])
  })

  it('offline: the voucher first; "提交凭证" without one sends nothing; the voucher stays in the host record', async () => {
    // A lasting reply, since the voucher is submitted twice here and both attempts are to be
    // refused.
    op('getPay', 'submitOrderPay').mockResolvedValue({ code: 400, result: '凭证不清晰' })
    const record = channel('offline', { app_secret: '工商银行 6222' })
    const wrapper = mountPay({ isConfirm: false })
    await pay(wrapper, record)
    expect(document.querySelector('[data-testid="pay-offline"]')).not.toBeNull()
    ;(document.querySelector('[data-testid="pay-bank"]') as HTMLElement).click()
    // The bank details shown for the transfer come from the record's `app_secret`, and a tap
    // copies them.
    expect(clipboardModule.copyWithToast.mock.calls[0][0]).toBe('工商银行 6222')
    ;(document.querySelector('.pay-offline__submit') as HTMLElement).click()
    await flushPromises()
    // The first press of the submit button comes before a voucher was chosen, so no request may
    // exist at this point.
    expect(called()).toEqual([])
    ;(document.querySelector('[data-testid="pay-voucher"]') as HTMLElement).click()
    await flushPromises()
    // The component writes the uploaded path into the very record the host passed in, not into a
    // copy. That is what lets a later attempt reuse it.
    expect(record.offline).toBe('/api/uploads/voucher.png')
    ;(document.querySelector('.pay-offline__submit') as HTMLElement).click()
    await vi.runAllTimersAsync()
    expect(sent('getPay', 'submitOrderPay')).toEqual([{ id: 9001, pay_id: 7, offline: '/api/uploads/voucher.png' }])
    expect(wrapper.emitted('error')).toHaveLength(1)
    await pay(wrapper, record)
    // The second payment finds the voucher in the record and goes straight to the request: one
    // upload, two submissions.
    expect(tools.chooseImgUpload).toHaveBeenCalledTimes(1)
    expect(sent('getPay', 'submitOrderPay')).toHaveLength(2)
  })

  it('taps while a payment runs are ignored, and the loading closes however it ends', async () => {
    // Will hold the resolver of the pending request, so the test decides when the server answers
    // and can tap again in between.
    let answer: (r: Reply) => void = () => {}
    op('getPay', 'submitOrderPay').mockImplementationOnce(() => new Promise<Reply>((r) => { answer = r }))
    const wrapper = mountPay({ isConfirm: false })
    const first = vm(wrapper).confirmPay(channel('balance'))
    await flushPromises()
    expect(vm(wrapper).pending).toBe(true)
    // These calls must return at once. If they waited for the running payment, the test would hang
    // here, because the answer is given further down.
    await vm(wrapper).confirmPay(channel('balance'))
    await vm(wrapper).confirmPay(channel('balance'))
    expect(sent('getPay', 'submitOrderPay')).toHaveLength(1)
    // First of two ways to end badly: a reply with an error code. The rejected request below is
    // the other, and both must close the loading.
    answer({ code: 500, result: '系统繁忙' })
    await first
    expect(loading.text).toBeNull()
    expect(vm(wrapper).pending).toBe(false)
    op('getPay', 'submitOrderPay').mockRejectedValueOnce(new Error('offline'))
    await pay(wrapper, channel('balance'))
    expect(loading.text).toBeNull()
    // One toast for the two failures: the component speaks up for the rejected request and adds
    // nothing of its own for the error reply.
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
  })
})

describe('the reply', () => {
  // Builds the reply as the provider sends it, a script that redirects the page; the component has
  // to take the address out of that text.
  const href = (address: string) => `<script>window.location.href='${address}';</script>`
  // A paid reply wins over the rest: with `is_pay: 1` neither the voucher modal nor the provider
  // page may follow. After success, `types` picks the page: 20 the coupons, 55 the errand orders,
  // none the order list. Both fields must also work as strings. The web view address is encoded
  // twice, so it is still one query value after a single decoding.
  it.each([
    { name: 'is_pay 1 on offline: only the success step', iden: 'offline', extra: { offline: '/v.png' }, result: { is_pay: 1 }, nav: ['replace /pages/order/orderlist/orderlist?id=9001'], modals: 0 },
    { name: 'is_pay 1 on the provider page channel: only the success step', iden: 'alipay_app_hj', result: { is_pay: 1, data: href('https://pay.example.com/p') }, nav: ['replace /pages/order/orderlist/orderlist?id=9001'] },
    { name: 'the provider page opens in the web view', iden: 'alipay_app_hj', result: { data: href('https://pay.example.com/p?a=1&b=2') }, nav: [`push /pages/sub/webview/webview?url=${encodeURIComponent(encodeURIComponent('https://pay.example.com/p?a=1&b=2'))}`] },
    { name: 'a javascript: provider address opens nothing', iden: 'alipay_app_hj', result: { data: href('javascript:alert(1)') }, nav: [] },
    { name: 'offline voucher: the review modal, then the order list', iden: 'offline', extra: { offline: '/v.png' }, result: { is_pay: 0 }, nav: ['replace /pages/order/orderlist/orderlist'], modals: 1 },
    { name: 'a kind-20 order leads to the coupons', iden: 'balance', result: { is_pay: 1, types: 20 }, nav: ['replace /pages/user/coupon/coupon'] },
    { name: 'a kind-55 order leads to the errand orders', iden: 'balance', result: { is_pay: '1', types: '55' }, nav: ['replace /pages/order/errand_order/errand_order?id=9001'] },
  ])('$name', async ({ iden, extra, result, nav, modals: modalCount }) => {
    op('getPay', 'submitOrderPay').mockResolvedValueOnce(ok(result))
    await pay(mountPay({ isConfirm: false }), channel(iden, extra ?? {}))
    expect(navigations()).toEqual(nav)
    // The number of modals is checked only for rows that state it, and 0 counts as stating it.
    if (modalCount !== undefined) expect(modals()).toHaveLength(modalCount)
    if (modalCount) expect(modals()[0]).toMatchObject({ title: '提交成功', content: '凭证上传成功，请等待管理员审核！', showCancel: false })
  })

  // For Alipay the reply's `data` is passed on as it is. For WeChat Pay in the app the fields are
  // renamed, so `mch_id` m1 becomes `partnerid` and `prepay_id` p1 becomes `prepayid`, and a fixed
  // `package` text is added. A reply flagged for Alipay goes there even on a `wechat_app` channel.
  it.each([
    { name: 'Alipay in the app', iden: 'balance', result: { is_alipay_app: 1, data: 'signed-order' }, provider: 'alipay', orderInfo: 'signed-order' },
    { name: 'Alipay before WeChat Pay when both match', iden: 'wechat_app', result: { is_alipay_app: 1, data: 'signed-order' }, provider: 'alipay', orderInfo: 'signed-order' },
    { name: 'the second Alipay flag', iden: 'balance', result: { is_alipay_xcx: 1, data: 't' }, provider: 'alipay', orderInfo: 't' },
    {
      name: 'WeChat Pay in the app',
      iden: 'wechat_app',
      result: { appid: 'wx1', mch_id: 'm1', prepay_id: 'p1', nonce_str: 'n1', timeStamp: '1700000000', paySign: 's1' },
      provider: 'wxpay',
      orderInfo: { appid: 'wx1', partnerid: 'm1', prepayid: 'p1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 's1' },
    },
  ])('$name', async ({ iden, result, provider, orderInfo }) => {
    op('getPay', 'submitOrderPay').mockResolvedValueOnce(ok(result))
    container.requestPayment.mockResolvedValueOnce('success')
    await pay(mountPay({ isConfirm: false }), channel(iden))
    // Compares the complete call list, so asking the platform for payment twice would fail as
    // well.
    expect(container.requestPayment.mock.calls).toEqual([[{ provider, orderInfo }]])
    expect(navigations()).toEqual(['replace /pages/order/orderlist/orderlist?id=9001'])
  })

  it('mini-program WeChat Pay reads its parameters for the order number', async () => {
    // The first reply holds just a flag and the order number. The payment parameters come from a
    // second request made with that number.
    op('getPay', 'submitOrderPay').mockResolvedValueOnce(ok({ is_wechat_applets: 1, oid: 'DD1' }))
    op('getPay', 'getAppletsPayInfo').mockResolvedValueOnce(ok({ timeStamp: '1', nonceStr: 'n', package: 'px', signType: 'MD5', paySign: 's' }))
    await pay(mountPay({ isConfirm: false }), channel('balance'))
    expect(sent('getPay', 'getAppletsPayInfo')).toEqual([{ oid: 'DD1' }])
    // The `package` value gains a prefix on the way: px becomes prepay_id=px. The other parameters
    // pass through unchanged.
    expect(container.requestPayment.mock.calls[0][0]).toEqual({ provider: 'wxpay', orderInfo: { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=px', signType: 'MD5', paySign: 's' } })
  })

  it.each([
    { name: 'a failed platform payment', setup: () => container.requestPayment.mockResolvedValueOnce('fail') },
    { name: 'a cancelled one', setup: () => container.requestPayment.mockResolvedValueOnce('cancel') },
    { name: 'no provider installed', setup: () => container.getPaymentProviders.mockResolvedValueOnce([]) },
  ])('$name changes nothing', async ({ setup }) => {
    // The override is queued here and not while the table is built, because `resetFakes` runs
    // before each test and would wipe it.
    setup()
    op('getPay', 'submitOrderPay').mockResolvedValueOnce(ok({ appid: 'wx1' }))
    const wrapper = mountPay({ isConfirm: false })
    await pay(wrapper, channel('wechat_app'))
    expect(navigations()).toEqual([])
    // The payment must be released, or the member could not try again after cancelling.
    expect(vm(wrapper).pending).toBe(false)
  })

  it('the provider mini program is launched with the whole reply', async () => {
    const result = { original_id: 'gh_1', token: 't&1', oid: 'DD1' }
    op('getPay', 'submitOrderPay').mockResolvedValueOnce(ok(result))
    await pay(mountPay({ isConfirm: false }), channel('wechat_app_hj'))
    // `original_id` names the mini program to launch, and the complete reply travels as JSON in
    // `rc_result`. The app's own page stays where it is.
    expect(weixin.launchMiniProgram.mock.calls).toEqual([[{ id: 'gh_1', type: 0, path: `/pages/payIndex/payIndex?from=app&rc_result=${JSON.stringify(result)}` }]])
    expect(navigations()).toEqual([])
  })

  it('a refused request tells the host', async () => {
    op('getPay', 'submitOrderPay').mockResolvedValueOnce({ code: 400, result: '余额不足' })
    const wrapper = mountPay({ isConfirm: false })
    await pay(wrapper, channel('balance'))
    // The host receives the server's reply itself, so it can read both code and text.
    expect(wrapper.emitted('error')).toEqual([[{ code: 400, result: '余额不足' }]])
    expect(navigations()).toEqual([])
  })
})

describe('code collection', () => {
  // Builds the reply to a submitted payment code. `is_wx_code` marks it as WeChat's, and the `id`
  // and `oid` given here are what later polls and the cancel send back.
  const wxCollected = (data: Record<string, unknown>) => ok({ is_wx_code: 1, id: 9001, oid: 'SK1', data })
  const wxQuery = (trade_state: string) => ok({ is_wx_code: 1, id: 9001, oid: 'SK1', data: { return_code: 'SUCCESS', result_code: 'SUCCESS', trade_state, trade_state_desc: '' } })
  // Alipay's poll answer sits under `alipay_trade_query_response`, while the reply to the
  // collection uses `alipay_trade_pay_response`; the two must not be mixed up.
  const aliQuery = (answer: Record<string, unknown>) => ok({ is_alipay_code: 1, id: 9001, oid: 'SK2', data: { alipay_trade_query_response: answer } })

  it('thirty USERPAYING answers: cancelled with "支付超时，撤销支付中" 5 s after the thirtieth', async () => {
    op('getPay', 'submitOrderPay').mockResolvedValueOnce(wxCollected({ return_code: 'SUCCESS', result_code: 'FAIL', err_code: 'USERPAYING', err_code_des: '需要用户输入支付密码' }))
    // A lasting reply, so each poll is told that the customer is still paying.
    op('getPay', 'orderPayWxQuery').mockResolvedValue(wxQuery('USERPAYING'))
    op('getPay', 'orderPayWxCancel').mockResolvedValueOnce(ok({ id: 9010 }))
    const record = channel('wechat_code')
    const wrapper = mountPay({ isConfirm: false })
    // Not awaited yet: the payment stays open through all the polling and settles after the
    // cancel.
    const done = vm(wrapper).confirmPay(record)
    await flushPromises()
    // `code` is the text returned by the faked scanner.
    expect(sent('getPay', 'submitOrderPay')).toEqual([{ code: '134567890123456789', id: 9001, pay_id: 7 }])
    expect(loading.text).toBe('需要用户输入支付密码')
    // Checks the exact boundary: no poll after 4999 ms, the first one at 5000 ms.
    await vi.advanceTimersByTimeAsync(4999)
    expect(sent('getPay', 'orderPayWxQuery')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // Poll n falls at n × 5000 ms. With the first already made, another 29 × 5000 ms reaches
    // 150000 ms and the thirtieth poll.
    await vi.advanceTimersByTimeAsync(29 * 5000)
    expect(sent('getPay', 'orderPayWxQuery')).toHaveLength(30)
    expect(sent('getPay', 'orderPayWxCancel')).toHaveLength(0)
    // At 155000 ms the cancel takes the place of a thirty-first poll, which is why the number of
    // polls is checked again below.
    await vi.advanceTimersByTimeAsync(5000)
    // Looked up in the history, because this text is gone again once the cancel has been answered.
    expect(loading.history).toContain('支付超时，撤销支付中')
    expect(sent('getPay', 'orderPayWxCancel')).toEqual([{ id: 9001, oid: 'SK1' }])
    await done
    expect(sent('getPay', 'orderPayWxQuery')).toHaveLength(30)
    expect(toasts()).toEqual(['撤销成功，请重新选择支付方式'])
    // The cancel's reply brings a new order id, 9010, which is written into the host's record so
    // that the next attempt pays that order and not the cancelled one.
    expect(record.order_id).toBe(9010)
    expect(loading.text).toBeNull()
  })

  it('Alipay 10003, then TRADE_SUCCESS: the order list for the paid order', async () => {
    op('getPay', 'submitOrderPay').mockResolvedValueOnce(ok({ is_alipay_code: 1, id: 9001, oid: 'SK2', data: { alipay_trade_pay_response: { code: '10003' } } }))
    // The first poll says 10003, so polling goes on; the second says 10000 with TRADE_SUCCESS,
    // which ends it. Hence exactly two queries.
    op('getPay', 'orderPayAlipayQuery')
      .mockResolvedValueOnce(aliQuery({ code: '10003' }))
      .mockResolvedValueOnce(aliQuery({ code: '10000', trade_status: 'TRADE_SUCCESS' }))
    await pay(mountPay({ isConfirm: false }), channel('alipay_code'))
    expect(sent('getPay', 'orderPayAlipayQuery')).toEqual([{ id: 9001, oid: 'SK2' }, { id: 9001, oid: 'SK2' }])
    expect(navigations()).toEqual(['replace /pages/order/orderlist/orderlist?id=9001'])
    expect(loading.text).toBeNull()
  })

  it('Alipay 40004: the server\'s text and "撤销支付", which cancels the collection', async () => {
    // The channel is `pay_code`, yet the Alipay cancel is expected: the network follows from
    // `is_alipay_code` in the reply, not from the channel.
    op('getPay', 'submitOrderPay').mockResolvedValueOnce(ok({ is_alipay_code: 1, id: 9001, oid: 'SK2', data: { alipay_trade_pay_response: { code: '40004', sub_msg: '付款码已过期' } } }))
    op('getPay', 'orderPayAlipayCancel').mockResolvedValueOnce(ok({}))
    await pay(mountPay({ isConfirm: false }), channel('pay_code'))
    // The modal has a single button, so closing it means cancelling. The fake modal confirms by
    // default, which triggers the cancel request.
    expect(modals()).toEqual([expect.objectContaining({ title: '温馨提示', content: '付款码已过期', confirmText: '撤销支付', showCancel: false })])
    expect(sent('getPay', 'orderPayAlipayCancel')).toEqual([{ id: 9001, oid: 'SK2' }])
    expect(toasts()).toEqual(['撤销成功，请重新选择支付方式'])
  })

  it('a refused cancel never says "撤销成功" and closes its loading', async () => {
    // Unlike USERPAYING, this error code leads to a cancel request instead of a wait for the
    // customer.
    op('getPay', 'submitOrderPay').mockResolvedValueOnce(wxCollected({ return_code: 'SUCCESS', result_code: 'FAIL', err_code: 'AUTHCODEEXPIRE', err_code_des: '付款码已过期' }))
    op('getPay', 'orderPayWxCancel').mockResolvedValueOnce({ code: 400, result: '撤销失败' })
    await pay(mountPay({ isConfirm: false }), channel('wechat_code'))
    expect(sent('getPay', 'orderPayWxCancel')).toHaveLength(1)
    // The success text depends on the cancel's reply, not on the request having been sent.
    expect(toasts()).not.toContain('撤销成功，请重新选择支付方式')
    expect(loading.text).toBeNull()
  })

  it.each([
    { name: 'a refused collection', script: () => op('getPay', 'submitOrderPay').mockResolvedValueOnce({ code: 400, result: 'x' }) },
    {
      name: 'a refused poll',
      // Wrapped in a function so that the replies are queued after the reset that precedes each
      // test.
      script: () => {
        op('getPay', 'submitOrderPay').mockResolvedValueOnce(wxCollected({ return_code: 'SUCCESS', result_code: 'FAIL', err_code: 'SYSTEMERROR', err_code_des: '系统繁忙' }))
        op('getPay', 'orderPayWxQuery').mockResolvedValueOnce({ code: 500, result: 'x' })
      },
    },
  ])('$name closes the "支付中" loading', async ({ script }) => {
    script()
    const wrapper = mountPay({ isConfirm: false })
    await pay(wrapper, channel('wechat_code'))
    expect(loading.text).toBeNull()
    expect(vm(wrapper).pending).toBe(false)
  })

  it('closing the page mid-poll sends no more requests', async () => {
    op('getPay', 'submitOrderPay').mockResolvedValueOnce(wxCollected({ return_code: 'SUCCESS', result_code: 'FAIL', err_code: 'USERPAYING', err_code_des: '支付中' }))
    op('getPay', 'orderPayWxQuery').mockResolvedValue(wxQuery('USERPAYING'))
    const wrapper = mountPay({ isConfirm: false })
    // Left without an await, since the page is closed in the middle of this payment.
    void vm(wrapper).confirmPay(channel('wechat_code'))
    // 12 seconds cover the polls at 5 s and 10 s, with the third still to come.
    await vi.advanceTimersByTimeAsync(12000)
    expect(sent('getPay', 'orderPayWxQuery')).toHaveLength(2)
    wrapper.unmount()
    // The wrapper is already unmounted, so `afterEach` must not do it again.
    w = undefined
    expect(loading.text).toBeNull()
    // Far beyond the 155 s at which an open page would give up and cancel, so a surviving timer
    // would show up either as a further poll or as a cancel.
    await vi.advanceTimersByTimeAsync(300000)
    expect(sent('getPay', 'orderPayWxQuery')).toHaveLength(2)
    expect(called().filter((c) => c.includes('Cancel'))).toEqual([])
  })

  it('"pay_code" answered by neither network: "支付失败，请重新选择支付方式" 1500 ms later', async () => {
    // Neither `is_wx_code` nor `is_alipay_code` is set and the order is not paid, so there is no
    // network to poll or to cancel with.
    op('getPay', 'submitOrderPay').mockResolvedValueOnce(ok({ is_pay: 0, oid: 'SK3' }))
    const wrapper = mountPay({ isConfirm: false })
    void vm(wrapper).confirmPay(channel('pay_code'))
    // One millisecond before the delay ends the loading must still show without any toast; the
    // next millisecond brings the toast and closes the loading.
    await vi.advanceTimersByTimeAsync(1499)
    expect(toasts()).toEqual([])
    expect(loading.text).toBe('支付中')
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts()).toEqual(['支付失败，请重新选择支付方式'])
    expect(loading.text).toBeNull()
  })
})

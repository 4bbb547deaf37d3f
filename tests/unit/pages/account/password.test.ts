/*
 * Drives the shared password form in its login and pay variants, from the rows it draws to the
 * request it sends and where it goes afterwards. The account state is queued and the form mounted
 * in one helper, and a second helper types the passwords, so a test mostly sets the store, fills,
 * saves and compares. The SMS switch and user details live in the shared fake store and must be
 * set before mounting. Tests that wait for the delayed navigation or the code request use a fake
 * clock, which is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { op, resetFakes, router, sent, store, stubs, tools, toasts } from './fakes'

import PasswordForm from '@/pages/setting/components/passwordForm.vue'

/**
 * The account state reply is queued before mounting because the form asks for it on opening; the
 * flush lets that reply settle the rows. By default both flags are false, which means a password
 * already exists.
 */
async function open(kind: 'login' | 'pay', state: Record<string, unknown> = { is_mrmm: false, is_szzfmm: false }, redirect = ''): Promise<VueWrapper> {
  op('getUser', 'getUserAccountState').mockResolvedValueOnce({ code: 200, result: state })
  const w = mount(PasswordForm, { props: { kind, redirect }, global: { stubs } })
  await flushPromises()
  return w
}
const field = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const labels = (w: VueWrapper) => w.findAll('.account-form__label').map((l) => l.text())

/**
 * The new password and its confirmation are taken by position, as the first two password inputs.
 * Other fields go by placeholder, and one that isn't rendered makes setValue throw, so pass just
 * the rows the current switch shows.
 */
async function fill(w: VueWrapper, first: string, second: string, values: Record<string, string>): Promise<void> {
  const inputs = w.findAll('input[type="password"]')
  await inputs[0].setValue(first)
  await inputs[1].setValue(second)
  for (const [placeholder, v] of Object.entries(values)) await field(w, placeholder).setValue(v)
}

beforeEach(() => {
  resetFakes()
  store.userInfo = { tel: '13800000000' }
})
afterEach(() => {
  vi.useRealTimers()
})

describe('verification rows and titles', () => {
  // With no password yet the title says 设置, otherwise 修改. The switch counts as on for '1' and 1,
  // and as off for '0', 0 and ''. When on, phone and code rows appear even for a first password;
  // when off, the old password is asked for if one exists, so sms 0 with isSet true leaves two
  // rows.
  it.each([
    { kind: 'login', sms: '1', isSet: false, rows: ['新密码', '确认密码', '手机号', '验证码'], title: '修改安全密码' },
    { kind: 'login', sms: '0', isSet: false, rows: ['新密码', '确认密码', '原密码'], title: '修改安全密码' },
    { kind: 'login', sms: 0, isSet: true, rows: ['新密码', '确认密码'], title: '设置安全密码' },
    { kind: 'pay', sms: 1, isSet: true, rows: ['交易密码', '确认密码', '手机号', '验证码'], title: '设置交易密码' },
    { kind: 'pay', sms: '', isSet: false, rows: ['交易密码', '确认密码', '原密码'], title: '修改交易密码' },
  ] as const)('$kind, sms $sms, no password yet $isSet → $rows', async ({ kind, sms, isSet, rows, title }) => {
    store.baseConfig.sms = { xgmmdxyz: sms }
    const w = await open(kind, { is_mrmm: isSet, is_szzfmm: isSet })
    expect(labels(w)).toEqual(rows)
    expect(w.html()).toContain(`title="${title}"`)
  })

  it.each([
    ['login', null],
    ['pay', 'numeric'],
  ] as const)('%s password fields ask for the keyboard %j', async (kind, mode) => {
    // With SMS off and a password already set, the old-password row is drawn too, which is why
    // three modes are expected. A missing attribute is mapped to null.
    store.baseConfig.sms = { xgmmdxyz: '0' }
    const w = await open(kind)
    const modes = w.findAll('input[type="password"]').map((i) => i.attributes('inputmode') ?? null)
    expect(modes).toEqual([mode, mode, mode])
  })
})

describe('saving', () => {
  // Login passwords need more than digits and take no underscore, so 123456 and abc_12 fail where
  // new123 passes further down. Pay passwords are digits: 12345 is too short, 12345a has the right
  // length but a letter, and 123456 is accepted.
  it.each([
    ['login', '', '', '密码不能为空'],
    ['login', 'abc123', 'abc124', '两次密码输入不一致'],
    ['login', '123456', '123456', '密码输入不合法'],
    ['login', 'abc_12', 'abc_12', '密码输入不合法'],
    ['pay', '12345', '12345', '密码输入不合法'],
    ['pay', '12345a', '12345a', '密码输入不合法'],
  ] as const)('%s password %j/%j is refused: %s', async (kind, first, second, message) => {
    const w = await open(kind)
    await fill(w, first, second, {})
    await w.find('[data-testid="save"]').trigger('click')
    expect(toasts()).toEqual([message])
    expect(sent('getUser', kind === 'login' ? 'setUserLoginPassword' : 'setUserPayPassword')).toEqual([])
  })

  it.each([
    ['typed', 'old123', { old_password: 'enc(old123)' }],
    ['typed and then cleared', '', {}],
  ])('an old password %s is sent only when present', async (_l, old, extra) => {
    // Both cases type old123 first; the second then overwrites it with an empty string, so the
    // field was touched but ends up blank.
    const w = await open('login')
    await field(w, '请输入原密码').setValue('old123')
    await fill(w, 'new123', 'new123', { 请输入原密码: old })
    await w.find('[data-testid="save"]').trigger('click')
    await flushPromises()
    // The old_password key must be left out when blank: toEqual would accept undefined but not an
    // empty string. The code and ticket fields are still sent, as empty strings, when SMS is off.
    expect(sent('getUser', 'setUserLoginPassword')).toEqual([{ new_password: 'enc(new123)', code: '', unicode: '', tel: '13800000000', quhao: '', ...extra }])
  })

  it('with the SMS switch on sends the code and ticket of the code request', async () => {
    vi.useFakeTimers()
    store.baseConfig.sms = { xgmmdxyz: '1' }
    // Without a phone number in the store, tel goes out as an empty string in both requests rather
    // than being dropped.
    store.userInfo = {}
    const w = await open('pay')
    // The result of the code request is the ticket. T7 has to come back as unicode in the save,
    // next to the typed code.
    op('getUser', 'userSendCode').mockResolvedValueOnce({ code: 200, result: 'T7' })
    await w.find('[data-testid="code-button"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(sent('getUser', 'userSendCode')).toEqual([{ tel: '' }])
    await fill(w, '123456', '123456', { 请输入验证码: '654321' })
    await w.find('[data-testid="save"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('getUser', 'setUserPayPassword')).toEqual([{ new_password: 'enc(123456)', code: '654321', unicode: 'T7', tel: '', quhao: '' }])
  })

  // The redirect arrives URL-encoded and is decoded before use. A path inside the app replaces the
  // current page, while a full https address is not followed and the form goes back instead.
  it.each([
    ['login page goes back', 'login', '', () => expect(tools.gotoBack).toHaveBeenCalled()],
    ['pay page with a redirect replaces itself', 'pay', encodeURIComponent('/pages/pay/payment/payment?id=8'), () => expect(router.replace).toHaveBeenCalledWith('/pages/pay/payment/payment?id=8')],
    ['pay page with a foreign redirect goes back', 'pay', 'https://evil.example/', () => expect(tools.gotoBack).toHaveBeenCalled()],
  ] as const)('after "修改成功" the %s 1000 ms later', async (_l, kind, redirect, check) => {
    vi.useFakeTimers()
    const w = await open(kind, { is_mrmm: true, is_szzfmm: true }, redirect)
    await fill(w, kind === 'pay' ? '123456' : 'new123', kind === 'pay' ? '123456' : 'new123', {})
    await w.find('[data-testid="save"]').trigger('click')
    // Advancing by 0 settles the save's promises without moving the clock, so the toast is there
    // while the 1000 ms navigation is still pending.
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['修改成功'])
    expect(tools.gotoBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    check()
  })

  it('a refused save keeps everything typed', async () => {
    const w = await open('login')
    op('getUser', 'setUserLoginPassword').mockResolvedValueOnce({ code: 400, result: '原密码错误' })
    await fill(w, 'new123', 'new123', { 请输入原密码: 'bad' })
    await w.find('[data-testid="save"]').trigger('click')
    await flushPromises()
    expect((field(w, '请输入原密码').element as HTMLInputElement).value).toBe('bad')
    expect(tools.gotoBack).not.toHaveBeenCalled()
  })
})

/*
 * Drives the real login form from typed input to the requests it sends, the toasts it shows and
 * the success event it emits. A test starts at the account step, where the server's answer picks
 * the next one: 0 registers, 1 asks for the password, 2 signs in by SMS code, and the reset step
 * is reached from the password step by a link. Replies are queued on op before the tap that needs
 * them, and sent gives back what went out. The store, the OAuth service and the timers are shared
 * state, so they are put back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { op, resetFakes, sent, store, stubs, toasts } from './fakes'
import { setOAuthService, webOAuthService, type OAuthService } from '@/platform/oauth'

import LoginForm from '@/pages/sub/login/components/loginForm.vue'

const ACCOUNT = '13900000001'
const FOOTER = [{ id: 1, title: '用户协议' }]

/**
 * The spread is shallow: a test that passes info replaces the whole object and has to give footer
 * itself. The empty footer is what lets the other tests go on without ticking an agreement.
 */
function mountForm(props: Record<string, unknown> = {}): VueWrapper {
  return mount(LoginForm, { props: { info: { footer: [] }, ...props }, global: { stubs } })
}
/**
 * Looks the field up anew on each call, because a change of step swaps the inputs and a wrapper
 * kept from before would point at the old ones.
 */
const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const main = (w: VueWrapper) => w.find('[data-testid="main-button"]')
const placeholders = (w: VueWrapper) => w.findAll('input').map((i) => i.attributes('placeholder'))

/**
 * Works only while the form is at the account step, since it fills that step's field and taps its
 * button. The answer is queued for one call, so a second toStep in the same test needs, and gets,
 * its own.
 */
async function toStep(w: VueWrapper, answer: unknown): Promise<void> {
  op('getUser', 'powerValidateUsername').mockResolvedValueOnce({ code: 200, result: answer })
  await input(w, '请输入手机号或用户名').setValue(ACCOUNT)
  await main(w).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  resetFakes()
  // The service is set module-wide and the WeChat tests replace it, so each test starts again from
  // the web one.
  setOAuthService(webOAuthService)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('steps chosen by the server', () => {
  // With answer 0 the settings add fields: an empty sms and nick 0 give password and referral,
  // while zcdxyz '1' puts the code in front and nick 1 adds the nickname, making four. The last
  // row answers with the text '2', so the form must take the number in either type.
  it.each([
    { answer: 0, sms: {}, nick: 0, fields: ['请设置登录密码', '请输入推荐人帐号'], button: '登录' },
    { answer: 0, sms: { zcdxyz: '1' }, nick: 1, fields: ['请输入验证码', '请输入用户昵称', '请设置登录密码', '请输入推荐人帐号'], button: '登录' },
    { answer: 1, sms: {}, nick: 0, fields: ['请输入登录密码'], button: '登录' },
    { answer: '2', sms: {}, nick: 0, fields: ['请输入验证码', '请设置登录密码'], button: '登录' },
  ])('answer $answer with sms $sms shows $fields', async ({ answer, sms, nick, fields, button }) => {
    store.baseConfig.sms = sms
    const w = mountForm({ info: { footer: [], is_reg_nick: nick } })
    await toStep(w, answer)
    expect(placeholders(w)).toEqual(fields)
    expect(main(w).text()).toBe(button)
    expect(w.find('[data-testid="account-row"]').text()).toContain(ACCOUNT)
  })

  it.each([
    ['an unknown answer', { code: 200, result: 7 }],
    ['a refusal', { code: 400, result: '账号异常' }],
    ['a signed-out reply', false],
  ])('%s keeps the account step', async (_label, reply) => {
    const w = mountForm()
    // The cast is there because a signed-out reply is a bare false and not an object with code and
    // result; the form has to cope with both shapes.
    op('getUser', 'powerValidateUsername').mockResolvedValueOnce(reply as never)
    await input(w, '请输入手机号或用户名').setValue(ACCOUNT)
    await main(w).trigger('click')
    await flushPromises()
    expect(main(w).text()).toBe('下一步')
  })

  it('an empty account asks for one and sends nothing', async () => {
    const w = mountForm()
    await main(w).trigger('click')
    expect(toasts()).toEqual(['请输入手机号或用户名'])
    expect(sent('getUser', 'powerValidateUsername')).toEqual([])
  })

  it('tapping the account row goes back and empties password and code only', async () => {
    const w = mountForm({ tshare: 'inviter' })
    await toStep(w, 0)
    await input(w, '请设置登录密码').setValue('abc123')
    await w.find('[data-testid="account-row"]').trigger('click')
    expect(main(w).text()).toBe('下一步')
    await main(w).trigger('click')
    await flushPromises()
    expect(input(w, '请输入推荐人帐号').exists()).toBe(false)
  })

  it('"忘记密码？" shows only when switched on and leads to the reset step', async () => {
    const off = mountForm()
    await toStep(off, 1)
    expect(off.text()).not.toContain('忘记密码？')

    // Changed only after the first form has been checked, and followed by a new mount, so the two
    // forms see different settings. The switch is the number 1 here and the text '1' in other
    // tests, and both bring up the link.
    store.baseConfig.sms = { zhmmkg: 1 }
    const w = mountForm()
    await toStep(w, 1)
    await w.find('.login-form__forgot span').trigger('click')
    expect(placeholders(w)).toEqual(['请输入验证码', '密码长度至少6位，且同时包含字母和数字'])
    expect(main(w).text()).toBe('重置')
  })
})

describe('what each step sends', () => {
  it('registration sends every field, empty ones as "", with the referral code', async () => {
    const w = mountForm({ tshare: 'inviter', channel: 'poster' })
    await toStep(w, 0)
    await input(w, '请设置登录密码').setValue('abc123')
    op('getUser', 'usernameRegister').mockResolvedValueOnce({ code: 200, result: { uid: '9' } })
    await main(w).trigger('click')
    await flushPromises()
    // An omitted field would fail here, because undefined does not equal ''. The code and unicode
    // are empty since sms has no zcdxyz switch and no code was asked for.
    expect(sent('getUser', 'usernameRegister')).toEqual([
      { username: ACCOUNT, password: 'enc(abc123)', quhao: '86', tshare: 'inviter', channel: 'poster', nickname: '', code: '', unicode: '' },
    ])
    // The outer list holds the emits and the inner one the arguments of an emit, so this also
    // proves that success came once.
    expect(w.emitted('success')).toEqual([[{ uid: '9' }]])
  })

  // The empty password has a message of its own. '123456' is long enough but has no letter, and
  // 'abc_123' has seven characters with letters and digits, so it is the underscore that gets it
  // refused.
  it.each([
    ['', '密码不能为空'],
    ['123456', '密码至少六个字符，且同时包含字母和数字'],
    ['abc_123', '密码至少六个字符，且同时包含字母和数字'],
  ])('registration with password %j is refused: %s', async (password, message) => {
    const w = mountForm()
    await toStep(w, 0)
    await input(w, '请设置登录密码').setValue(password)
    await main(w).trigger('click')
    expect(toasts()).toEqual([message])
    expect(sent('getUser', 'usernameRegister')).toEqual([])
  })

  // Unlike registration, this step doesn't apply the password rule: the untouched field goes out
  // as 'enc()' and the server decides.
  it('password sign-in sends the encrypted password, even an empty one', async () => {
    const w = mountForm()
    await toStep(w, 1)
    op('getUser', 'usernameLogin').mockResolvedValueOnce({ code: 200, result: { uid: '1' } })
    await main(w).trigger('click')
    await flushPromises()
    expect(sent('getUser', 'usernameLogin')).toEqual([{ username: ACCOUNT, password: 'enc()', quhao: '86' }])
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('a refused sign-in keeps the step and emits nothing', async () => {
    const w = mountForm()
    await toStep(w, 1)
    op('getUser', 'usernameLogin').mockResolvedValueOnce({ code: 400, result: '账号或密码错误' })
    await input(w, '请输入登录密码').setValue('wrong1')
    await main(w).trigger('click')
    await flushPromises()
    expect(w.emitted('success')).toBeUndefined()
    expect((input(w, '请输入登录密码').element as HTMLInputElement).value).toBe('wrong1')
  })

  it('SMS sign-in checks the rule and sends code, ticket and is_code', async () => {
    vi.useFakeTimers()
    const w = mountForm()
    await toStep(w, 2)
    // Status 1 is the reply that lets the SMS step go on to userSendCode; the ticket 'T1' from
    // that second call must come back as unicode in the sign-in.
    op('getUser', 'checkIsHaveUser').mockResolvedValueOnce({ code: 200, result: '', status: 1 })
    op('getUser', 'userSendCode').mockResolvedValueOnce({ code: 200, result: 'T1' })
    await w.find('[data-testid="code-button"]').trigger('click')
    // The tap on the code button takes effect only after 500 ms, so without this step no code is
    // requested and unicode stays empty.
    await vi.advanceTimersByTimeAsync(500)
    await input(w, '请输入验证码').setValue('123456')
    // Six letters without a digit break the rule, so the first tap stops at a toast. The list of
    // sent sign-ins below has one entry, which proves that this tap sent nothing.
    await input(w, '请设置登录密码').setValue('abcdef')
    await main(w).trigger('click')
    expect(toasts()).toContain('密码至少六个字符，且同时包含字母和数字')
    await input(w, '请设置登录密码').setValue('abc123')
    await main(w).trigger('click')
    await flushPromises()
    expect(sent('getUser', 'usernameLogin')).toEqual([
      { username: ACCOUNT, password: 'enc(abc123)', quhao: '86', code: '123456', unicode: 'T1', is_code: 1 },
    ])
  })

  it('a reset sends code and ticket and returns to the account step', async () => {
    store.baseConfig.sms = { zhmmkg: '1' }
    const w = mountForm()
    await toStep(w, 1)
    await w.find('.login-form__forgot span').trigger('click')
    // The code is typed without tapping the code button, so there is no ticket and unicode is sent
    // as ''.
    await input(w, '请输入验证码').setValue('123456')
    await input(w, '密码长度至少6位，且同时包含字母和数字').setValue('new123')
    await main(w).trigger('click')
    await flushPromises()
    expect(sent('getUser', 'usernameChangePassword')).toEqual([
      { username: ACCOUNT, password: 'enc(new123)', quhao: '86', code: '123456', unicode: '' },
    ])
    expect(toasts()).toEqual(['重置密码成功，请重新登录'])
    expect(main(w).text()).toBe('下一步')
  })

  // Code 200 alone is not enough: the result must be a plain record. The list is the tricky row,
  // as typeof gives 'object' for it just as for a record.
  it.each([
    ['null', null],
    ['a text', 'x'],
    ['a list', [{ uid: '1' }]],
  ])('an accepted sign-in whose record is %s reports no success', async (_l, result) => {
    const w = mountForm()
    await toStep(w, 1)
    op('getUser', 'usernameLogin').mockResolvedValueOnce({ code: 200, result })
    await main(w).trigger('click')
    await flushPromises()
    expect(w.emitted('success')).toBeUndefined()
    expect(toasts()).toEqual(['登录失败，请稍后重试'])
  })

  it('taps while a sign-in is in flight send nothing more', async () => {
    const w = mountForm()
    await toStep(w, 1)
    let answer: (r: { code: number; result: unknown }) => void = () => {}
    // The promise hands its resolve function to answer when the form makes the request, that is,
    // during the first tap. Until answer is called the sign-in stays open, so the second tap is
    // sure to arrive in flight.
    op('getUser', 'usernameLogin').mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await main(w).trigger('click')
    await main(w).trigger('click')
    answer({ code: 200, result: { uid: '9' } })
    await flushPromises()
    expect(sent('getUser', 'usernameLogin')).toHaveLength(1)
    expect(w.emitted('success')).toHaveLength(1)
  })
})

describe('agreement check', () => {
  it('without a tick "下一步" only shows the tip; a tick lets it through', async () => {
    // A footer with an entry is what brings the agreement check into play.
    const w = mountForm({ info: { footer: FOOTER } })
    await input(w, '请输入手机号或用户名').setValue(ACCOUNT)
    await main(w).trigger('click')
    expect(sent('getUser', 'powerValidateUsername')).toEqual([])
    expect(toasts()).toEqual([])
    expect(w.find('.agreement__bubble--show').exists()).toBe(true)
    expect(w.find('.agreement__box--shake').exists()).toBe(true)
    await w.find('[data-testid="agreement-box"]').trigger('click')
    expect(w.find('.agreement__bubble--show').exists()).toBe(false)
    // The account is not typed again: the blocked tap left it in the field, and this one sends the
    // single request.
    await main(w).trigger('click')
    expect(sent('getUser', 'powerValidateUsername')).toHaveLength(1)
  })

  it('the reset step needs no tick', async () => {
    store.baseConfig.sms = { zhmmkg: '1' }
    const w = mountForm({ info: { footer: FOOTER } })
    // The tick is needed to get past the account step. It is taken off again before the reset,
    // since a box left ticked would let the reset through without proving anything.
    await w.find('[data-testid="agreement-box"]').trigger('click')
    await toStep(w, 1)
    await w.find('[data-testid="agreement-box"]').trigger('click') // untick
    await w.find('.login-form__forgot span').trigger('click')
    await input(w, '密码长度至少6位，且同时包含字母和数字').setValue('new123')
    await main(w).trigger('click')
    await flushPromises()
    expect(sent('getUser', 'usernameChangePassword')).toHaveLength(1)
  })
})

describe('SMS code button', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  // Step 3 is the reset step. The server has no answer for it, so the test goes through answer 1
  // and the link instead. The same status field is read differently by the two steps, and it may
  // come as a number or as text.
  it.each([
    { step: 2, status: 0, message: '用户已存在' },
    { step: 3, status: '1', message: '用户未注册' },
  ])('step $step with status $status says "$message" and sends no code', async ({ step, status, message }) => {
    store.baseConfig.sms = { zhmmkg: '1' }
    const w = mountForm()
    await toStep(w, step === 3 ? 1 : step)
    if (step === 3) await w.find('.login-form__forgot span').trigger('click')
    op('getUser', 'checkIsHaveUser').mockResolvedValueOnce({ code: 200, result: '', status })
    await w.find('[data-testid="code-button"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toEqual([message])
    expect(sent('getUser', 'userSendCode')).toEqual([])
  })

  it('the register step sends without an existence check; a burst of taps sends once', async () => {
    store.baseConfig.sms = { zcdxyz: '1' }
    const w = mountForm()
    await toStep(w, 0)
    op('getUser', 'userSendCode').mockResolvedValueOnce({ code: 200, result: 'T9' })
    const button = w.find('[data-testid="code-button"]')
    await button.trigger('click')
    // The second tap at 300 ms starts the 500 ms wait over: nothing has been sent at 799 ms, and
    // the one request leaves at 800 ms.
    await vi.advanceTimersByTimeAsync(300)
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(499)
    expect(sent('getUser', 'userSendCode')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent('getUser', 'checkIsHaveUser')).toEqual([])
    expect(sent('getUser', 'userSendCode')).toEqual([{ tel: ACCOUNT }])
    expect(toasts()).toEqual(['发送成功'])
    // One second into the count of 60 the button reads 59. A tap during the count still waits its
    // 500 ms, then gets a toast in place of a request.
    await vi.advanceTimersByTimeAsync(1000)
    expect(button.text()).toBe('59秒')
    await button.trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toContain('请勿重复发送验证码')
    expect(sent('getUser', 'userSendCode')).toHaveLength(1)
  })

  it('"忘记密码？" sets a running count back to 60 and lets the same count go on', async () => {
    store.baseConfig.sms = { zhmmkg: '1' }
    const w = mountForm()
    await toStep(w, 2)
    op('getUser', 'checkIsHaveUser').mockResolvedValueOnce({ code: 200, result: '', status: 1 })
    op('getUser', 'userSendCode').mockResolvedValueOnce({ code: 200, result: 'T1' })
    await w.find('[data-testid="code-button"]').trigger('click')
    // The code goes out at 500 ms, which leaves 3000 ms of counting: 60 - 3 = 57.
    await vi.advanceTimersByTimeAsync(3500)
    expect(w.find('[data-testid="code-button"]').text()).toBe('57秒')
    // back to the account, then on to the password step and its reset link
    await w.find('[data-testid="account-row"]').trigger('click')
    // The clock doesn't move while the steps change, so the count is still running when the reset
    // link is tapped.
    await toStep(w, 1)
    await w.find('.login-form__forgot span').trigger('click')
    const button = () => w.find('[data-testid="code-button"]').text()
    expect(button()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button()).toBe('59秒')
    // One timer means the old count was reused. A second one beside it would take two off per
    // second.
    expect(vi.getTimerCount()).toBe(1)
    // With 59 left, 60 seconds are enough to reach the end, where the label returns and the timer
    // must be cleared.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(button()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('WeChat sign-in', () => {
  const profile = { openId: 'o1', nickName: '阿青', avatarUrl: 'http://x/a.png', province: '浙江', city: '杭州', unionId: 'u1' }
  // Gives a service whose calls all succeed; over is spread last, so a test replaces just the call
  // it wants to see fail or change.
  const service = (over: Partial<OAuthService> = {}): OAuthService => ({
    isAvailable: () => true,
    login: async () => {},
    getUserInfo: async () => ({ userInfo: profile }),
    ...over,
  })

  // The flag and the service must both agree: the second row has the flag on but a service that
  // isn't available, and the button stays hidden.
  it.each([
    ['switched off', 0, service(), false],
    ['unavailable here (web build)', 1, webOAuthService, false],
    ['switched on and available', '1', service(), true],
  ])('the button is shown only when %s', (_l, flag, svc, shown) => {
    setOAuthService(svc)
    const w = mountForm({ info: { footer: [], is_app_wx_login: flag } })
    expect(w.text().includes('微信登录')).toBe(shown)
  })

  // The profile's names are changed on the way out, for example avatarUrl to headimgurl and
  // unionId to unionid. Without userInfo those fields are sent as '' and the sign-in still goes
  // ahead, with channel taken from the props.
  it.each([
    ['a full profile', service(), { openid: 'o1', nickname: '阿青', headimgurl: 'http://x/a.png', province: '浙江', city: '杭州', unionid: 'u1', channel: 'ch' }],
    ['no userInfo', service({ getUserInfo: async () => ({}) }), { openid: '', nickname: '', headimgurl: '', province: '', city: '', unionid: '', channel: 'ch' }],
  ])('%s is sent to appWxLogin', async (_l, svc, record) => {
    setOAuthService(svc)
    const w = mountForm({ info: { footer: [], is_app_wx_login: 1 }, channel: 'ch' })
    op('getUser', 'appWxLogin').mockResolvedValueOnce({ code: 200, result: { uid: '3' } })
    await w.find('.login-form__wechat').trigger('click')
    await flushPromises()
    expect(sent('getUser', 'appWxLogin')).toEqual([record])
    expect(w.emitted('success')).toEqual([[{ uid: '3' }]])
  })

  // A rejection with errMsg shows that text. The plain Error has none, so its toast is the general
  // '登录失败' and the message 'x' stays out of sight.
  it.each([
    ['the sign-in fails', service({ login: () => Promise.reject({ errMsg: '用户取消' }) }), '用户取消'],
    ['the profile fails', service({ getUserInfo: () => Promise.reject(new Error('x')) }), '登录失败'],
  ])('when %s the indicator closes with a toast', async (_l, svc, message) => {
    setOAuthService(svc)
    // A module is loaded once per test file, so this gives the same container that the form calls
    // and not a fresh copy.
    const { container } = await import('./fakes')
    const w = mountForm({ info: { footer: [], is_app_wx_login: 1 } })
    await w.find('.login-form__wechat').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([message])
    expect(container.hideLoading).toHaveBeenCalled()
    expect(sent('getUser', 'appWxLogin')).toEqual([])
  })
})

// Accounts on the built app against the stand-in server: registration with a
// referral code, sign-in by password and by SMS code, a password reset, phone
// binding on the way to the "me" tab, the login and pay passwords, quick
// repeated taps, and signing out for good (also when the server refuses).
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { field, follow, nextStep, onTop, passwordSignIn, settled, tapUntil, toast, top, topPath, useStack } from './harness'
import { DEV_SMS_CODE, fullMemberRecord } from '../../devserver/handlers/account'
import { SEED_MEMBER, checkSecret, createAccount, findAccountByUsername } from '../../devserver/state'
import { BIND_PHONE_PAGE, LOGIN_PAGE, ME_TAB_PAGE } from '../../src/router/guard'
import { HOME_PAGE } from '../../src/router/pages'

/**
 * The tests act on the page and then look at the server's own state through `stack.server.state`.
 * The exact request counts below, such as one logout in each of two cases, need a request record
 * that starts empty for every test.
 */
const stack = useStack()

/**
 * `HELP` serves as a return address, so landing on it shows that the redirect was kept. `SETTINGS`
 * asks for a signed-in member: opened by a visitor, it ends on the login page.
 */
const HELP = '/pages/sub/grounding/help'
const SETTINGS = '/pages/setting/index/index'

/**
 * Only loads the address and does not wait for a page to be on top, because the guard may put
 * another page there; each test states with `onTop` where it expects to be. The caller closes the
 * context.
 */
async function open(route: string): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await stack.newPage()
  await opened.page.goto(stack.app(route))
  return opened
}

/** Taps the code button and waits for the count to start. */
async function requestCode(page: Page): Promise<void> {
  await top(page).getByTestId('code-button').click()
  // A running count such as "59秒" matches, while a label without digits right before "秒" does not.
  // The tap has therefore taken effect before the caller goes on to fill in the code.
  await expect.poll(() => top(page).getByTestId('code-button').textContent(), { timeout: 5000 }).toMatch(/\d+秒/)
}

/** Signs in with the SMS code sent a moment ago, setting `password`. */
async function codeSignIn(page: Page, password: string): Promise<void> {
  // `requestCode` has to come first, on the same form. The toast at the end only tells that the
  // sign-in succeeded; callers wait for the page change themselves.
  await field(page, '请输入验证码').fill(DEV_SMS_CODE)
  await field(page, '请设置登录密码').fill(password)
  await top(page).getByTestId('main-button').click()
  await toast(page, '登录成功').waitFor()
}

function loginAddress(redirect: string, extra = ''): string {
  // The redirect is encoded so that its slashes, and a query of its own, stay within one
  // parameter: `/pages/sub` becomes `%2Fpages%2Fsub`. `extra` is added as it stands, so it has to
  // begin with "&".
  return `${LOGIN_PAGE}?redirect=${encodeURIComponent(redirect)}${extra}`
}

/** How many requests of one operation reached the stand-in server. */
const sentCount = (path: string) => stack.server.requests.filter((r) => r.path === path).length

/**
 * Reads the persisted record, not the store in memory. With nothing stored yet the result is an
 * empty object, so `isLogin` is undefined and a check fails plainly instead of throwing on null.
 */
const lifeData = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}') as { isLogin?: boolean; userInfo?: Record<string, unknown> })

describe('signing in', () => {
  it('registers a new member with a referral code and lands on the page that sent the visitor', async () => {
    const { page, context } = await open(loginAddress(HELP, `&tshare=${SEED_MEMBER.username}`))
    await onTop(page, LOGIN_PAGE)
    // No account has this number yet, which brings up the registration form with its referral
    // field.
    await nextStep(page, '13911112222')
    // The test never types the referral: it has to arrive from `tshare` in the address. Polling
    // gives the form time to take it over.
    await expect.poll(() => field(page, '请输入推荐人帐号').inputValue()).toBe(SEED_MEMBER.username)
    await requestCode(page)
    await codeSignIn(page, 'abc123')
    await onTop(page, HELP)
    // The form showing the referral is not enough; the new account at the server has to carry it
    // too.
    const account = findAccountByUsername(stack.server.state, '13911112222')
    expect(account?.tshare).toBe(SEED_MEMBER.username)
    expect((await lifeData(page)).isLogin).toBe(true)
    await context.close()
  })

  it('signs in by password from a member page and returns to it', async () => {
    // No redirect is written here, unlike in the tests that use `loginAddress`: the app itself has
    // to remember which page sent the visitor to sign in.
    const { page, context } = await open(SETTINGS)
    await onTop(page, LOGIN_PAGE)
    await passwordSignIn(page, SEED_MEMBER.username, SEED_MEMBER.password)
    await onTop(page, SETTINGS)
    // The row shows the first three and last four digits of the phone. It is polled because the
    // page can be on top before its data has arrived.
    await expect.poll(() => top(page).getByTestId('row-phone').textContent()).toContain('138****0000')
    await context.close()
  })

  it('a wrong password keeps the visitor on the form with the server message', async () => {
    // The return address differs from the login page, so a sign-in that went through by mistake
    // would show as a change of page.
    const { page, context } = await open(loginAddress(HOME_PAGE))
    await onTop(page, LOGIN_PAGE)
    await nextStep(page, SEED_MEMBER.username)
    await field(page, '请输入登录密码').fill('wrong-password1')
    await top(page).getByTestId('main-button').click()
    await toast(page, '账号或密码错误').waitFor()
    // Read once, after the error toast: by then the server has answered, and the visitor has to be
    // where he was.
    expect(await topPath(page)).toBe(LOGIN_PAGE)
    await context.close()
  })

  it('signs in by SMS code, setting a password', async () => {
    // The scripted answer to the username check decides which form follows the number: with result
    // 2 it is the one with an SMS code and a new password. It has to be in place before
    // `nextStep`.
    stack.server.script('/mobile/power/validate_username', { code: 200, result: 2 })
    const { page, context } = await open(loginAddress(HELP))
    await onTop(page, LOGIN_PAGE)
    await nextStep(page, '13922223333')
    await requestCode(page)
    await toast(page, '发送成功').waitFor()
    await codeSignIn(page, 'sms123')
    await onTop(page, HELP)
    const account = findAccountByUsername(stack.server.state, '13922223333')
    // The stored password is tested through `checkSecret`, not compared as text. A missing account
    // makes the expression undefined, which fails `toBe(true)` as well.
    expect(account && checkSecret(account.password, 'sms123')).toBe(true)
    // the code never travels in a reply
    const replies = JSON.stringify(stack.server.requests.map((r) => r.reply))
    // All recorded replies are joined into one text, so the code would be found in whichever field
    // or operation it appeared.
    expect(replies).not.toContain(DEV_SMS_CODE)
    await context.close()
  })

  it('resets a forgotten password and signs in with the new one', async () => {
    // The account has to exist before the number is entered: only a known number leads to the
    // password form with its "忘记密码？" link.
    createAccount(stack.server.state, { username: '13933334444', password: 'old123' })
    const { page, context } = await open(loginAddress(HELP))
    await onTop(page, LOGIN_PAGE)
    await nextStep(page, '13933334444')
    await top(page).getByText('忘记密码？').click()
    await requestCode(page)
    await field(page, '请输入验证码').fill(DEV_SMS_CODE)
    // This field is found by its placeholder, which is the password rule itself: at least six
    // characters with both letters and digits. `new456` just meets it.
    await field(page, '密码长度至少6位，且同时包含字母和数字').fill('new456')
    await top(page).getByTestId('main-button').click()
    await toast(page, '重置密码成功，请重新登录').waitFor()
    // After a reset the form goes back to its first step, where the button reads "下一步".
    // `passwordSignIn` begins with the number, so it must not start before that.
    await expect.poll(() => top(page).getByTestId('main-button').textContent()).toContain('下一步')
    await passwordSignIn(page, '13933334444', 'new456')
    // The return address from the first opening has to outlast the whole reset.
    await onTop(page, HELP)
    await context.close()
  })
})

describe('the signed-in member', () => {
  it('binds a phone on the way to the "me" tab', async () => {
    ;(stack.server.state.config.base.shop as Record<string, unknown>).reg_tel = '1'
    // The account has no phone, and the shop setting above asks for one. Together they put the
    // binding page in the way of the "me" tab, while the home page still opens freely.
    createAccount(stack.server.state, { username: 'walker7', tel: '', password: 'walk123' })
    const { page, context } = await open(loginAddress(HOME_PAGE))
    await passwordSignIn(page, 'walker7', 'walk123')
    await onTop(page, HOME_PAGE)
    await follow(page, ME_TAB_PAGE)
    await onTop(page, BIND_PHONE_PAGE)
    await expect.poll(() => top(page).textContent()).toContain('绑定手机号码')
    await field(page, '请输入绑定手机号码').fill('13955556666')
    await requestCode(page)
    await field(page, '请输入验证码').fill(DEV_SMS_CODE)
    await top(page).getByText('立即绑定').click()
    await toast(page, '绑定成功').waitFor()
    // Binding ends on the home page, not on the tab that was asked for, so the test goes to the
    // tab a second time. This time it has to open, which shows that the app knows about the new
    // phone too.
    await onTop(page, HOME_PAGE)
    expect(findAccountByUsername(stack.server.state, 'walker7')?.tel).toBe('13955556666')
    await follow(page, ME_TAB_PAGE)
    await onTop(page, ME_TAB_PAGE)
    await context.close()
  })

  it('changes the login password and the pay password', async () => {
    const { page, context } = await open(loginAddress('/pages/setting/loginpassword/loginpassword'))
    await passwordSignIn(page, SEED_MEMBER.username, SEED_MEMBER.password)
    await onTop(page, '/pages/setting/loginpassword/loginpassword')
    // The form fills in the member's phone by itself, and the seed member's username is that
    // number. Waiting for it keeps `requestCode` from asking for a code with no number in place.
    await expect.poll(() => field(page, '请确认手机号').inputValue()).toBe(SEED_MEMBER.username)
    await requestCode(page)
    await field(page, '请输入验证码').fill(DEV_SMS_CODE)
    await field(page, '请输入新密码').fill('fresh789')
    await field(page, '请确认新密码').fill('fresh789')
    await top(page).getByText('保存').click()
    await toast(page, '修改成功').waitFor()
    await onTop(page, HOME_PAGE)

    // There is no new sign-in here: the session goes on after the login password has changed.
    await follow(page, '/pages/setting/paypassword/paypassword')
    await onTop(page, '/pages/setting/paypassword/paypassword')
    await expect.poll(() => top(page).textContent()).toContain('设置交易密码')
    await requestCode(page)
    await field(page, '请输入验证码').fill(DEV_SMS_CODE)
    // Five digits are refused and six are accepted below, so the refusal comes from the length.
    await field(page, '请输入交易密码').fill('13579')
    await field(page, '请确认新交易密码').fill('13579')
    await top(page).getByText('保存').click()
    await toast(page, '密码输入不合法').waitFor()
    // Only the two password fields are filled again. The SMS code typed before the refusal has to
    // be still in the form, or the second try could not succeed.
    await field(page, '请输入交易密码').fill('135790')
    await field(page, '请确认新交易密码').fill('135790')
    await tapUntil(top(page).getByText('保存'), toast(page, '修改成功'))

    const seed = findAccountByUsername(stack.server.state, SEED_MEMBER.username)!
    expect(checkSecret(seed.password, 'fresh789')).toBe(true)
    expect(checkSecret(seed.pay_password, '135790')).toBe(true)
    // passwords travel encrypted only
    const bodies = JSON.stringify(stack.server.requests.map((r) => r.body))
    // Both passwords were sent and accepted above, so plain text would show up somewhere in these
    // bodies.
    expect(bodies).not.toContain('fresh789')
    expect(bodies).not.toContain('135790')
    await context.close()
  })

  it('saves the real-name data and a bank account with regions picked level by level', async () => {
    const { page, context } = await open(loginAddress('/pages/setting/realname/realname'))
    await passwordSignIn(page, SEED_MEMBER.username, SEED_MEMBER.password)
    await onTop(page, '/pages/setting/realname/realname')
    // The form takes the member's record when its veil lifts: typing goes after that.
    await top(page).locator('.cl-loading').waitFor({ state: 'detached' })
    await field(page, '请使用真实姓名').fill('张三')
    await field(page, '请输入身份证号').fill('11010519491231002X')
    // One level of the region chooser: the next level's titles can be tapped only when the loading
    // cover has gone. The title is matched as part of an item's text, so it must fit a single item
    // of the list shown.
    const pick = async (title: string) => {
      await page.locator('.address-choose__item', { hasText: title }).click()
      await page.locator('.address-choose__cover').waitFor({ state: 'detached' })
    }
    await top(page).getByTestId('region').click()
    for (const title of ['浙江省', '杭州市', '西湖区', '北山街道']) await pick(title)
    // The names are joined in order with nothing between them.
    await expect.poll(() => field(page, '请选择地址').inputValue()).toBe('浙江省杭州市西湖区北山街道')
    await top(page).getByTestId('save').click()
    await toast(page, '保存成功').waitFor()
    await onTop(page, HOME_PAGE)
    const member = stack.server.state
    // A function, not a value: each call builds the record from the server's present state, so the
    // second check below sees what the bank form saved.
    const record = () => fullMemberRecord(member, findAccountByUsername(member, SEED_MEMBER.username)!)
    expect(record()).toMatchObject({ name: '张三', card: '11010519491231002X', province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道' })

    await follow(page, '/pages/setting/receivingaccount/receivingaccount')
    await onTop(page, '/pages/setting/receivingaccount/receivingaccount')
    await top(page).locator('.cl-loading').waitFor({ state: 'detached' })
    await field(page, '请输入银行账号').fill('6222020000000000')
    await field(page, '请输入银行户名').fill('张三')
    await top(page).getByTestId('bank').click()
    // Confirms without scrolling, which takes the bank the picker opens on; the last check expects
    // that to be "中国工商银行".
    await page.locator('.van-picker__confirm').click()
    await top(page).getByTestId('region').click()
    // The bank address has two levels only, province and city, where the home address above has
    // four.
    for (const title of ['浙江省', '宁波市']) await pick(title)
    await expect.poll(() => field(page, '请选择开户地址').inputValue()).toBe('浙江省宁波市')
    await field(page, '请输入开户网点信息').fill('宁波分行')
    await top(page).getByTestId('save').click()
    await toast(page, '保存成功').waitFor()
    expect(record()).toMatchObject({ bank: '中国工商银行', bank_province: '浙江省', bank_city: '宁波市', bank_network: '宁波分行' })
    await context.close()
  })

  it.each([
    ['accepting', undefined],
    ['refusing', { code: 500, result: '系统繁忙' }],
  ])('signs out with the server %s and is still signed out after a reload', async (_l, refusal) => {
    const { page, context } = await open(loginAddress(SETTINGS))
    await passwordSignIn(page, SEED_MEMBER.username, SEED_MEMBER.password)
    await onTop(page, SETTINGS)
    // Scripted after the sign-in and before the tap, so that the refusal meets this logout.
    if (refusal) stack.server.script('/mobile/user/logout', refusal)
    await top(page).getByText('退出登录').click()
    await page.locator('.van-dialog').getByText('确定').click()
    await onTop(page, HOME_PAGE)
    expect(await lifeData(page)).toMatchObject({ isLogin: false, userInfo: {} })
    // Polled because the home page can be on top before the request has reached the server. A
    // refused logout counts too and must be sent all the same.
    await expect.poll(() => sentCount('/mobile/user/logout')).toBe(1)
    // A reload drops everything held in memory, so what the app knows afterwards comes from
    // storage.
    await page.reload()
    await onTop(page, HOME_PAGE)
    expect(await lifeData(page)).toMatchObject({ isLogin: false, userInfo: {} })
    // The guard has to agree with the stored record: a member page leads to the login page again.
    await follow(page, SETTINGS)
    await onTop(page, LOGIN_PAGE)
    await context.close()
  })

  it('opening the login page while signed in revokes the key at the server too', async () => {
    const { page, context } = await open(loginAddress(HOME_PAGE))
    await passwordSignIn(page, SEED_MEMBER.username, SEED_MEMBER.password)
    await onTop(page, HOME_PAGE)
    const uid = String(findAccountByUsername(stack.server.state, SEED_MEMBER.username)?.uid)
    // Checked first, so that the `false` below means a session was ended and not that there never
    // was one.
    expect(stack.server.state.sessions.has(uid)).toBe(true)
    // No sign-out button is tapped in this test: arriving at the login page is what ends the
    // session.
    await follow(page, LOGIN_PAGE)
    await onTop(page, LOGIN_PAGE)
    await expect.poll(() => stack.server.state.sessions.has(uid)).toBe(false)
    expect(stack.server.requests.find((r) => r.path === '/mobile/user/logout')?.status).toBe(200)
    expect((await lifeData(page)).isLogin).toBe(false)
    await context.close()
  })
})

describe('quick repeated taps', () => {
  it('five quick taps on "登录" sign in once and return once', async () => {
    const { page, context } = await open(loginAddress(HELP))
    await onTop(page, LOGIN_PAGE)
    await nextStep(page, SEED_MEMBER.username)
    await field(page, '请输入登录密码').fill(SEED_MEMBER.password)
    const button = top(page).getByTestId('main-button')
    // Each click is awaited, so the taps follow one another quickly and the first sign-in may
    // still be under way when the next one comes.
    for (let i = 0; i < 5; i++) await button.click()
    await toast(page, '登录成功').waitFor()
    await onTop(page, HELP)
    // Counted after the return to the help page, so a second request sent by the later taps would
    // be included.
    expect(sentCount('/mobile/power/user_login')).toBe(1)
    await context.close()
  })

  it('five quick taps on the nickname confirm save once', async () => {
    const { page, context } = await open(loginAddress('/pages/setting/userinfo/userinfo'))
    await passwordSignIn(page, SEED_MEMBER.username, SEED_MEMBER.password)
    await onTop(page, '/pages/setting/userinfo/userinfo')
    await top(page).getByTestId('row-nickname').click()
    // The popup is looked for in the whole page and not through `top(page)`.
    await page.locator('input[placeholder="请输入昵称"]').fill('青青')
    // five taps in one go: the popup starts closing after the first
    await page.evaluate(() => {
      const ok = document.querySelector<HTMLButtonElement>('.nickname__button--ok')
      // All five clicks run in one piece of script, so the page cannot redraw between them. Hiding
      // or disabling the button after the first tap would come too late; the save itself has to
      // refuse the repeats.
      for (let i = 0; i < 5; i++) ok?.click()
    })
    await toast(page, '保存成功').waitFor()
    await expect.poll(() => top(page).getByTestId('row-nickname').textContent()).toContain('青青')
    expect(sentCount('/mobile/ucenter/complete_info')).toBe(1)
    // five taps one after another, as a finger gives them: the first save has
    // been answered before the closing popup's button takes the next
    await top(page).getByTestId('row-nickname').click()
    await page.locator('input[placeholder="请输入昵称"]').fill('青岚')
    const ok = page.locator('.nickname__button--ok')
    // `force` skips the wait for a steady, uncovered button, so taps also reach the popup while it
    // closes. Once the button is gone a click fails after a second, and that failure is expected
    // and ignored.
    for (let i = 0; i < 5; i++) await ok.click({ force: true, timeout: 1000 }).catch(() => undefined)
    await expect.poll(() => top(page).getByTestId('row-nickname').textContent()).toContain('青岚')
    // A save sent by a late tap would arrive after the new name is shown, so the count waits until
    // the page has settled.
    await settled(page)
    // One save from the first round and one from this one, since the record of requests runs
    // through the whole test.
    expect(sentCount('/mobile/ucenter/complete_info')).toBe(2)
    await context.close()
  })
})

// The wallet on the built app against the stand-in server: a top-up of the
// deposit through the provider, a settlement with fees, the wallet page's
// month and filters, a transfer (after a wrong pay password) and an
// exchange, a bill paid from the balance, signing a card and finding it at
// checkout; and the broken roads: a failed top-up setup, a refused refund, a
// failed second page of records.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dialog, dialogButton, follow, onTop, settled, signedInStorage, tapPickerOption, tapUntil, toast, top, useStack } from './harness'
import { findAccountByUsername, hashSecret } from '../../devserver/state'
import { walletArea } from '../../devserver/handlers/wallet'
import { balanceOf } from '../../devserver/books/ledger'
import { PEER_MEMBER } from '../../devserver/handlers/walletFixtures'
import { handlers as accountHandlers } from '../../devserver/handlers/account'
import { ordersOf } from '../../devserver/books/orderStore'

const stack = useStack()

/** Opens `route` as the signed-in seeded member (the wallet area started, so balances are seeded). */
async function open(route: string, pay = '135790'): Promise<Page> {
  // Called for its effect: it starts the wallet's state before the page sends its first request.
  walletArea(stack.server.state)
  const s = stack.seed()
  // The server state holds the pay password as a hash, so a test that pays has to type the same
  // plain value that was passed as pay.
  s.pay_password = hashSecret(pay)
  // The app's stored copy holds money as text in yuan, while the server counts whole fen: a margin
  // of 200.00 here is 20000 there.
  const userInfo = { money: '1286.50', margin: '200.00', integral: 2680, red_num: 3 }
  const { page } = await stack.open(route, { storage: signedInStorage(s, { userInfo }) })
  return page
}

/**
 * Confirms the picker without touching a column, which takes the option it stands on when it
 * opens.
 */
async function pickFirst(page: Page): Promise<void> {
  await page.locator('.van-popup:visible .van-picker__confirm').click()
}
/**
 * Moves the column to the option first, then confirms. The :visible filter is needed because
 * closed pop-ups can stay in the DOM with pickers of their own.
 */
async function pickOption(page: Page, text: string): Promise<void> {
  await tapPickerOption(page.locator('.van-popup:visible .van-picker-column__item', { hasText: text }).first())
  await page.locator('.van-popup:visible .van-picker__confirm').click()
}

describe('top-ups', () => {
  it('tops up the deposit with a preset through the provider, and the records list it', async () => {
    const page = await open('/pages/pay/mychange/mychange?cate=margin')
    const view = top(page)
    await expect.poll(() => view.getByTestId('change-balance').textContent()).toBe('200.00')
    // The field is already filled before a preset is tapped, so the 100 sent below proves that the
    // tile replaced the 50.
    await expect.poll(() => view.getByTestId('top-up-amount').inputValue()).toBe('50')
    await view.locator('.change__tile', { hasText: '充100元' }).click()
    await view.getByTestId('top-up-submit').click()
    // The first submit comes before the consent on purpose: it must stop at this message. The same
    // button goes on to the payment channels once the box is ticked.
    await toast(page, '请先阅读并同意相关协议').waitFor()
    await view.getByTestId('top-up-consent').click()
    await view.getByTestId('top-up-submit').click()
    const popup = page.getByTestId('pay-channels-popup')
    await popup.locator('.pay-channels__row', { hasText: '微信支付' }).click()
    await popup.getByText('立即充值').click()
    await dialog(page, '是否立即前往支付').waitFor()
    await dialogButton(page, '立即支付').click()
    await onTop(page, '/pages/pay/record/record')
    await expect.poll(() => top(page).getByTestId('record-row').first().textContent()).toContain('+100.00')
    // Form values reach the server as strings. Besides the amount, the request names the chosen
    // preset by money_id and the balance to fill by cate.
    expect(stack.requestsTo('/mobile/funds/recharge_add')[0].body).toMatchObject({ money: '100', money_id: '2', cate: 'margin' })
    // In fen: 200.00 is 20000, the top-up of 100.00 adds 10000, and the ledger must hold 30000.
    expect(balanceOf(stack.server.state, stack.seed(), 'margin')).toBe(20000 + 10000)

    await follow(page, '/pages/pay/record/record?types=1&cate=margin')
    // The new top-up joins one that was there before, and the next line expects the newest first.
    await expect.poll(() => top(page).getByTestId('record-row').count()).toBe(2)
    await expect.poll(() => top(page).getByTestId('record-row').first().textContent()).toContain('充值成功')
    expect(stack.requestsTo('/mobile/funds/recharge_lists').at(-1)?.body).toMatchObject({ cate: 'margin', page: '1' })
  })

  it('with a setup reply other than 200, lists nothing and says "当前支付列表为空" on submit', async () => {
    // The failure is given as a code and a message, where other tests here script an HTTP status.
    // It is set before the page opens, because the setup is asked for on load.
    stack.server.script('/mobile/funds/recharge', { code: 500, result: '系统繁忙' })
    const page = await open('/pages/pay/recharge/recharge')
    const view = top(page)
    await expect.poll(() => stack.requestsTo('/mobile/funds/recharge').length).toBe(1)
    expect(await view.locator('.top-up__tile').count()).toBe(1)
    // A valid amount is typed so that the refusal can only come from the empty list of channels.
    await view.getByTestId('top-up-amount').fill('30')
    await view.getByTestId('top-up-submit').click()
    await toast(page, '当前支付列表为空').waitFor()
    expect(await page.getByTestId('pay-channels-popup').isVisible()).toBe(false)
  })

  it('refunds a top-up once: a refused refund shows no "退款成功"', async () => {
    const page = await open('/pages/pay/record/record?types=1')
    const row = top(page).getByTestId('record-row').filter({ hasText: '游客小林' })
    await row.getByTestId('record-refund').click()
    await dialog(page, '是否确认立即退款：100.00元').waitFor()
    // Scripted while the dialog is open and before it is confirmed, so the refusal meets this
    // refund. It serves one request: the second try below gets the server's normal answer.
    stack.server.script('/mobile/operate_staff/return_recharge', { code: 400, result: '该充值已退款，请勿重复操作' })
    await dialogButton(page, '立即退款').click()
    await toast(page, '该充值已退款，请勿重复操作').waitFor()
    // A wrong success message could follow the refusal, so the page settles before its absence is
    // checked.
    await settled(page)
    expect(await toast(page, '退款成功').count()).toBe(0)
    expect(await row.textContent()).toContain('充值成功')

    await row.getByTestId('record-refund').click()
    await dialogButton(page, '立即退款').click()
    await toast(page, '退款成功').waitFor()
    await expect.poll(() => row.textContent()).toContain('已退款')
    // A refunded row loses its button, which leaves no way to ask for the same refund again from
    // here.
    expect(await row.getByTestId('record-refund').count()).toBe(0)
  })
})

/** Binds a WeChat payout account for the seeded member, so settlement has an account. */
async function bindWechat(): Promise<void> {
  // Calls the server's handler directly instead of going through the app. The object imitates a
  // parsed request; member and state decide whose account is stored and where.
  await accountHandlers['/mobile/ucenter/wechat_saveedit']({
    path: '', method: 'POST', body: { wechat: 'lingxiu_member', wechat_pic: '/api/placeholder/wx.png' }, query: {}, headers: {}, member: stack.seed(), state: stack.server.state,
    server: { url: stack.server.url, appUrl: '' },
  })
}

describe('settlement', () => {
  it('settles 100 with fees: the net amount, the record and a lower balance', async () => {
    const s = stack.seed()
    // Both fees are set before the page opens and count per thousand: 5 and 3 make 8 per thousand,
    // so 100.00 costs 0.80 and 99.20 arrives.
    walletArea(stack.server.state).withdraw.ye_fee = '5'
    walletArea(stack.server.state).withdraw.gys_fee = '3'
    await bindWechat()
    // Read after walletArea has run, since that seeds the balance. It is in fen, so 128650 would
    // show as 1286.50.
    const before = s.money
    const page = await open('/pages/pay/withdraw/withdraw')
    const view = top(page)
    await expect.poll(() => view.getByTestId('withdraw-account').textContent()).toContain('微信')
    await expect.poll(() => view.getByTestId('withdraw-kind').textContent()).toContain(`可用余额：${(before / 100).toFixed(2)}`)
    await view.getByTestId('withdraw-money').fill('100')
    await expect.poll(() => view.getByTestId('withdraw-net').textContent()).toBe('实际到账金额：99.20')
    await view.getByTestId('withdraw-submit').click()
    const confirm = page.getByTestId('withdraw-confirm')
    await expect.poll(() => confirm.textContent()).toContain('是否结算100.00余额？')
    await confirm.getByText('确认').click()
    await onTop(page, '/pages/pay/record/record')
    const first = top(page).getByTestId('record-row').first()
    await expect.poll(() => first.textContent()).toContain('- 100.00')
    expect(await first.textContent()).toContain('实际到账：+ 99.20')
    expect(await first.textContent()).toContain('到账方式：微信')
    // The balance falls by the full 10000 fen, not by the 9920 that arrive: the fees come out of
    // the settled amount.
    expect(s.money).toBe(before - 10000)
    expect(stack.requestsTo('/mobile/funds/withdraw_add')).toHaveLength(1)
  })

  it('refuses a typed amount it cannot send, names the amount it sends, and sends it once under quick taps', async () => {
    const s = stack.seed()
    // The result is not used; the call seeds the balances before the next lines read them.
    walletArea(stack.server.state)
    await bindWechat()
    const before = s.money
    const page = await open('/pages/pay/withdraw/withdraw')
    const view = top(page)
    const confirm = page.getByTestId('withdraw-confirm')
    await expect.poll(() => view.getByTestId('withdraw-account').textContent()).toContain('微信')
    await expect.poll(() => view.getByTestId('withdraw-kind').textContent()).toContain('零钱')
    // Each pair holds a typed amount and its message. Zero and a negative count as no amount, more
    // than two decimals as a wrong one. The last entry is the balance plus one fen, the smallest
    // amount that is too much.
    for (const [typed, text] of [
      ['0', '请输入结算金额'],
      ['-1', '请输入结算金额'],
      ['0.001', '请输入正确的金额'],
      ['12.345', '请输入正确的金额'],
      [((before + 1) / 100).toFixed(2), '可用零钱不足'],
    ]) {
      await view.getByTestId('withdraw-money').fill(typed)
      await view.getByTestId('withdraw-submit').click()
      // The message names the pair in a failure report, since all five share this line.
      await expect.poll(() => toast(page, text).isVisible(), { message: `${typed}: ${text}` }).toBe(true)
      expect(await confirm.isVisible()).toBe(false)
      // Neighbouring pairs expect the same text, so a message left over from one amount would pass
      // for the next. It has to be gone before the loop goes on.
      await toast(page, text).waitFor({ state: 'hidden' })
    }
    // All five refusals must happen in the app: no request may have left it.
    expect(stack.requestsTo('/mobile/funds/withdraw_add')).toHaveLength(0)

    await view.getByTestId('withdraw-money').fill('12.3')
    await view.getByTestId('withdraw-submit').click()
    await expect.poll(() => confirm.textContent()).toContain('是否结算12.30余额？')
    // Five taps within one moment: the first holds the button until the records are open.
    await confirm.getByText('确认').evaluate((button: HTMLElement) => {
      // The clicks run in one task inside the page, with no redraw between them. A button that is
      // only drawn as disabled would come too late, so the handler itself has to refuse the other
      // four.
      for (let i = 0; i < 5; i++) button.click()
    })
    await onTop(page, '/pages/pay/record/record')
    const sent = stack.requestsTo('/mobile/funds/withdraw_add')
    // The dialog shows 12.30, but the request carries the amount as typed. Comparing the whole
    // list also proves a single request, and the balance below falls by 1230 fen once.
    expect(sent.map((r) => r.body.money)).toEqual(['12.3'])
    expect(s.money).toBe(before - 1230)
  })
})

describe('the wallet page', () => {
  it('changes the month and filters the flow by direction and by case', async () => {
    const page = await open('/pages/pay/cashflow/cashflow')
    const view = top(page)
    const entries = view.getByTestId('flow-entry')
    await expect.poll(() => entries.count()).toBe(4)
    await expect.poll(() => view.getByTestId('flow-sums').textContent()).toMatch(/支出 ￥128\.00\s+收入 ￥218\.60/)

    const last = new Date()
    // The day is set to 1 before the month goes back. From 31 March, one month back would be 31
    // February, which rolls over into March again. In January the step also changes the year, so
    // the year is read from the same date.
    last.setDate(1)
    last.setMonth(last.getMonth() - 1)
    await view.getByTestId('flow-month').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    // The first column holds years and the second months. Months are written with two digits, such
    // as 03月, hence the padding.
    await tapPickerOption(picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: `${last.getFullYear()}年` }))
    await tapPickerOption(picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: `${String(last.getMonth() + 1).padStart(2, '0')}月` }))
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => view.getByTestId('flow-month').textContent()).toBe(`${last.getFullYear()}年${String(last.getMonth() + 1).padStart(2, '0')}月`)
    // The month's own rows replace the ones shown before (both months hold four).
    await expect.poll(() => view.locator('.flow__entries').textContent()).toContain('线下消费')
    await expect.poll(() => entries.count()).toBe(4)
    // The request gives the month as a time in seconds, while Date counts milliseconds, hence the
    // factor 1000. Only the month is compared, so any moment within it will do.
    const monthTime = Number(stack.requestsTo('/mobile/funds/running_water_new').at(-1)?.body.time)
    expect(new Date(monthTime * 1000).getMonth()).toBe(last.getMonth())

    await view.getByTestId('flow-filter').click()
    const filter = page.getByTestId('flow-filter-popup')
    await filter.getByText('收入', { exact: true }).click()
    await filter.getByText('确定').click()
    await expect.poll(() => entries.count()).toBe(2)
    // Income is recognised by its sign, so each remaining row is checked and not just the first.
    for (const text of await entries.allTextContents()) expect(text).toContain('+')

    await view.getByTestId('flow-filter').click()
    await filter.getByText('退款', { exact: true }).click()
    await filter.getByText('确定').click()
    await expect.poll(() => entries.count()).toBe(1)
    expect(await entries.first().textContent()).toContain('+39.000')
    // The refund filter is added to the direction chosen before: types 1 is still sent along with
    // case 5. The empty iden belongs to the tab shown at this point; the commission tab below
    // sends amount.
    expect(stack.requestsTo('/mobile/funds/running_water_new').at(-1)?.body).toMatchObject({ types: '1', case: '5', iden: '' })

    await view.locator('.flow__tab', { hasText: '佣金' }).click()
    await expect.poll(() => stack.requestsTo('/mobile/funds/running_water_new').at(-1)?.body.iden).toBe('amount')
    await view.getByTestId('flow-filter').click()
    // No 确定 follows: the list is expected to change on the reset alone.
    await filter.getByText('重置').click()
    await expect.poll(() => entries.count()).toBe(1)
    expect(await entries.first().textContent()).toContain('推广佣金')
  })
})

describe('transfers and exchanges', () => {
  it('keeps the form after a wrong pay password, then transfers to a member found by phone', async () => {
    const page = await open('/pages/pay/fundtransfer/fundtransfer')
    const view = top(page)
    // Read after open, which seeds the balances; the checks below are relative to this figure.
    const before = stack.seed().money
    await view.getByTestId('transfer-kind').click()
    await pickFirst(page)
    await view.getByTestId('transfer-member').click()
    await page.getByTestId('transfer-account').locator('input').fill(PEER_MEMBER.tel)
    await page.getByTestId('transfer-find-ok').click()
    await expect.poll(() => view.getByTestId('transfer-member').textContent()).toContain(`${PEER_MEMBER.username}[${PEER_MEMBER.nickname}]`)
    // The rate is a percentage: 1.50 % of 50.00 is 0.75, the 75 fen missing from the receiver's
    // sum below.
    await expect.poll(() => view.getByTestId('transfer-fee').textContent()).toBe('互转手续费：1.50 %')
    await view.getByTestId('transfer-money').fill('50')

    // The first round uses a wrong password, the second the right one. The form is not filled in
    // again between them, so the second round works only if the refusal left it alone.
    for (const password of ['000000', '135790']) {
      // "提交" takes a tap again 500 ms after its last one.
      await tapUntil(view.getByTestId('transfer-submit'), page.getByTestId('pay-password-input'))
      // In the second round this shows that the refused password was cleared from the field.
      await expect.poll(() => page.getByTestId('pay-password-input').inputValue()).toBe('')
      await page.getByTestId('pay-password-input').fill(password)
      await page.getByTestId('pay-password-confirm').click()
      // The confirmation comes up for the wrong password too: the check is made by the server,
      // after this dialog.
      await dialog(page, `是否确认划转50零钱到：${PEER_MEMBER.nickname}？`).waitFor()
      await dialogButton(page, '确定').click()
      if (password === '000000') {
        await toast(page, '支付密码错误').waitFor()
        expect(await view.getByTestId('transfer-money').inputValue()).toBe('50')
        expect(await view.getByTestId('transfer-member').textContent()).toContain(PEER_MEMBER.nickname)
        expect(stack.seed().money).toBe(before)
      }
    }
    await toast(page, '划转成功').waitFor()
    await onTop(page, '/pages/pay/transferrecord/transferrecord')
    await expect.poll(() => top(page).getByTestId('record-row').first().textContent()).toContain(`零钱转给${PEER_MEMBER.nickname}`)
    // The sender loses the whole 5000 fen and the receiver gets 4925, so the fee is borne by the
    // receiver. The receiver's balance starts from zero.
    expect(stack.seed().money).toBe(before - 5000)
    expect(findAccountByUsername(stack.server.state, PEER_MEMBER.username)?.money).toBe(5000 - 75)
    const sent = stack.requestsTo('/mobile/transfer/saveadd')
    // Two requests, one for each round. The second is the accepted one, and its password field
    // must not contain what was typed.
    expect(sent).toHaveLength(2)
    expect(sent[1].body.password).not.toContain('135790')
  })

  it('exchanges commission into change with the tip and the fee', async () => {
    const page = await open('/pages/pay/fundexchange/fundexchange')
    const view = top(page)
    // Both balances are in fen and are read before the exchange, for the comparison at the end.
    const [amount, money] = [stack.seed().amount, stack.seed().money]
    await view.getByTestId('exchange-given').click()
    await pickFirst(page)
    await view.getByTestId('exchange-received').click()
    await pickOption(page, '零钱')
    await expect.poll(() => view.getByTestId('exchange-tip').textContent()).toBe('温馨提示：1佣金兑换1零钱，手续费0.5%')
    // A negative number is answered like a missing one, before the password is asked for.
    await view.getByTestId('exchange-money').fill('-5')
    await view.getByTestId('exchange-submit').click()
    await toast(page, '请输入资金数量').waitFor()
    await view.getByTestId('exchange-money').fill('10')
    await tapUntil(view.getByTestId('exchange-submit'), page.getByTestId('pay-password-input'))
    await page.getByTestId('pay-password-input').fill('135790')
    await page.getByTestId('pay-password-confirm').click()
    await dialog(page, '是否确认转出10佣金到零钱？').waitFor()
    await dialogButton(page, '确定').click()
    await toast(page, '兑换成功').waitFor()
    await onTop(page, '/pages/pay/exchangerecord/exchangerecord')
    await expect.poll(() => top(page).getByTestId('record-row').first().textContent()).toContain('佣金兑换零钱')
    // The 10 given are 1000 fen. At a rate of 1 to 1 the fee of 0.5 % takes 5 of them, so 995
    // arrive as change.
    expect([stack.seed().amount, stack.seed().money]).toEqual([amount - 1000, money + 995])
  })
})

describe('bill payments', () => {
  it('loads data plans for a typed phone, pays one from the balance and lists it', async () => {
    const page = await open('/pages/sub/life/center?types=2')
    const view = top(page)
    await expect.poll(() => view.locator('.life__hint').textContent()).toBe('请输入手机号获取流量充值面额')
    expect(await view.locator('.life__tile').count()).toBe(0)
    // Nothing has been paid yet, so this is the figure from which the price of 990 fen is taken at
    // the end.
    const before = stack.seed().money
    await view.getByTestId('life-number').fill('13800001234')
    // The click on the title takes the focus from the number field, after which the plans for the
    // typed phone are loaded.
    await view.getByTestId('life-title').click()
    await expect.poll(() => view.locator('.life__tile').count()).toBe(4)
    expect(stack.requestsTo('/mobile/juhe_recharge/init').at(-1)?.body).toMatchObject({ types: '流量', tel: '13800001234' })
    await view.locator('.life__tile', { hasText: '1G' }).click()
    await dialog(page, '确定缴费1G吗？').waitFor()
    await dialogButton(page, '去缴费').click()
    const popup = page.getByTestId('pay-channels-popup')
    // The balance is already the checked channel, so the test confirms without choosing one.
    await expect.poll(() => popup.locator('.pay-channels__row[aria-checked="true"]').textContent()).toContain('余额支付')
    await popup.getByText('立即充值').click()
    const keypad = page.getByTestId('pay-keypad')
    await keypad.waitFor()
    // The keypad has a key for each digit and the test presses no confirm button: the payment goes
    // off once the last digit is in.
    for (const digit of '135790') await keypad.locator(`[data-key="${digit}"]`).click()
    await onTop(page, '/pages/sub/life/record')
    const first = top(page).getByTestId('bill-row').first()
    await expect.poll(() => first.textContent()).toContain('已支付')
    expect(await first.textContent()).toContain('流量')
    expect(await first.textContent()).toContain('￥9.90')
    expect(stack.seed().money).toBe(before - 990)
    // The payment is the newest entry of the wallet's funds flow.
    await follow(page, '/pages/pay/cashflow/cashflow')
    const entry = top(page).getByTestId('flow-entry').first()
    await expect.poll(() => entry.textContent()).toContain('余额支付')
    expect(await entry.textContent()).toContain('-9.90')
  })

  it('keeps the loaded rows when a second page fails, and pages on after a retry', async () => {
    const page = await open('/pages/sub/life/record')
    const rows = top(page).getByTestId('bill-row')
    await expect.poll(() => rows.count()).toBe(10)
    // Scripted only after the first ten rows are there, so the failure meets the second page and
    // not the first.
    stack.server.script('/mobile/juhe_recharge/logs', { httpStatus: 500 })
    // Scrolling to the last row is what makes the list ask for its next page.
    await rows.last().scrollIntoViewIfNeeded()
    await top(page).getByText('请求失败，点击重新加载').waitFor()
    expect(await rows.count()).toBe(10)
    await top(page).getByText('请求失败，点击重新加载').click()
    // The second page adds two rows to the ten kept, so a list that started over or doubled its
    // rows would give another count.
    await expect.poll(() => rows.count()).toBe(12)
  })
})

describe('bank-card signing', () => {
  it('signs a card by SMS code, lists it masked, and offers it at checkout', async () => {
    const page = await open('/pages/made/sign_list/sign_list')
    const view = top(page)
    // Two cards are there from the start; the checkout below must then offer three.
    await expect.poll(() => view.getByTestId('sign-card').count()).toBe(2)
    await view.getByTestId('sign-add').click()
    await onTop(page, '/pages/made/sign_edit/sign_edit')
    const form = top(page)
    // Sent with the form still empty, which has to end in the message and leave the page open for
    // filling in.
    await form.getByTestId('sign-submit').click()
    await toast(page, '请完善全部信息').waitFor()
    await form.getByTestId('sign-payer_name').fill('林溪')
    await form.getByTestId('sign-id_no').fill('33010619900101123X')
    await form.getByTestId('sign-bank').click()
    await pickOption(page, '浙商银行')
    await form.getByTestId('sign-bank_card_no').fill('6214830012344321')
    await form.getByTestId('sign-mobile_no').fill('13900001234')
    await form.getByTestId('sign-submit').click()
    await dialog(page, '验证短信').waitFor()
    // The countdown on the button shows that a code was asked for when the dialog opened, without
    // another tap.
    await expect.poll(() => page.getByTestId('code-button').textContent()).toMatch(/^\d+秒$/)
    await page.getByTestId('sign-code').fill('123456')
    await dialogButton(page, '确认').click()
    await toast(page, '提交成功').waitFor()
    await onTop(page, '/pages/made/sign_list/sign_list')
    const card = top(page).getByTestId('sign-card').filter({ hasText: '林溪' })
    // The mask keeps the first six and the last four of the 18 characters and puts one star for
    // each of the eight between them. The phone keeps three and four of its eleven digits.
    await expect.poll(() => card.textContent()).toContain('身份证：330106********123X')
    expect(await card.textContent()).toContain('手机号：139****1234')
    expect(await card.textContent()).toContain('银行：浙商银行 / **** **** **** 4321')
    expect(await card.textContent()).not.toContain('33010619900101123X')

    // The checkout needs an order that is still unpaid and of types 0. The seeded state has to
    // contain one, because the result is used without a check for undefined.
    const unpaid = ordersOf(stack.server.state, stack.seed()).find((o) => o.status === '未支付' && o.types === 0)!
    await follow(page, `/pages/pay/payment/payment?id=${unpaid.id}`)
    await onTop(page, '/pages/pay/payment/payment')
    await top(page).locator('.pay-channels__row', { hasText: '银行卡快捷支付' }).click()
    await top(page).getByTestId('cashier-pay').click()
    const cards = page.getByTestId('pay-cards')
    // The two earlier cards and the new one. The new one appears with the same masked number as in
    // the list.
    await expect.poll(() => cards.locator('.pay-cards__card').count()).toBe(3)
    expect(await cards.textContent()).toContain('银行卡：浙商银行 / **** **** **** 4321')
  })
})

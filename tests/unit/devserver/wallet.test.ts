// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { encryptedPassword, asSeedMember, useDevServer } from './standIn'
import { SEED_MEMBER, findAccountByUsername, hashSecret } from '../../../devserver/state'
import { walletArea } from '../../../devserver/handlers/wallet'
import { balanceOf } from '../../../devserver/books/ledger'
import { PEER_MEMBER } from '../../../devserver/handlers/walletFixtures'

const server = useDevServer()
const seed = () => server.state.accounts.find((a) => a.uid === SEED_MEMBER.uid)!

const member = (path: string, fields: Record<string, string | number> = {}) => asSeedMember(server, path, fields)
const encrypted = encryptedPassword

describe('the wallet on the stand-in server', () => {
  it('moves balances in cents: transfers check the decrypted pay password, the kind and the balance', async () => {
    walletArea(server.state)
    seed().pay_password = hashSecret('135790')
    seed().money = 10000
    const peer = await member('/mobile/transfer/userinfo', { username: PEER_MEMBER.tel })
    const base = { iden: 'money', money: '33.33', uid: peer.result.id }
    expect(await member('/mobile/transfer/saveadd', { ...base, password: '135790' })).toEqual({ code: 400, result: '支付密码错误' })
    expect(await member('/mobile/transfer/saveadd', { ...base, password: encrypted('000000') })).toEqual({ code: 400, result: '支付密码错误' })
    expect(await member('/mobile/transfer/saveadd', { ...base, money: '100.01', password: encrypted('135790') })).toEqual({ code: 400, result: '可用零钱不足' })
    expect(await member('/mobile/transfer/saveadd', { ...base, password: encrypted('135790') })).toMatchObject({ code: 200 })
    expect(seed().money).toBe(10000 - 3333)
    expect(findAccountByUsername(server.state, PEER_MEMBER.username)?.money).toBe(3333 - 50)

    expect(await member('/mobile/transfer1/saveadd', { iden: 'money', iden1: 'integral', money: '10', password: encrypted('135790') })).toMatchObject({ code: 200 })
    expect(balanceOf(server.state, seed(), 'integral')).toBe(268000 + 100000)
    expect(await member('/mobile/transfer1/saveadd', { iden: 'money', iden1: 'money', money: '1', password: encrypted('135790') })).toEqual({ code: 400, result: '转入和转出资金类型，不能相同' })
  })

  it('refuses a second refund and settles with both fees', async () => {
    const rows = (await member('/mobile/funds/recharge_lists', { page: 1, page_size: 10 })).result
    const named = rows.find((r: { nickname: string }) => r.nickname)
    expect(await member('/mobile/operate_staff/return_recharge', { id: named.id })).toEqual({ code: 200, result: 1 })
    expect(await member('/mobile/operate_staff/return_recharge', { id: named.id })).toEqual({ code: 400, result: '该充值已退款，请勿重复操作' })

    walletArea(server.state).withdraw.gys_fee = '3'
    expect(await member('/mobile/funds/withdraw_add', { iden: 'money', pay: '微信', money: '100' })).toEqual({ code: 400, result: '请先设置微信结算账户' })
    await member('/mobile/ucenter/wechat_saveedit', { wechat: 'lx', wechat_pic: '/p.png' })
    const before = seed().money
    expect(await member('/mobile/funds/withdraw_add', { iden: 'money', pay: '微信', money: '33.33' })).toMatchObject({ code: 200 })
    expect(seed().money).toBe(before - 3333)
    expect((await member('/mobile/funds/withdraw_lists', { page: 1, page_size: 10 })).result[0]).toMatchObject({ money: '33.33', real_money: '33.06', status: '审核中' })
  })

  it('signs a card with the code that only the console shows', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const form = { payer_name: '林溪', id_no: '33010619900101123X', bank: '浙商银行', bank_card_no: '6214830012344321', mobile_no: '13900001234' }
    const reply = await member('/mobile/order_pay/made_pay_code', form)
    expect(reply).toEqual({ code: 200, result: '' })
    const code = /: (\d{6})$/.exec(String(log.mock.calls.at(-1)?.[0]))?.[1] ?? ''
    expect(await member('/mobile/order_pay/made_pay_qy', { ...form, code: '000000' })).toEqual({ code: 400, result: '验证码错误' })
    expect(await member('/mobile/order_pay/made_pay_qy', { ...form, code })).toEqual({ code: 200, result: '' })
    const cards = (await member('/mobile/order_pay/made_pay_lists', { page_size: 99999 })).result
    expect(cards.map((c: { bank: string }) => c.bank)).toContain('浙商银行')
    expect((await member('/mobile/order_pay/made_pay_lists', { page: 2, page_size: 2 })).result).toHaveLength(1)
    log.mockRestore()
  })
})

/*
 * Checks how a typed top-up amount is validated and passed to the payment component. The set-up
 * loads one preset price and one channel; submit then either refuses with a toast or lets the flow
 * go on to choosing a channel and handing over the record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { op, resetFakes, toasts } from '../account/fakes'
import { useTopUp, type PayMethodHandle } from '@/pages/pay/components/useTopUp'
import type { PayChannel } from '@/common/areas/pay/pay'

const balance = { id: 3, iden: 'balance', title: '余额支付', piclink: '' }

async function setUp() {
  op('getPay', 'getRechargeInfo').mockResolvedValue({
    code: 200,
    result: { recharge_money: [{ id: 11, price: '100.00', send: '0', types: 'money' }], pay: [balance] },
  })
  const confirmPay = vi.fn((_record: PayChannel) => undefined)
  const top = useTopUp(ref<PayMethodHandle | null>({ confirmPay }))
  // Loading must finish first, since the channel list and the presets used below come from its
  // reply.
  await top.load('2', false)
  return { top, confirmPay }
}

beforeEach(() => resetFakes())

describe('the top-up amount', () => {
  it.each([
    ['', '请填写充值金额'],
    ['abc', '请输入正确的金额'],
    ['0', '请填写充值金额'],
    ['-1', '请填写充值金额'],
    ['0.001', '请输入正确的金额'],
    ['12.345', '请输入正确的金额'],
    ['1e3', '请输入正确的金额'],
  ])('%j is refused with "%s" and nothing is handed over', async (typed, text) => {
    const { top, confirmPay } = await setUp()
    top.money.value = typed
    top.submit()
    expect(toasts()).toEqual([text])
    expect(top.payShow.value).toBe(false)
    expect(confirmPay).not.toHaveBeenCalled()
  })

  // The preset is matched by value, not by text: "100" equals the price "100.00", so money_id 11
  // is added while money stays as typed. "12.3" matches no preset and gets no money_id.
  it.each([
    ['a typed amount', '12.3', { money: '12.3' }],
    ['a preset price written otherwise', '100', { money: '100', money_id: 11 }],
  ])('%s is handed over as typed, with its preset', async (_name, typed, fields) => {
    const { top, confirmPay } = await setUp()
    top.money.value = typed
    top.submit()
    top.choose(top.payList.value[0])
    top.handOver()
    expect(confirmPay).toHaveBeenCalledOnce()
    expect(confirmPay.mock.calls[0][0]).toEqual({ ...balance, ...fields })
  })
})

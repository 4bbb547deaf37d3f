// What the two top-up pages share: the operator's offer (presets, channels,
// agreement), the amount and its matching preset, the submit checks, the pay
// pop-up's choice, the hand-over to the payment component and its waiting.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { $api } from '@/api'
import { isOk } from '@/api/envelope'
import { sendRead } from '@/api/send'
import { router } from '@/router'
import { $t } from '@/common/kit/tools'
import { emptyPayChannel, readPayChannels, type PayChannel } from '@/common/areas/pay/pay'
import { amountFaultText, matchPreset, typedAmount, type TopUpCoupon, type TopUpPreset } from '@/common/areas/pay/wallet'

export interface TopUpProtocol {
  id?: number | string
  title?: string
}

interface TopUpOffer {
  recharge_money?: unknown
  pay?: unknown
  protocol?: TopUpProtocol | null
}

/** What a host page's payment component offers the top-up pages. */
export interface PayMethodHandle {
  confirmPay(record: PayChannel): Promise<void> | void
  /** A payment is in flight. */
  pending?: boolean
}

export const AGREEMENT_PAGE = '/pages/news/protocol/protocol'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function useTopUp(payMethod: Ref<PayMethodHandle | null>) {
  /** A preset's price as a number, or the typed text. */
  const money = ref<number | string>('')
  const moneyList = shallowRef<TopUpPreset[]>([])
  const payList = shallowRef<PayChannel[]>([])
  const protocol = ref<TopUpProtocol>({})
  const checked = ref(false)
  const selPay = ref<PayChannel | null>(null)
  const payShow = ref(false)
  const couponList = shallowRef<TopUpCoupon[]>([])
  /** The record handed over when no channel is chosen, kept for the page's life. */
  const noChannel = emptyPayChannel()

  const hasProtocol = computed(() => !!protocol.value.id)
  const matched = computed(() => matchPreset(moneyList.value, money.value))
  /** The pay buttons wait while the payment component has a payment in flight. */
  const paying = computed(() => payMethod.value?.pending ?? false)

  async function load(payType: string, preselect: boolean): Promise<void> {
    const reply = await sendRead(() => $api.getPay.getRechargeInfo({ pay_type: payType }), { what: 'top-up offer', failedText: '充值信息加载失败，请稍后重试' })
    if (!isOk(reply) || !isRecord(reply.result)) return
    const offer = reply.result as TopUpOffer
    moneyList.value = Array.isArray(offer.recharge_money) ? offer.recharge_money.filter(isRecord) as TopUpPreset[] : []
    payList.value = readPayChannels(offer.pay)
    protocol.value = isRecord(offer.protocol) ? offer.protocol : {}
    if (preselect && moneyList.value.length) pick(moneyList.value[0])
  }

  /** A preset tile: the amount becomes its price, and its coupons show for a coupon preset. */
  function pick(preset: TopUpPreset): void {
    money.value = Number(preset.price)
    couponList.value = preset.types === 'coupon' && Array.isArray(preset.coupon) ? preset.coupon : []
  }

  function openAgreement(): void {
    if (protocol.value.id) void router.push(`${AGREEMENT_PAGE}?id=${String(protocol.value.id)}`)
  }

  /** "立即充值" / "去充值": the checks in order, then the pay pop-up. */
  function submit(): void {
    if (hasProtocol.value && !checked.value) return $t.toast('请先阅读并同意相关协议')
    const amount = typedAmount(money.value)
    if (!amount.ok) return $t.toast(amountFaultText(amount.fault, '请填写充值金额'))
    if (!payList.value.length) return $t.toast('当前支付列表为空')
    payShow.value = true
  }

  /** The channel list hands over the very record of `payList` that was tapped. */
  function choose(channel: PayChannel): void {
    selPay.value = channel
  }

  /**
   * The pop-up's "立即充值": the chosen channel's record gets the amount (as
   * the amount rule writes it) and the preset, then the payment component
   * takes over.
   */
  function handOver(): void {
    const amount = typedAmount(money.value)
    if (!amount.ok) {
      payShow.value = false
      return $t.toast(amountFaultText(amount.fault, '请填写充值金额'))
    }
    const record = selPay.value ?? noChannel
    record.money = amount.money
    const preset = matched.value
    if (preset) record.money_id = preset.id
    else delete record.money_id
    payShow.value = false
    void payMethod.value?.confirmPay(record)
  }

  return { money, moneyList, payList, protocol, checked, selPay, payShow, couponList, hasProtocol, matched, paying, load, pick, openAgreement, submit, choose, handOver }
}

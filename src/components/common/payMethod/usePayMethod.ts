// The payment component's behaviour: from `confirmPay(payInfo)` through the
// way in (keypad, signed card and SMS code, question, voucher), the payment
// request, the platform payment the reply asks for, the code collection with
// its polls and cancel, to the page that follows a successful payment.
//
// One payment at a time: every step that sends something runs inside the one
// in-flight guard, so taps while a payment runs are ignored. Timers, polls
// and the loading indicator of a payment end with the host page.
import { onScopeDispose, reactive, ref, shallowRef, type Ref } from 'vue'
import { $api } from '@/api'
import { sendWrite } from '@/api/send'
import { isOk, type Reply } from '@/api/envelope'
import {
  getPaymentProviders, getShareServices, getUserId, hideLoading, requestPayment, showLoading, showModal, usePageRoute,
  type PaymentProvider,
} from '@/container'
import { router } from '@/router'
import { $t, WEBVIEW_PAGE } from '@/common/kit/tools'
import { confirmThenAct, useSubmitGuard } from '@/common/kit/confirm'
import { usePoller } from '@/common/kit/poller'
import { usePageTimer } from '@/common/kit/pageTimer'
import { flagOn, isCodeChannel, payChannelIdens as IDEN, emptyPayChannel, type PayChannel, type PayReply } from '@/common/areas/pay/pay'
import {
  paidByCodePage, payRequestFor, providerPageAddress, successPage, PAY_PASSWORD_PAGE, ORDER_LIST_PAGE, TOP_UP_RECORDS_PAGE,
} from './payRules'
import { textOf as text } from '@/common/kit/text'

/** A signed bank card as the card list shows it. */
export interface SignCard {
  /**
   * Sent as `made_pay` when the card is picked and again with the payment itself.
   */
  id: number | string
  payer_name?: string
  bank?: string
  bank_card_no?: string
  [k: string]: unknown
}

/**
 * `types` may arrive as a number or a string; it is compared as a string throughout. `isConfirm`
 * asks for a confirmation only on the way in that needs neither a password nor a signed card.
 */
export interface PayMethodProps {
  isConfirm: boolean
  types: string | number
}

/**
 * "close" is sent when the keypad is cancelled, "error" when the payment request itself does not
 * succeed. Failures of the helper requests before it, such as the card list or the SMS code, end
 * the step without an event.
 */
export interface PayMethodEmits {
  (e: 'close'): void
  (e: 'error', reply: Reply): void
}

/** Polls of one code collection before it is cancelled. */
export const MAX_CODE_POLLS = 30
/**
 * The interval handed to the poller. With 30 polls, a collection waits for the payer for roughly
 * two and a half minutes.
 */
export const CODE_POLL_MS = 5000
/**
 * The digit that brings the input to this length submits the payment; there is no separate confirm
 * key.
 */
const PASSWORD_LENGTH = 6
/**
 * A failed WeChat collection with one of these codes may still be paid, so it is polled; any other
 * code leads to the cancel dialog.
 */
const WECHAT_RETRY_CODES = ['SYSTEMERROR', 'BANKERROR', 'USERPAYING']
/**
 * Used for both the first answer and the polls: these codes keep the collection waiting instead of
 * refusing it.
 */
const ALIPAY_WAIT_CODES = ['10003', '20000']

type Network = 'wx' | 'alipay'
type Rec = Record<string, unknown>

/**
 * Server fields have no guaranteed shape: null, an array or a plain value becomes an empty record,
 * so reading a field from it gives undefined instead of throwing.
 */
const recordOf = (v: unknown): Rec => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {})

/**
 * `confirmPay` stores the record and either submits at once or opens a dialog, whose handler
 * submits later. `submit` then sends code channels to `collect` and the others to `payRequest`,
 * whose reply `handleReply` turns into the next action. The dialogs share their state through the
 * refs below, so a step relies on what the one before it wrote there.
 */
export function usePayMethod(props: PayMethodProps, emit: PayMethodEmits) {
  const route = usePageRoute()
  const guard = useSubmitGuard()

  /** The very record the host handed in: what the component writes into it the host sees too. */
  const payInfo: Ref<PayChannel> = ref(emptyPayChannel())
  const passwordInput = ref('')
  // `made_pay` is the picked card and `code` the SMS code typed for it. `id` exists only for a
  // top-up, where the server creates the record before the code is confirmed.
  const selectCard = reactive<{ made_pay: number | string; code: string; id?: number | string }>({ made_pay: '', code: '' })
  const signList = shallowRef<SignCard[]>([])
  const passwordShow = ref(false)
  const offlineShow = ref(false)
  const signVisiable = ref(false)
  const codeVisiable = ref(false)
  const scanCount = ref(0)

  // Read at each use, so a later change of the prop counts from the next step on.
  const kind = (): string => String(props.types)
  const iden = (): string => text(payInfo.value.iden)

  // ---- life of the host page ------------------------------------------------
  let alive = true
  // Remembers whether this component opened the indicator, so that `unloading` can be called on
  // any path and leaves an indicator opened elsewhere alone.
  let loadingOpen = false
  const { wait } = usePageTimer()
  function loading(title: string): void {
    loadingOpen = true
    showLoading({ title, mask: true })
  }
  function unloading(): void {
    if (!loadingOpen) return
    loadingOpen = false
    hideLoading()
  }
  // Steps that are still awaiting something are not interrupted; they look at `alive` when they
  // resume and stop before touching dialogs or the router.
  onScopeDispose(() => {
    alive = false
    unloading()
  })

  /** Sends a request; a transport failure answers undefined after telling the member. */
  const send = (fn: () => Promise<Reply>): Promise<Reply> => sendWrite(fn, 'payment request')

  // ---- the way in ------------------------------------------------------------
  /** Starts paying with the host's pay-channel record; ignored while a payment runs. */
  function confirmPay(record: PayChannel): Promise<void> {
    // Opening a dialog ends `enter`, which frees the guard. The dialog's own handler can therefore
    // enter it again for the actual payment.
    return guard.run(() => enter(record)).then(() => undefined)
  }

  async function enter(record: PayChannel): Promise<void> {
    payInfo.value = record
    const secret = text(record.supplier_need_secret)
    // "2" checks the account first, because a member without a payment password could not use the
    // keypad; "1" opens the keypad directly. Both come before the signed card check, so a channel
    // that needs a password does not reach the card list here.
    if (secret === '2') {
      const reply = await send(() => $api.getUser.getUserAccountState({}))
      if (!alive || !isOk(reply)) return
      // When this flag is set, the member is offered the page for setting a payment password and
      // this attempt ends; the keypad is not opened.
      if (recordOf(reply.result).is_szzfmm) {
        await confirmThenAct(
          { title: '提示', content: '当前支付密码未设置，请先前往设置支付密码', confirmText: '立即前往', cancelText: '我再想想' },
          () => router.push(PAY_PASSWORD_PAGE),
        )
        return
      }
      passwordShow.value = true
      return
    }
    if (secret === '1') {
      passwordShow.value = true
      return
    }
    if (iden() === IDEN.signedCard) {
      const reply = await send(() => $api.getDz.getSignList({ page_size: 99999 }))
      if (!alive || !isOk(reply)) return
      // A result that is not an array counts as an empty list, and empty entries are dropped so
      // the list can read fields from each card.
      const cards = Array.isArray(reply.result) ? (reply.result as SignCard[]).filter((c) => c && typeof c === 'object') : []
      if (!cards.length) {
        $t.toast('签约列表为空')
        return
      }
      signList.value = cards
      signVisiable.value = true
      return
    }
    if (props.isConfirm) {
      const r = await showModal({ title: '提示', content: '是否立即前往支付', confirmText: '立即支付', cancelText: '我再想想' })
      if (!r.confirm || !alive) return
    }
    await submit()
  }

  // ---- keypad ----------------------------------------------------------------
  function pressDigit(digit: string): void {
    // Extra taps on a full input are dropped, so the password cannot grow past six digits.
    if (passwordInput.value.length >= PASSWORD_LENGTH) return
    passwordInput.value += digit
    if (passwordInput.value.length < PASSWORD_LENGTH) return
    // The password is copied and the input cleared before submitting, so the keypad starts empty
    // the next time it opens, whatever becomes of this payment.
    const password = passwordInput.value
    passwordInput.value = ''
    passwordShow.value = false
    void guard.run(() => submit(password))
  }
  function pressBackspace(): void {
    passwordInput.value = passwordInput.value.slice(0, -1)
  }
  function pressCancel(): void {
    passwordInput.value = ''
    emit('close')
  }
  function forgetPassword(): void {
    pressCancel()
    void router.push(PAY_PASSWORD_PAGE)
  }

  // ---- signed card -------------------------------------------------------------
  function pickCard(card: SignCard): Promise<void> {
    return guard.run(async () => {
      // The state of the card picked before is reset first. Without deleting `id`, the record of
      // an earlier top-up would be sent along with the new card's code.
      selectCard.made_pay = card.id
      selectCard.code = ''
      delete selectCard.id
      const info = payInfo.value
      let reply: Reply
      if (kind() === 'recharge') {
        // The top-up request itself, with the card: its reply is the top-up the SMS code confirms.
        const { fields } = payRequestFor('recharge', info, route.query.cate)
        fields.made_pay = card.id
        reply = await send(() => $api.getPay.submitRechargeInfo(fields))
      } else {
        // For the other kinds this request only asks for the SMS code; the payment request follows
        // once the code is confirmed.
        reply = await send(() => $api.getDz.getSignPayCode({ id: info.order_id, made_pay: card.id }))
      }
      if (!alive || !isOk(reply)) return
      $t.toast('获取验证码成功')
      signVisiable.value = false
      codeVisiable.value = true
      // For a top-up the result is the identifier of the created record. `payRequest` sends it as
      // `id`: a result of 123 gives the fields `made_pay`, `code` and `id: 123` beside the
      // top-up's own.
      if (kind() === 'recharge') selectCard.id = reply.result as number | string
    }).then(() => undefined)
  }

  /** The SMS dialog's buttons; answers whether the dialog may close. */
  function codeDialogAction(action: string): boolean {
    if (action !== 'confirm') {
      $t.toast('已取消支付')
      codeVisiable.value = false
      return true
    }
    // Answering false keeps the dialog open, so the member can still type the code that was sent.
    if (!selectCard.code) {
      $t.toast('请输入验证码')
      return false
    }
    codeVisiable.value = false
    void guard.run(() => submit())
    return true
  }

  // ---- offline voucher ---------------------------------------------------------
  async function uploadVoucher(): Promise<void> {
    try {
      const path = await $t.chooseImgUpload()
      // `submit` looks at this field to decide whether the voucher dialog is still needed, and
      // `payRequest` sends it.
      if (path && alive) payInfo.value.offline = path
    } catch {
      // Cancelled or refused: the tool has said what there is to say.
    }
  }
  function submitVoucher(): Promise<void> {
    return guard.run(() => submit()).then(() => undefined)
  }

  // ---- submission ----------------------------------------------------------------
  async function submit(password?: string): Promise<void> {
    const channel = iden()
    const types = kind()
    // These checks run before anything is scanned or sent: a top-up cannot be collected by code,
    // and a staff top-up accepts nothing but a code or an offline payment.
    if (types === 'recharge' && isCodeChannel(channel)) {
      $t.toast('该订单暂不支持扫码支付')
      return
    }
    if (types === 'staffRecharge' && !isCodeChannel(channel) && channel !== IDEN.offline) {
      $t.toast('该订单仅支持扫码支付或线下付款')
      return
    }
    if (isCodeChannel(channel)) return collect()
    // The first pass without a voucher only opens the dialog. `submitVoucher` comes through here
    // again, and once `offline` is filled the request goes out. Staff kinds skip the dialog and
    // may be sent without a voucher.
    if (channel === IDEN.offline && types !== 'staffOrder' && types !== 'staffRecharge' && !payInfo.value.offline) {
      offlineShow.value = true
      return
    }
    return payRequest(password)
  }

  async function payRequest(password?: string): Promise<void> {
    const info = payInfo.value
    const channel = iden()
    // The base fields depend on kind and channel only; the lines below add what this particular
    // attempt collected, so the order of payment checks stays in `payRules`.
    const { op, fields } = payRequestFor(kind(), info, route.query.cate)
    if (password !== undefined) {
      // The keypad has closed by now: a key library that cannot be loaded is
      // told, and the payment ends so the member can start it again.
      const encrypted = await sendWrite(async () => {
        const { encryptPassword } = await import('@/api/encryptPassword')
        return encryptPassword(password)
      }, 'password encryption')
      if (encrypted === undefined) return
      fields.password = encrypted
    }
    if (channel === IDEN.offline && info.offline) fields.offline = info.offline
    const authCode = await getUserId()
    if (authCode) fields.authCode = authCode
    if (channel === IDEN.signedCard) {
      fields.made_pay = selectCard.made_pay
      fields.code = selectCard.code
      // Without a top-up record, the order id set by `payRequestFor` must stay, so an absent or
      // empty value does not overwrite it.
      if (selectCard.id !== undefined && selectCard.id !== '') fields.id = selectCard.id
    }
    // Encrypting and fetching the user id both take time; a page closed meanwhile must not send a
    // payment.
    if (!alive) return
    const [ns, name] = op
    const operation = ($api[ns] as Record<string, (r: Rec) => Promise<Reply>>)[name]
    loading('支付中')
    let reply: Reply
    try {
      reply = await send(() => operation(fields))
    } finally {
      // In `finally`, so the indicator closes even if the call throws.
      unloading()
    }
    if (!alive) return
    if (!isOk(reply)) {
      emit('error', reply)
      return
    }
    // The voucher dialog closes only after a successful reply; after a failure it stays open for
    // another try.
    if (channel === IDEN.offline) offlineShow.value = false
    await handleReply(channel, recordOf(reply.result) as PayReply)
  }

  /** A completed payment leads on at once; otherwise the first action that matches the reply runs. */
  async function handleReply(channel: string, r: PayReply): Promise<void> {
    // Checked first, since a payment that is already complete must not open a platform payment.
    // The reply is passed on because `successPage` reads it: `types` 20, for example, leads an
    // ordinary order to the coupon page.
    if (flagOn(r.is_pay)) return successStep(r)
    if (channel === IDEN.providerPage) return openProviderPage(r.data)
    if (channel === IDEN.providerMiniProgram) return launchProviderMiniProgram(r)
    if (flagOn(r.is_alipay_app)) return platformPay('alipay', text(r.data))
    if (channel === IDEN.wechatApp) return platformPay('wxpay', wechatOrderInfo(r))
    if (flagOn(r.is_wechat_applets)) return appletsPay(r)
    if (flagOn(r.is_alipay_xcx)) return platformPay('alipay', text(r.data))
    if (channel === IDEN.offline) return voucherSubmitted()
  }

  async function openProviderPage(data: unknown): Promise<void> {
    const address = providerPageAddress(data)
    // Text without a usable http or https address ends the step here, with no page opened.
    if (!address) return
    if (!(await wait(1))) return
    await router.push({ path: WEBVIEW_PAGE, query: { url: encodeURIComponent(address) } })
  }

  async function launchProviderMiniProgram(r: PayReply): Promise<void> {
    const result = JSON.stringify(r)
    const weixin = (await getShareServices()).find((s) => s.id === 'weixin')
    if (!weixin) return
    // Not awaited, so the payment step ends and the guard is free while the mini program is open;
    // a failed launch is ignored.
    void weixin
      .launchMiniProgram({ id: text(r.original_id), type: 0, path: `/pages/payIndex/payIndex?from=app&rc_result=${result}` })
      .catch(() => undefined)
  }

  function wechatOrderInfo(r: PayReply): Rec {
    // The platform payment expects its own field names, so the merchant number goes in as
    // `partnerid` and the signature as `sign`.
    return {
      appid: r.appid,
      partnerid: r.mch_id,
      prepayid: r.prepay_id,
      package: 'Sign=WXPay',
      noncestr: r.nonce_str,
      timestamp: r.timeStamp,
      sign: r.paySign,
    }
  }

  async function appletsPay(r: PayReply): Promise<void> {
    // The first reply carries only `oid` for this way of paying; the signed parameters come from
    // this second request.
    const reply = await send(() => $api.getPay.getAppletsPayInfo({ oid: r.oid }))
    if (!alive || !isOk(reply)) return
    const p = recordOf(reply.result)
    await platformPay('wxpay', { timeStamp: p.timeStamp, nonceStr: p.nonceStr, package: `prepay_id=${text(p.package)}`, signType: p.signType, paySign: p.paySign })
  }

  /** A platform payment: success leads on; a failure, a cancel or a missing provider changes nothing. */
  async function platformPay(provider: PaymentProvider, orderInfo: string | Rec): Promise<void> {
    const installed = await getPaymentProviders()
    if (!alive || !installed.includes(provider)) return
    const outcome = await requestPayment({ provider, orderInfo })
    // No reply is passed, so `successPage` decides by kind and order id alone.
    if (alive && outcome === 'success') await successStep()
  }

  async function voucherSubmitted(): Promise<void> {
    await showModal({ title: '提交成功', content: '凭证上传成功，请等待管理员审核！', showCancel: false })
    if (!alive) return
    await router.replace(kind() === 'recharge' ? TOP_UP_RECORDS_PAGE : ORDER_LIST_PAGE)
  }

  /** "支付中", then after 1500 ms the page that follows the payment. */
  async function successStep(reply?: PayReply): Promise<void> {
    loading('支付中')
    // If the page ends during the wait, the scope's cleanup closes the indicator.
    if (!(await wait(1500))) return
    unloading()
    // `order_id` is read now and not at the start, because a cancelled collection may have
    // replaced it in the record.
    const next = successPage(kind(), reply, payInfo.value.order_id)
    await (next.kind === 'push' ? router.push(next.path) : router.replace(next.path))
  }

  async function paidByCode(paidId: unknown): Promise<void> {
    if (!(await wait(1000))) return
    await router.replace(paidByCodePage(kind(), paidId))
  }

  // ---- code collection -------------------------------------------------------------
  let network: Network = 'wx'
  // The collection being polled. A poll reply may bring a new `oid`, and both the next query and a
  // cancel after the timeout must use the latest one.
  let pollOid = ''
  let pollsEnded: (() => void) | undefined
  // `pollsEnded` is looked up when polling ends, so the one poller can serve each collection with
  // its own resolver.
  const poller = usePoller((round) => pollRound(round), CODE_POLL_MS, { onDone: () => pollsEnded?.() })

  /** Polls the collection of `oid` until it is paid, refused, stopped or cancelled. */
  function pollFor(oid: unknown): Promise<void> {
    pollOid = text(oid)
    scanCount.value = 0
    // The promise stays open while polling runs. `collect` returns it inside the guard, so no
    // second payment can start until the polls have ended.
    return new Promise((resolve) => {
      pollsEnded = resolve
      poller.start()
    })
  }

  async function collect(): Promise<void> {
    let code: string
    try {
      code = await $t.callScan()
    } catch {
      return
    }
    if (!alive) return
    const info = payInfo.value
    loading('支付中')
    const fields = { code, id: info.order_id, pay_id: info.id }
    const reply = await send(() => (kind() === 'staffRecharge' ? $api.getPay.orderRechargePay(fields) : $api.getPay.submitOrderPay(fields)))
    if (!alive) return
    if (!isOk(reply)) {
      unloading()
      return
    }
    const r = recordOf(reply.result) as PayReply
    const channel = iden()
    // The chosen channel decides first; the reply's flags count only when the channel names
    // neither network. With neither, the collection has no network to poll.
    const net: Network | null =
      channel === IDEN.wechatCode ? 'wx'
        : channel === IDEN.alipayCode ? 'alipay'
          : flagOn(r.is_wx_code) ? 'wx'
            : flagOn(r.is_alipay_code) ? 'alipay'
              : null
    if (net === null) {
      if (flagOn(r.is_pay)) {
        unloading()
        return successStep(r)
      }
      if (!(await wait(1500))) return
      unloading()
      $t.toast('支付失败，请重新选择支付方式')
      return
    }
    // Set before any polling or refusal, since `pollRound` and `cancelCollection` choose their
    // requests by it.
    network = net
    const data = recordOf(r.data)
    if (net === 'wx') {
      if (data.return_code === 'SUCCESS' && data.result_code === 'SUCCESS') {
        unloading()
        return paidByCode(r.id)
      }
      // A retry code such as USERPAYING shows the network's message in the indicator and starts
      // polling; the indicator then stays up until a poll ends it.
      if (data.return_code === 'SUCCESS' && data.result_code === 'FAIL') {
        unloading()
        if (!WECHAT_RETRY_CODES.includes(text(data.err_code))) return refusedModal(data.err_code_des, r.oid)
        loading(text(data.err_code_des) || '支付中')
        return pollFor(r.oid)
      }
      unloading()
      $t.toast('支付失败')
      return
    }
    const answer = recordOf(data.alipay_trade_pay_response)
    const answerCode = text(answer.code)
    if (answerCode === '10000') {
      unloading()
      return paidByCode(r.id)
    }
    // The indicator from the start of the collection is left open while the polls run.
    if (ALIPAY_WAIT_CODES.includes(answerCode)) return pollFor(r.oid)
    unloading()
    return refusedModal(answer.sub_msg, r.oid)
  }

  /** One poll; answers whether polling goes on. */
  async function pollRound(round: number): Promise<boolean> {
    // Round 30 still asks the network; round 31 cancels the collection instead of asking again.
    if (round > MAX_CODE_POLLS) {
      await cancelCollection(pollOid, '支付超时，撤销支付中')
      return false
    }
    scanCount.value = round
    const query = network === 'wx' ? $api.getPay.orderPayWxQuery : $api.getPay.orderPayAlipayQuery
    const reply = await send(() => query({ id: payInfo.value.order_id, oid: pollOid }))
    if (!alive) return false
    const r = isOk(reply) ? (recordOf(reply.result) as PayReply) : undefined
    // A failed reply, or one without this network's flag, ends the polling without cancelling the
    // collection.
    if (!r || !flagOn(network === 'wx' ? r.is_wx_code : r.is_alipay_code)) {
      unloading()
      return false
    }
    const data = recordOf(r.data)
    if (network === 'wx') {
      // The first two codes only say that the query worked; `trade_state` says whether the payer
      // has paid, so all three are needed.
      if (data.return_code === 'SUCCESS' && data.result_code === 'SUCCESS' && data.trade_state === 'SUCCESS') {
        unloading()
        await paidByCode(r.id)
        return false
      }
      if (data.trade_state === 'USERPAYING') {
        if (r.oid) pollOid = text(r.oid)
        return true
      }
      unloading()
      await refusedModal(text(data.trade_state_desc) || data.return_msg, r.oid)
      return false
    }
    const answer = recordOf(data.alipay_trade_query_response)
    const answerCode = text(answer.code)
    // Code 10000 alone means the query succeeded; the trade status tells whether the money was
    // paid.
    if (answerCode === '10000' && answer.trade_status === 'TRADE_SUCCESS') {
      unloading()
      await paidByCode(r.id)
      return false
    }
    if (ALIPAY_WAIT_CODES.includes(answerCode)) {
      if (r.oid) pollOid = text(r.oid)
      return true
    }
    unloading()
    await refusedModal(answer.sub_msg, r.oid)
    return false
  }

  /** The network refused the collection: only "撤销支付" cancels it. */
  async function refusedModal(message: unknown, oid: unknown): Promise<void> {
    // Awaited by the poll round as well, so the round ends only after the dialog has been dealt
    // with.
    if (!alive) return
    await confirmThenAct({ content: text(message) || '支付失败', confirmText: '撤销支付', showCancel: false }, () => cancelCollection(text(oid)))
  }

  async function cancelCollection(oid: string, title = '撤销支付中'): Promise<void> {
    loading(title)
    const cancel = network === 'wx' ? $api.getPay.orderPayWxCancel : $api.getPay.orderPayAlipayCancel
    const reply = await send(() => cancel({ id: payInfo.value.order_id, oid }))
    unloading()
    if (!alive || !isOk(reply)) return
    $t.toast('撤销成功，请重新选择支付方式')
    // The server may answer a cancel with a new order id. It is written into the host's record, so
    // after cancelling order 88 with an answer of 91 the next attempt pays 91.
    const next = recordOf(reply.result).id
    if (next !== undefined && next !== null && next !== '') payInfo.value.order_id = next as number | string
  }

  // `submit` and `payRequest` are not handed out; the host reaches them only through functions
  // that take the guard, and `pending` shows when it is held.
  return {
    payInfo, passwordInput, selectCard, signList, scanCount,
    passwordShow, offlineShow, signVisiable, codeVisiable,
    pending: guard.pending,
    confirmPay, pressDigit, pressBackspace, pressCancel, forgetPassword,
    pickCard, codeDialogAction, uploadVoucher, submitVoucher,
  }
}

// Shared pieces of the account pages: password rules, the SMS code button,
// reply tests, the member record and the forms filled from it.
import { computed, reactive, ref, type Ref } from 'vue'
import { isOk } from '@/api/envelope'
import { sendRead } from '@/api/send'
import { $api } from '@/api'
import { guardedTap, useSubmitGuard } from '@/common/kit/confirm'
import { useCountdown } from '@/common/kit/countdown'
import { usePageTimer } from '@/common/kit/pageTimer'
import { textOf } from '@/common/kit/text'
import { $t } from '@/common/kit/tools'
import { isMemberRecord, type MemberRecord } from '@/common/kit/memberRecord'
import { useRootStore } from '@/store'

/** Login password: at least 6 ASCII letters and digits, neither all digits nor all letters. */
export const LOGIN_PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,}$/
/** Pay password: exactly six digits. */
export const PAY_PASSWORD_RULE = /^\d{6}$/

export const PASSWORD_RULE_TIP = '密码至少六个字符，且同时包含字母和数字'
export const PAY_PASSWORD_RULE_TIP = '密码必须为六个数字字符'

export function isLoginPassword(password: string): boolean {
  return LOGIN_PASSWORD_RULE.test(password)
}

export function isPayPassword(password: string): boolean {
  return PAY_PASSWORD_RULE.test(password)
}

/** Server switches and answers are compared by value: 1 and "1" are the same. */
export function sameValue(value: unknown, expected: number): boolean {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return false
  return String(value) === String(expected)
}

/** The named fields of a record as texts (empty when the record lacks one). */
export function pickTexts<K extends string>(record: Record<string, unknown> | undefined, keys: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>
  for (const key of keys) out[key] = textOf(record?.[key])
  return out
}

export const SMS_IDLE = 60
export const SMS_DEBOUNCE_MS = 500

export interface SmsButton {
  /** 60 while idle, 59 down to 0 while counting. */
  num: Ref<number>
  /** "获取验证码" while idle, else the count followed by "秒". */
  label: Readonly<Ref<string>>
  /** The count is running (the button is drawn faded). */
  counting: Readonly<Ref<boolean>>
  /** A tap: debounced; the request runs 500 ms after the last tap of a burst. */
  tap(): void
  /** Back to idle at once, stopping a running count. */
  reset(): void
  /** Starts the count as an accepted request does (a page that sent the first code itself). */
  start(): void
}

/**
 * The SMS code button. `request` checks what its page checks, sends the code
 * and answers true when the server accepted it; the 60-second count then
 * starts. Taps while a request is in flight are dropped (the in-flight
 * guard), and only one count runs at a time. Timers stop when the page closes.
 */
export function useSmsButton(request: (num: number) => Promise<boolean> | boolean): SmsButton {
  // Started at 60 the count shows 60 for the first second after the reply,
  // then 59 … 0, and is idle (60) again 61 seconds after the reply. A new
  // start stops the run before it, so only one count ever ticks.
  const countdown = useCountdown({ idle: SMS_IDLE })
  const num = countdown.count
  const debounce = usePageTimer()
  const guard = useSubmitGuard()

  const fire = guardedTap(guard, async () => {
    if (await request(num.value)) countdown.start(SMS_IDLE)
  })

  const tap = (): void => {
    void debounce.start(fire, SMS_DEBOUNCE_MS)
  }

  return {
    num,
    label: computed(() => (num.value === SMS_IDLE ? '获取验证码' : `${num.value}秒`)),
    counting: computed(() => num.value !== SMS_IDLE),
    tap,
    reset: countdown.reset,
    start: () => countdown.start(SMS_IDLE),
  }
}

export const LOAD_FAILED_TEXT = '加载失败，请检查网络后重试'

/**
 * Asks the server for the member record for a page that shows it, and
 * stores it as the store's `getUserInfo` does: a 200 with a member record is
 * stored and handed back (a copy, with every field the server sent, also
 * those the device does not keep); any other code signs the member out here.
 * A 200 whose result is not a member record, a body that is no envelope, no
 * reply, or a request that fails (said in a toast) change nothing and answer
 * undefined.
 */
export async function fetchMemberRecord(): Promise<MemberRecord | undefined> {
  const reply = await sendRead(() => $api.getUser.getUserInfo({}), { what: 'member record', failedText: LOAD_FAILED_TEXT })
  if (isOk(reply)) {
    if (!isMemberRecord(reply.result)) return undefined
  } else {
    // A refusal (or the channel's signed-out false) signs out; a body that
    // is no envelope at all (not JSON) is no answer and changes nothing.
    if (reply === false || (!!reply && typeof reply === 'object')) $t.exitLogin()
    return undefined
  }
  const record = { ...reply.result }
  $t.setuserInfo(reply.result)
  return record
}

export interface MemberForm<K extends string> {
  form: Record<K, string>
  /** True until the first `reload` has been answered (the page shows it is loading). */
  loading: Readonly<Ref<boolean>>
  /**
   * Asks the server for the member record and fills the form from it,
   * replacing what was typed meanwhile. Without a record (a malformed or
   * missing reply) the form is filled from the stored record again.
   */
  reload(): Promise<void>
}

/**
 * A form filled from the member record. It starts from the stored record,
 * except the `serverOnly` fields (those the device does not keep, such as the
 * identity and bank card numbers), which come only from the server's reply.
 */
export function useMemberForm<K extends string>(keys: readonly K[], opts: { serverOnly?: readonly K[] } = {}): MemberForm<K> {
  const store = useRootStore()
  const serverOnly = new Set<K>(opts.serverOnly ?? [])
  const stored = (): Record<K, string> => {
    const out = pickTexts(store.userInfo, keys)
    for (const key of serverOnly) out[key] = ''
    return out
  }
  const form = reactive(stored()) as Record<K, string>
  const loading = ref(true)
  const reload = async (): Promise<void> => {
    try {
      const record = await fetchMemberRecord()
      if (record) Object.assign(form, pickTexts(record, keys))
      else Object.assign(form, { ...stored(), ...pickServerOnly(form, serverOnly) })
    } finally {
      loading.value = false
    }
  }
  return { form, loading, reload }
}

/** The server-only fields as the form holds them (kept when no record came). */
function pickServerOnly<K extends string>(form: Record<K, string>, keys: Set<K>): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {}
  for (const key of keys) out[key] = form[key]
  return out
}

/** Refreshes the stored member record without waiting for it (a failure is only logged). */
export function refreshMember(): void {
  void Promise.resolve(useRootStore().getUserInfo()).catch((e: unknown) => console.error(e))
}

/** After a saved payout account: the toast, a refresh of the member record, and back at once. */
export function savedThenBack(): void {
  $t.toast('保存成功')
  refreshMember()
  $t.gotoBack()
}

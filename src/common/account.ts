// Shared pieces of the account pages: password rules, the SMS code button,
// the throttled save button, reply tests and form filling.
import { computed, getCurrentScope, onScopeDispose, reactive, type Ref } from 'vue'
import { isOk } from '@/api/channel'
import { $api } from '@/api'
import { useCountdown } from '@/common/countdown'
import { $t } from '@/common/tools'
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

/** A switch of the configuration is on when it equals 1, as a number or a text. */
export function isOn(value: unknown): boolean {
  return sameValue(value, 1)
}

/** The reply is an envelope with code 200. */
export { isOk }

/** A value as text; absent and null are empty. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The named fields of a record as texts (empty when the record lacks one). */
export function pickTexts<K extends string>(record: Record<string, unknown> | undefined, keys: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>
  for (const key of keys) out[key] = textOf(record?.[key])
  return out
}

/** Runs `fn` when the page or component that owns it goes away (no-op outside one). */
function whenUnmounted(fn: () => void): void {
  if (getCurrentScope()) onScopeDispose(fn)
}

/**
 * A save button: a tap runs at once; further taps within `ms`, and taps while
 * the run before is still waiting for its reply, are ignored.
 */
export function useSaveButton<A extends unknown[]>(fn: (...args: A) => unknown, ms = 500): (...args: A) => void {
  let last = -Infinity
  let running = false
  return (...args: A) => {
    const now = Date.now()
    if (running || now - last < ms) return
    last = now
    let out: unknown
    try {
      out = fn(...args)
    } catch (e) {
      console.error(e)
      return
    }
    if (!(out instanceof Promise)) return
    running = true
    out.catch((e: unknown) => console.error(e)).finally(() => {
      running = false
    })
  }
}

/** A one-shot timer that is dropped when its page closes. */
export function usePageTimer(): { start(fn: () => void, ms: number): void; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  whenUnmounted(cancel)
  return {
    start(fn, ms) {
      cancel()
      timer = setTimeout(() => {
        timer = undefined
        fn()
      }, ms)
    },
    cancel,
  }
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
}

/**
 * The SMS code button. `request` checks what its page checks, sends the code
 * and answers true when the server accepted it; the 60-second count then
 * starts. Taps while a request is in flight are dropped, and only one count
 * runs at a time. Timers stop when the page closes.
 */
export function useSmsButton(request: (num: number) => Promise<boolean> | boolean): SmsButton {
  // Started at 60 the count shows 60 for the first second after the reply,
  // then 59 … 0, and is idle (60) again 61 seconds after the reply. A new
  // start stops the run before it, so only one count ever ticks.
  const countdown = useCountdown({ idle: SMS_IDLE })
  const num = countdown.count
  let debounce: ReturnType<typeof setTimeout> | undefined
  let inFlight = false

  const fire = async (): Promise<void> => {
    if (inFlight) return
    inFlight = true
    try {
      if (await request(num.value)) countdown.start(SMS_IDLE)
    } catch (e) {
      console.error(e)
    } finally {
      inFlight = false
    }
  }

  const tap = (): void => {
    if (debounce !== undefined) clearTimeout(debounce)
    debounce = setTimeout(() => {
      debounce = undefined
      void fire()
    }, SMS_DEBOUNCE_MS)
  }

  whenUnmounted(() => {
    if (debounce !== undefined) clearTimeout(debounce)
  })

  return {
    num,
    label: computed(() => (num.value === SMS_IDLE ? '获取验证码' : `${num.value}秒`)),
    counting: computed(() => num.value !== SMS_IDLE),
    tap,
    reset: countdown.reset,
  }
}

/**
 * Signs the member out: the server is told (with the member's headers, which
 * the request takes when it is made) and the member is cleared on the device
 * at once, whether or not the server can be reached or accepts it.
 */
export function signOut(): void {
  let pending: Promise<unknown>
  try {
    pending = Promise.resolve($api.getUser.loginOut({}))
  } catch (e) {
    pending = Promise.reject(e)
  }
  $t.exitLogin()
  pending.catch((e: unknown) => console.error('server sign-out failed', e))
}

/** A phone number of eleven digits shown as 138****5678; any other text unchanged. */
export function maskPhone(tel: string): string {
  return tel.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')
}

/**
 * The form of a mainland resident identity number: a six-digit area code, a
 * birth date that exists, a three-digit sequence and a digit or X at the end.
 */
export function isIdCardNumber(value: string): boolean {
  const m = /^[1-9]\d{5}((?:18|19|20)\d{2})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(value)
  if (!m) return false
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

/**
 * Region names from the region picker's `confirm`: each non-empty name
 * replaces its level, the others stay (anything but a list changes nothing).
 */
export function applyRegion<K extends string>(form: Record<K, string>, levels: readonly K[], titles: unknown): void {
  if (!Array.isArray(titles)) return
  levels.forEach((level, i) => {
    const name = textOf(titles[i])
    if (name) form[level] = name
  })
}

/**
 * A form filled from the stored member record (empty texts for missing
 * fields). `reload` refreshes the record from the server and fills the form
 * again, replacing what was typed meanwhile.
 */
export function useMemberForm<K extends string>(keys: readonly K[]): {
  form: Record<K, string>
  refill(): void
  reload(): Promise<void>
} {
  const store = useRootStore()
  const form = reactive(pickTexts(store.userInfo, keys)) as Record<K, string>
  const refill = (): void => {
    Object.assign(form, pickTexts(store.userInfo, keys))
  }
  const reload = async (): Promise<void> => {
    try {
      await store.getUserInfo()
    } catch (e) {
      console.error(e)
    }
    refill()
  }
  return { form, refill, reload }
}

/** The operator's button colour, or the app's green when none is configured. */
export function useThemeColor(): Readonly<Ref<string>> {
  const store = useRootStore()
  return computed(() => textOf(store.baseConfig?.shop?.button_bj_color) || '#62c457')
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

// Payments and the WeChat share service of the container: the one interface a
// native build plugs a real payment provider into.
//
// - `getPaymentProviders()`: the installed providers ("wxpay", "alipay");
// - `requestPayment({ provider, orderInfo })`: hands the order to the provider
//   and answers how it ended: "success", "fail" or "cancel" (never rejects);
// - `getShareServices()`: the share services; the one with id "weixin" can
//   launch a mini program (its outcome is not reported back);
// - `getUserId()`: an authorisation code for the payment request; nothing here.
//
// The web implementation talks to a provider stand-in at the build setting
// `VITE_PAY_PROVIDER_URL` (the stand-in server by default). With the setting
// empty, as in a shipped web build, there is no provider: no provider is
// installed and no share service is offered. `setPaymentService` replaces
// the whole service (a native build's plugin, tests).

export type PaymentProvider = 'wxpay' | 'alipay'
export type PaymentOutcome = 'success' | 'fail' | 'cancel'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The provider's order: a signed order text (Alipay) or the payment parameters (WeChat Pay). */
  orderInfo: string | Record<string, unknown>
}

export interface MiniProgramLaunch {
  /** Original id of the mini program. */
  id: string
  /** 0 release, 1 test, 2 preview. */
  type: number
  path: string
}

export interface ShareService {
  id: string
  launchMiniProgram(opts: MiniProgramLaunch): Promise<void>
}

export interface PaymentService {
  getProviders(): Promise<PaymentProvider[]>
  requestPayment(req: PaymentRequest): Promise<PaymentOutcome>
  getShareServices(): Promise<ShareService[]>
  getUserId(): Promise<string | undefined>
}

const OUTCOMES: readonly PaymentOutcome[] = ['success', 'fail', 'cancel']
const PROVIDERS: readonly PaymentProvider[] = ['wxpay', 'alipay']

/** The provider stand-in's address from the build settings ('' = no provider). */
export function providerAddress(env: Partial<Record<string, string | undefined>> = (import.meta.env ?? {}) as unknown as Record<string, string>): string {
  return String(env.VITE_PAY_PROVIDER_URL ?? '').trim().replace(/\/+$/, '')
}

async function post(base: string, what: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${base}/${what}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`provider answered HTTP ${res.status}`)
  return res.json()
}

/** The web service: a provider stand-in at `base`, or no provider at all when `base` is empty. */
export function webPaymentService(base: string): PaymentService {
  return {
    async getProviders() {
      return base ? [...PROVIDERS] : []
    },
    async requestPayment(req) {
      if (!base || !PROVIDERS.includes(req.provider)) return 'fail'
      try {
        const reply = (await post(base, 'pay', req)) as { outcome?: unknown } | null
        const outcome = reply?.outcome as PaymentOutcome
        return OUTCOMES.includes(outcome) ? outcome : 'fail'
      } catch {
        return 'fail'
      }
    },
    async getShareServices() {
      if (!base) return []
      return [{
        id: 'weixin',
        async launchMiniProgram(opts: MiniProgramLaunch) {
          await post(base, 'mini-program', opts)
        },
      }]
    },
    async getUserId() {
      return undefined
    },
  }
}

// Made on first use, so that the app's start does not build it.
let service: PaymentService | null = null
const current = (): PaymentService => (service ??= webPaymentService(providerAddress()))

/** Plugs in another payment service (a native provider plugin; tests). */
export function setPaymentService(next: PaymentService): void {
  service = next
}

export function getPaymentProviders(): Promise<PaymentProvider[]> {
  return current().getProviders().catch(() => [])
}

export function requestPayment(req: PaymentRequest): Promise<PaymentOutcome> {
  return current().requestPayment(req).catch((): PaymentOutcome => 'fail')
}

export function getShareServices(): Promise<ShareService[]> {
  return current().getShareServices().catch(() => [])
}

export function getUserId(): Promise<string | undefined> {
  return current().getUserId().catch(() => undefined)
}

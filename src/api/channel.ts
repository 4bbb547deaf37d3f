// The request channel: every server operation goes through `request`, which
// prepares the record (store selections, empty values), sets the member and
// time headers, signs it, posts it as a form and handles the reply codes that
// concern the whole app (signed out, redirect, notice, error text).
//
// The channel sits below the store, the router and the tools: it imports none
// of them. The entry hands them over through `configureChannel`
// (channelConfig.ts; tests pass fakes); until then a request is signed for a
// visitor, and the replies that would sign out, toast or navigate do only what
// the channel itself can. The channel, the signature and the registry load
// with the first request (`$api`, index.ts), not with the app's first page.
//
// Preparing and signing is in sign.ts (free of neighbours). GET operations send the caller's record
// and `sign` as query parameters; their signature covers only the five added
// values.
import { currentDeps, type ChannelDeps } from './channelConfig'
import { codeOf, type Envelope, type Reply, type RequestRecord } from './envelope'
import { fieldText, prepareRequest, type FieldValue, type PreparedRequest, type RequestMethod } from './sign'

export type { ChannelState, PreparedRequest, RequestMethod } from './sign'

export { configureChannel, REQUEST_TIMEOUT_MS, type ChannelDeps, type ToastRecord } from './channelConfig'
export type { Envelope, Reply, RequestRecord } from './envelope'

/** The name of the status field of every reply. */
const CODE_NAME = 'code'
const SIGNED_OUT_TEXT = '验证失败，请重新登录'

/** A request whose reply arrived with an HTTP status outside 2xx. */
export class HttpStatusError extends Error {
  constructor(readonly status: number, readonly url: string) {
    super(`HTTP ${status} from ${url}`)
    this.name = 'HttpStatusError'
  }
}

async function send(req: PreparedRequest, deps: ChannelDeps): Promise<string> {
  const controller = new AbortController()
  const timer = setTimeout(() => {
    controller.abort(new DOMException(`request timed out after ${deps.timeoutMs} ms`, 'TimeoutError'))
  }, deps.timeoutMs)
  try {
    const res = await deps.fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: controller.signal })
    if (!res.ok) throw new HttpStatusError(res.status, req.url)
    return await res.text()
  } catch (e) {
    throw controller.signal.aborted ? controller.signal.reason : e
  } finally {
    clearTimeout(timer)
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** What a failure says when the reply gives no reason of its own: a failure always says something. */
export const NO_REASON_TEXT = '请求失败，请稍后重试'

const optionalText = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : fieldText(v as FieldValue))

/**
 * Whether a page address names a web address anywhere: "http" in any case,
 * judged on the text as a page would read it, with every layer of percent
 * escapes undone (`HTTPS%3A%2F%2F…`, `%68ttps`, `%2568ttps`).
 */
export function namesWebAddress(url: string): boolean {
  let text = url
  for (let i = 0; i < 8 && text.includes('%'); i++) {
    let next: string
    try {
      next = decodeURIComponent(text)
    } catch {
      // A malformed escape: undo the escapes that are whole, keep the rest as written.
      next = text.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
        try {
          return decodeURIComponent(run)
        } catch {
          return run
        }
      })
    }
    if (next === text) break
    text = next
  }
  return text.toLowerCase().includes('http')
}

/** Handles a reply body by its status code; returns what the caller gets. */
export function handleReply(text: string, deps: ChannelDeps = currentDeps()): Reply {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    body = text
  }
  if (!isRecord(body)) {
    // Not an envelope: an error toast without text; the caller gets the body as it came.
    deps.toast({ title: NO_REASON_TEXT, icon: 'error', duration: 1500 })
    return body as Envelope
  }
  const env = body as Envelope
  const code = codeOf(env[CODE_NAME])
  const result: unknown = env.result

  if (code === 200) return env

  if (code === 602 || code === 603) {
    deps.setStoreField('isLogin', false)
    deps.setStoreField('userInfo', {})
    deps.toast({ title: typeof result === 'string' && result !== '' ? result : SIGNED_OUT_TEXT, duration: 1500 })
    setTimeout(() => deps.exitLogin(true), 500)
    return false
  }

  if (code === 10008) {
    const r = isRecord(result) ? result : {}
    const info = r.info
    const url = r.url
    // Only an in-app route of the page table is opened.
    const open = (inApp: boolean): void => {
      if (inApp) {
        deps.toast({ title: fieldText(info as FieldValue), duration: 1000 })
        setTimeout(() => deps.push(url as string), 1000)
      } else {
        deps.toast({ title: NO_REASON_TEXT, icon: 'error', duration: 1500 })
      }
    }
    if (info !== undefined && info !== null && info !== '' && typeof url === 'string' && !namesWebAddress(url)) {
      const known = deps.isPageRoute(url)
      if (typeof known === 'boolean') open(known)
      else void known.then(open, () => open(false))
    } else {
      open(false)
    }
    return false
  }

  if (code === 11000) {
    const r = isRecord(result) ? result : {}
    const opened = deps.showModal({
      title: optionalText(r.title),
      content: optionalText(r.content),
      showCancel: false,
      confirmText: optionalText(r.confirmtip) || undefined,
    })
    if (opened instanceof Promise) opened.catch(() => undefined)
    return undefined
  }

  if (typeof result === 'string' && result !== '') deps.toast(result)
  else deps.toast({ title: optionalText(env.code_desc) || NO_REASON_TEXT, icon: 'error', duration: 1500 })
  return env
}

/**
 * Sends one server operation: `path` as the registry gives it (without the
 * base address), the caller's record, POST or GET. Resolves with the envelope
 * (200 and unhandled codes), false (602, 603, 10008) or nothing (11000);
 * rejects with the transport error, the time-out or an HttpStatusError.
 */
export async function request(path: string, data?: RequestRecord, method: RequestMethod = 'POST'): Promise<Reply> {
  const deps = currentDeps()
  await deps.ready().catch((err: unknown) => console.warn('signing without the restored member', err))
  const prepared = prepareRequest(path, data, method, { state: deps.state(), baseUrl: deps.baseUrl, delimiter: deps.delimiter, now: deps.now() })
  const text = await send(prepared, deps)
  // The reply is handled by the neighbours in force when it comes, and not
  // before the shell has handed over its tools: a request sent while the app
  // starts may come back before them or after.
  await deps.toolsReady()
  return handleReply(text, currentDeps())
}

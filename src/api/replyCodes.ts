// What the channel does with a reply other than a 200: the codes that
// concern the whole app (signed out, a page to open, a notice) and the
// server's error text. A chunk of its own, away from the start's code: the
// channel hands such a reply over here once this module is here
// (channel.ts), which it fetches in idle time once the first page is drawn.
import type { ChannelDeps } from './channelConfig'
import { codeOf, isRecord, type Envelope, type Reply } from './envelope'
import { fieldText, type FieldValue } from './sign'

const SIGNED_OUT_TEXT = '验证失败，请重新登录'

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

/** Handles a parsed reply body whose code is not 200 (or that is no envelope); returns what the caller gets. */
export function handleRefusal(body: unknown, deps: ChannelDeps): Reply {
  if (!isRecord(body)) {
    // Not an envelope: an error toast without text; the caller gets the body as it came.
    deps.toast({ title: NO_REASON_TEXT, icon: 'error', duration: 1500 })
    return body as Envelope
  }
  const env = body as Envelope
  const code = codeOf(env.code)
  const result: unknown = env.result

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

// The one way to send a request and tell its failure: `sendWrite` for a
// request that changes something (a save, an order, a publication) and
// `sendRead` for one that fetches. The channel itself tells the member about
// every reply it got (a refusal's text, a sign-out, a notice); what it leaves
// to these helpers is a request it could not make at all (no connection, a
// time-out, a broken reply), which rejects. Both log it, tell the member
// "网络异常，请稍后重试" and answer undefined, so the caller goes on as for no
// reply and a guarded button is usable again.
//
// They sit in the request layer so that the store, the shared tools, the
// components and the pages all reach them; the toast is the one the shell hands
// the channel (`extendChannel`).
import { currentDeps } from './channelConfig'

/** Shown when a request could not be sent or answered at all. */
export const REQUEST_FAILED_TEXT = '网络异常，请稍后重试'

export interface ReadOptions {
  /**
   * The page shows a failed state of its own with a way to try again (the
   * paging list's "请求失败，点击重新加载", a page's "加载失败" with its retry),
   * so a read that could not be made is not toasted as well.
   */
  failedState?: boolean
  /** The text told instead of the general one, where the page names what it could not load. */
  failedText?: string
  /** What the log names. */
  what?: string
}

async function tellFailure(what: string, err: unknown, text: string | undefined): Promise<undefined> {
  console.warn(`${what} failed`, err)
  if (text === undefined) return undefined
  await currentDeps().toolsReady().catch(() => undefined)
  currentDeps().toast(text)
  return undefined
}

/**
 * Sends a write (or a step it cannot go without, such as loading the password
 * key) and answers its reply; a request that could not be made is logged,
 * told and answers undefined.
 */
export async function sendWrite<T>(call: () => Promise<T>, what = 'request'): Promise<T | undefined> {
  try {
    return await call()
  } catch (err) {
    return tellFailure(what, err, REQUEST_FAILED_TEXT)
  }
}

/**
 * Sends a read and answers its reply; a request that could not be made is
 * logged and answers undefined, told by a toast (the page's own text where it
 * gives one) unless the page shows its own failed state (`failedState`).
 */
export async function sendRead<T>(call: () => Promise<T>, options: ReadOptions | string = {}): Promise<T | undefined> {
  const opts = typeof options === 'string' ? { what: options } : options
  try {
    return await call()
  } catch (err) {
    return tellFailure(opts.what ?? 'request', err, opts.failedState ? undefined : (opts.failedText ?? REQUEST_FAILED_TEXT))
  }
}

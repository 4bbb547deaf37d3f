// The stand-in's handlers called directly, without HTTP: each gets the
// request the server would build, with the form's values as texts.
import { handlers as joined } from '../../../devserver/handlers'
import type { Account, DevState } from '../../../devserver/state'
import type { Envelope, HandlerMap, HandlerRequest } from '../../../devserver/types'

/** The server's own addresses as a running stand-in on its usual ports gives them. */
export const LOCAL_SERVER = { url: 'http://127.0.0.1:8790', appUrl: 'http://127.0.0.1:5173/#' }

export interface HandleOptions {
  /** The server's addresses (default: none). */
  server?: HandlerRequest['server']
  /** One area's own handlers in place of the server's joined table. */
  handlers?: HandlerMap
}

/** A POST of `body` to `path` from `member` (none: a visitor), answered by its handler. */
export function handle(state: DevState, path: string, body: Record<string, string | number> = {}, member?: Account, opts: HandleOptions = {}): Envelope | Promise<Envelope> {
  const form = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)]))
  const server = opts.server ?? { url: '', appUrl: '' }
  return (opts.handlers ?? joined)[path]({ path, method: 'POST', body: form, query: {}, headers: {}, member, state, server })
}

/** The account with this uid (null or unknown: none). */
export const accountOf = (state: DevState, uid: string | null): Account | undefined => (uid ? state.accounts.find((a) => a.uid === uid) : undefined)

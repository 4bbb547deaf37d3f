// The request channel: every server operation goes through `request`, which
// prepares the record (store selections, empty values), sets the member and
// time headers, signs it, posts it as a form and hands the reply on: a 200 as
// it is, any other to replyCodes.ts (the codes that concern the whole app:
// signed out, redirect, notice, error text), a chunk fetched once the first
// page is drawn.
//
// The channel sits below the store, the router and the tools: it imports none
// of them. The entry hands them over through `configureChannel`
// (channelConfig.ts; tests pass fakes); until then a request is signed for a
// visitor, and the replies that would sign out, toast or navigate do only what
// the channel itself can. The channel and the signature load with the first
// request (`$api`, index.ts), not with the app's first page.
//
// Preparing and signing is in sign.ts (free of neighbours). GET operations send the caller's record
// and `sign` as query parameters; their signature covers only the five added
// values.
import { currentDeps, type ChannelDeps } from './channelConfig'
import { codeOf, isRecord, type Envelope, type Reply, type RequestRecord } from './envelope'
import { lazyChunk } from './lazyChunk'
import { prepareRequest, type PreparedRequest, type RequestMethod } from './sign'

export type { ChannelState, PreparedRequest, RequestMethod } from './sign'

export { configureChannel, REQUEST_TIMEOUT_MS, type ChannelDeps, type ToastRecord } from './channelConfig'
export type { Envelope, Reply, RequestRecord } from './envelope'

/** The name of the status field of every reply. */
const CODE_NAME = 'code'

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

type ReplyCodes = typeof import('./replyCodes')
/**
 * The handling of every reply but a 200 (replyCodes.ts): a chunk of its own,
 * fetched in idle time once the first page is drawn (channelConfig.ts) or by
 * the first such reply, whichever comes first.
 */
const loadReplyCodes = lazyChunk<ReplyCodes>(() => import('./replyCodes'))
/** The last reply handed over (or failed): each reply waits for the one before it. */
let lastTurn: Promise<unknown> = Promise.resolve()

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Handles a reply body by its status code; answers what the caller gets. A
 * 200 is handed over as it is; any other reply (or a body that is no
 * envelope) once that chunk is here. Replies are handed over in the order
 * they came, whether or not one of them waited for it.
 */
export function handleReply(text: string, deps: ChannelDeps = currentDeps()): Promise<Reply> {
  const body = parse(text)
  const turn = lastTurn.then(async (): Promise<Reply> =>
    isRecord(body) && codeOf(body[CODE_NAME]) === 200 ? (body as Envelope) : (await loadReplyCodes()).handleRefusal(body, deps))
  lastTurn = turn.catch(() => undefined)
  return turn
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

// Server requests sent from a worker. Sending a request and reading its reply
// costs the main thread some 1–2 ms each on a slow phone (measured at 4× CPU
// slowdown: a signed POST took 1.1–1.8 ms to send and 0.8–0.9 ms to read,
// against 0.1 ms each handed to a worker), and that thread draws the page a
// tap opens and the frames of a scroll. The channel loads this module in idle
// time once the first page is drawn and starts the worker (fetchWorker.ts). Until
// the worker says it is ready, where there is no worker, and once it has
// failed, requests go out from the main thread as before; so does any request
// this layer does not carry (a body that is not text, such as a file, or
// headers that are not a plain record).
//
// The reply is handed on as a Response with the status and text the worker
// read. A request given up (its signal aborted) is aborted in the worker too
// and fails with the signal's reason, as `fetch` does.

export type WorkerAsk =
  | { kind: 'send'; id: number; url: string; method?: string; headers?: Record<string, string>; body?: string; referrer: string }
  | { kind: 'abort'; id: number }

export type WorkerReply =
  | { kind: 'ready' }
  | { kind: 'reply'; id: number; status: number; statusText: string; body: string }
  | { kind: 'failed'; id: number; message: string }

interface Waiting {
  resolve(res: Response): void
  reject(reason: unknown): void
}

/** Statuses whose reply has no body (a Response made with one throws). */
const NO_BODY = new Set([204, 205, 304])

let worker: Worker | null = null
let ready = false
let failed = false
let nextId = 0
const waiting = new Map<number, Waiting>()

function settle(id: number): Waiting | undefined {
  const w = waiting.get(id)
  waiting.delete(id)
  return w
}

function onReply(message: WorkerReply): void {
  if (message.kind === 'ready') {
    ready = true
    return
  }
  const w = settle(message.id)
  if (!w) return
  if (message.kind === 'failed') return w.reject(new TypeError(message.message || 'Failed to fetch'))
  if (message.status < 200 || message.status > 599) return w.reject(new TypeError(`unexpected status ${message.status}`))
  w.resolve(new Response(NO_BODY.has(message.status) ? null : message.body, { status: message.status, statusText: message.statusText }))
}

/** The worker could not start or stopped: what waits for it fails as a lost connection, and requests go out from the main thread. */
function onWorkerFailed(): void {
  failed = true
  ready = false
  worker?.terminate()
  worker = null
  const lost = [...waiting.values()]
  waiting.clear()
  for (const w of lost) w.reject(new TypeError('Failed to fetch'))
}

/** Starts the worker, once; without workers nothing changes. */
export function startRequestWorker(): void {
  if (failed || worker || typeof Worker !== 'function') return
  try {
    worker = new Worker(new URL('./fetchWorker.ts', import.meta.url), { type: 'module' })
  } catch {
    failed = true
    return
  }
  worker.onmessage = (event: MessageEvent<WorkerReply>) => onReply(event.data)
  worker.onerror = onWorkerFailed
  worker.onmessageerror = onWorkerFailed
}

const isTextRecord = (v: unknown): v is Record<string, string> =>
  typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype && Object.values(v).every((x) => typeof x === 'string')

/** Whether this layer carries the request: text or no body, headers a plain record, nothing else asked of `fetch` but a method and a signal. */
function carried(init: RequestInit): boolean {
  const { method, headers, body, signal, ...rest } = init
  void method
  void signal
  return Object.keys(rest).length === 0 && (body === undefined || body === null || typeof body === 'string') && (headers === undefined || isTextRecord(headers))
}

/** `fetch`, sent from the worker once it is ready. */
export function offMainFetch(url: string, init: RequestInit = {}): Promise<Response> {
  if (!ready || !worker || !carried(init)) return globalThis.fetch(url, init)
  const signal = init.signal
  if (signal?.aborted) return Promise.reject(signal.reason)
  const id = ++nextId
  const sender = worker
  return new Promise<Response>((resolve, reject) => {
    const onAbort = (): void => {
      if (!settle(id)) return
      sender.postMessage({ kind: 'abort', id } satisfies WorkerAsk)
      reject(signal?.reason)
    }
    waiting.set(id, {
      resolve: (res) => {
        signal?.removeEventListener('abort', onAbort)
        resolve(res)
      },
      reject: (reason) => {
        signal?.removeEventListener('abort', onAbort)
        reject(reason)
      },
    })
    signal?.addEventListener('abort', onAbort, { once: true })
    const ask: WorkerAsk = {
      kind: 'send',
      id,
      url: new URL(url, location.href).href,
      method: init.method,
      headers: init.headers as Record<string, string> | undefined,
      body: (init.body as string | null | undefined) ?? undefined,
      referrer: location.href,
    }
    sender.postMessage(ask)
  })
}

/** Test helper: forget the worker and every request waiting for it. */
export function resetOffMainFetch(): void {
  worker?.terminate()
  worker = null
  ready = false
  failed = false
  waiting.clear()
}

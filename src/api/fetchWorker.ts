// The worker that sends the app's server requests for the main thread
// (offMainFetch.ts): it fetches what it is asked, reads the reply as text and
// posts back its status and text, or the failure; a request the main thread
// gave up is aborted here too. It says "ready" once it listens.
import type { WorkerAsk, WorkerReply } from './offMainFetch'

interface Scope {
  onmessage: ((event: MessageEvent<WorkerAsk>) => void) | null
  postMessage(message: WorkerReply): void
}

const scope = self as unknown as Scope
const running = new Map<number, AbortController>()

async function send(ask: Extract<WorkerAsk, { kind: 'send' }>): Promise<void> {
  const controller = new AbortController()
  running.set(ask.id, controller)
  try {
    const res = await fetch(ask.url, { method: ask.method, headers: ask.headers, body: ask.body, referrer: ask.referrer, signal: controller.signal })
    const body = await res.text()
    scope.postMessage({ kind: 'reply', id: ask.id, status: res.status, statusText: res.statusText, body })
  } catch (e) {
    if (!controller.signal.aborted) scope.postMessage({ kind: 'failed', id: ask.id, message: e instanceof Error ? e.message : String(e) })
  } finally {
    running.delete(ask.id)
  }
}

scope.onmessage = (event) => {
  const ask = event.data
  if (ask.kind === 'abort') running.get(ask.id)?.abort()
  else void send(ask)
}
scope.postMessage({ kind: 'ready' })

// The fake `$api` the page and component fakes share: every operation
// `$api.ns.name` is a vi.fn made on first use, which a test scripts through
// `op(ns, name)` and reads back through `sent(ns, name)`.
import { vi, type Mock } from 'vitest'

export type Reply = { code: number | string; result?: unknown; [k: string]: unknown } | false | undefined
export type Op = Mock<(record?: Record<string, unknown>) => Promise<Reply>>

export interface ApiFake {
  /** The fake operation `ns.name` (created on first use; answers `answer()` until scripted). */
  op(ns: string, name: string): Op
  /** The records sent to `ns.name`, oldest first. */
  sent(ns: string, name: string): Record<string, unknown>[]
  /** Every operation called, as "ns.name", oldest first. */
  called(): string[]
  /** The `$api` to put in place of the real one. */
  api: Record<string, Record<string, Op>>
  /** Forgets every operation (the next use makes a fresh one). */
  clear(): void
}

/** A fresh set of fake operations; each answers `answer()` until a test scripts it. */
export function makeApiFake(answer: () => Reply = () => ({ code: 200, result: '' })): ApiFake {
  const ops = new Map<string, Op>()
  function op(ns: string, name: string): Op {
    const key = `${ns}.${name}`
    let fn = ops.get(key)
    if (!fn) {
      fn = vi.fn(async () => answer())
      ops.set(key, fn)
    }
    return fn
  }
  return {
    op,
    sent: (ns, name) => op(ns, name).mock.calls.map((c) => c[0] ?? {}),
    called() {
      const all: { key: string; order: number }[] = []
      for (const [key, fn] of ops) for (const order of fn.mock.invocationCallOrder) all.push({ key, order })
      return all.sort((a, b) => a.order - b.order).map((c) => c.key)
    },
    api: new Proxy({} as Record<string, Record<string, Op>>, {
      get: (_t, ns: string) => new Proxy({}, { get: (_n, name: string) => op(ns, name) }),
    }),
    clear: () => ops.clear(),
  }
}


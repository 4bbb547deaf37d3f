// `$api`: every server operation as a callable, `$api.<namespace>.<operation>(record)`.
// The channel and the signature come with the first request (transport.ts,
// which the build puts into the entry: every start sends), and each
// namespace's table with the first call into it
// (namespaces/<ns>.ts, a chunk each), so the app's first page waits for
// neither and a page loads the namespaces it calls; a call made before they
// are here waits for them. The data as a whole is in registry.ts
// (`namespaces`, `findOperation`, `allOperations`), for Node code and types.
import type { Reply, RequestRecord } from './envelope'
import type { NamespaceName, Namespaces } from './registry'
import { operationOf, searchSpec, type NamespaceSpec, type OperationSpec } from './operations'
import { currentDeps } from './channelConfig'
import { lazyChunk } from './lazyChunk'
import launchTable from './namespaces/getConfig'

export type {
  HttpMethod,
  NamespaceName,
  NamespaceSpec,
  OperationEntry,
  OperationName,
  OperationSpec,
} from './registry'

export type Operation = (record?: RequestRecord) => Promise<Reply>

export type Api = { readonly [N in NamespaceName]: { readonly [O in keyof Namespaces[N]]: Operation } } & {
  readonly getSearch: Operation
}

type Transport = typeof import('./transport')
const loadTransport = lazyChunk<Transport>(() => import('./transport'))

/**
 * The namespaces of the registry, in its order (a namespace missing here, or
 * one the registry lacks, fails the type check).
 */
const tableNames: Record<NamespaceName, 0> = {
  getUser: 0, getConfig: 0, getNews: 0, getDz: 0, getProduct: 0, getOrder: 0, getPay: 0, getPage: 0,
  getShareholder: 0, getOa: 0, getLive: 0, getForm: 0, getChat: 0, getSupplier: 0, getDelivery: 0, getReceiving: 0,
  getLesson: 0, getCollege: 0, getStore: 0, getYc: 0, getMention: 0, getMaterial: 0, getErrand: 0,
}

/** The namespaces of the registry, in its order. */
export const NAMESPACE_NAMES = Object.keys(tableNames) as NamespaceName[]

/** The version every table chunk's address carries in a build (written in by the build; see `tableModule`). */
declare const __NAMESPACE_TABLES_VERSION__: string

type TableModule = { default: NamespaceSpec }

/**
 * One namespace's table module. The launch's configuration is built into the
 * entry: every start sends for it. The dev server and the tests load the
 * source module; a build names each other table's chunk for its namespace,
 * `ns-<name>-<version>.js` beside the entry, one version for all of them that
 * any change to any table changes (scripts/startChunks.ts), so one loader
 * builds every address and no cache serves a table of another build.
 */
function tableModule(ns: NamespaceName): Promise<TableModule> {
  if (ns === 'getConfig') return Promise.resolve({ default: launchTable })
  return import.meta.env.DEV ? import(`./namespaces/${ns}.ts`) : import(/* @vite-ignore */ `./ns-${ns}-${__NAMESPACE_TABLES_VERSION__}.js`)
}

/** Each table's load, once; fetched again by the next call after a failure. */
const namespaceFiles = new Map(NAMESPACE_NAMES.map((ns) => [ns as string, lazyChunk(() => tableModule(ns))]))

/** The table of one namespace; `undefined` for a name outside the registry. */
function loadNamespace(ns: string): Promise<NamespaceSpec | undefined> {
  const load = namespaceFiles.get(ns)
  return load ? load().then((m) => m.default) : Promise.resolve(undefined)
}

/**
 * Settles once the request transport and the namespaces named are loaded
 * (never rejects): after it, a call into them is signed within the same turn
 * of the event loop, with the store as it stands then.
 */
export function apiReady(...ns: NamespaceName[]): Promise<void> {
  return Promise.all([loadTransport(), ...ns.map(loadNamespace)]).then(
    () => undefined,
    () => undefined,
  )
}

/** Sends the operation `find` names; a name outside the registry sends nothing and resolves to `undefined`. */
async function send(find: Promise<OperationSpec | undefined>, record?: RequestRecord): Promise<Reply> {
  const [t, spec] = await Promise.all([loadTransport(), find])
  return spec ? t.request(spec.path, record ?? {}, spec.method) : undefined
}

/** The operation `op` of namespace `ns`, once its table is here. */
function findOperation(ns: string, op: string): Promise<OperationSpec | undefined> {
  return loadNamespace(ns).then((table) => operationOf(table, op))
}

// ---- Replies asked for ahead of their caller ---------------------------------

/** How long a reply sent ahead waits for its caller; after that the caller asks again. */
export const EARLY_REPLY_MS = 10000

const earlyReplies = new Map<string, { reply: Promise<Reply>; until: number }>()
/** A call as a key: who it is signed for (a reply sent ahead for a visitor is not a member's), the operation and the record. */
const callKey = (ns: string, op: string, record: RequestRecord | undefined): string =>
  `${String(currentDeps().state().userInfo?.uid ?? '')} ${ns}.${op} ${JSON.stringify(record ?? {})}`

/** The reply sent ahead under this key while it is fresh. */
function freshReply(key: string): Promise<Reply> | undefined {
  const kept = earlyReplies.get(key)
  return kept && kept.until >= Date.now() ? kept.reply : undefined
}

/**
 * Sends a call now, ahead of the code that will make it: the first call with
 * the same namespace, operation and record made within EARLY_REPLY_MS is
 * handed this reply (once) instead of sending again. At start-up the launch's
 * configuration and the first page's opening requests go out as soon as their
 * code is here, while the rest of the app is still being set up. A call
 * already on its way ahead is not sent twice.
 */
export function sendEarly(ns: NamespaceName, op: string, record?: RequestRecord): void {
  const key = callKey(ns, op, record)
  if (freshReply(key)) return
  const reply = send(findOperation(ns, op), record)
  // Failures reach the caller that takes the reply; one nobody takes is dropped.
  reply.catch(() => undefined)
  earlyReplies.set(key, { reply, until: Date.now() + EARLY_REPLY_MS })
}

/**
 * The reply sent ahead for this call while it waits for its caller, left in
 * place (a page's module may act on it before the page itself takes it).
 */
export function earlyReply(ns: NamespaceName, op: string, record?: RequestRecord): Promise<Reply> | undefined {
  return freshReply(callKey(ns, op, record))
}

/** The reply sent ahead for this call, taken (once) while it is fresh. */
function takeEarly(ns: string, op: string, record: RequestRecord | undefined): Promise<Reply> | undefined {
  if (earlyReplies.size === 0) return undefined
  const key = callKey(ns, op, record)
  const reply = freshReply(key)
  earlyReplies.delete(key)
  return reply
}

/** One namespace: each operation name gives its callable (the same one every time). */
function namespace(ns: string): Record<string, Operation> {
  const ops = new Map<string, Operation>()
  return new Proxy(Object.create(null) as Record<string, Operation>, {
    get(_target, op) {
      // Not an operation: symbols, and `then` (so that a namespace is never taken for a promise).
      if (typeof op !== 'string' || op === 'then') return undefined
      let fn = ops.get(op)
      if (!fn) {
        fn = (record) => takeEarly(ns, op, record) ?? send(findOperation(ns, op), record)
        ops.set(op, fn)
      }
      return fn
    },
  })
}

export const $api: Api = Object.freeze({
  ...Object.fromEntries(NAMESPACE_NAMES.map((ns) => [ns, namespace(ns)])),
  getSearch: ((record) => send(Promise.resolve(searchSpec), record)) satisfies Operation,
}) as unknown as Api

/**
 * Call an operation whose namespace and name are chosen at run time.
 * Behaves as the direct call; an unknown name sends nothing and resolves to `undefined`.
 */
export function callOperation(ns: string, op: string, record?: RequestRecord): Promise<Reply> {
  return takeEarly(ns, op, record) ?? send(findOperation(ns, op), record)
}

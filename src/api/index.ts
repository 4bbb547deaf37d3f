// `$api`: every server operation as a callable, `$api.<namespace>.<operation>(record)`.
// The registry data, the channel and the signature load with the first
// request (transport.ts, a chunk of its own), so the app's first page does not
// wait for them; a call made before then waits for that chunk. The data itself
// is in registry.ts (`namespaces`, `findOperation`, `allOperations`).
import type { Reply, RequestRecord } from './envelope'
import type { NamespaceName, Namespaces, OperationSpec } from './registry'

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

/** The namespaces of the registry, in its order. */
export const NAMESPACE_NAMES = [
  'getUser', 'getConfig', 'getNews', 'getDz', 'getProduct', 'getOrder', 'getPay', 'getPage', 'getShareholder',
  'getOa', 'getLive', 'getForm', 'getChat', 'getSupplier', 'getDelivery', 'getReceiving', 'getLesson',
  'getCollege', 'getStore', 'getYc', 'getMention', 'getMaterial', 'getErrand',
] as const satisfies readonly NamespaceName[]
// Every namespace of the registry is listed above (a missing one fails the type check).
const everyNamespace: Exclude<NamespaceName, (typeof NAMESPACE_NAMES)[number]> extends never ? true : never = true
void everyNamespace

type Transport = typeof import('./transport')
let transport: Promise<Transport> | null = null

function loadTransport(): Promise<Transport> {
  transport ??= import('./transport').catch((err: unknown) => {
    transport = null // a failed fetch (offline) is tried again by the next request
    throw err
  })
  return transport
}

/**
 * Settles once the request transport is loaded (never rejects): after it, a
 * call is signed within the same turn of the event loop, with the store as it
 * stands then.
 */
export function apiReady(): Promise<void> {
  return loadTransport().then(
    () => undefined,
    () => undefined,
  )
}

/** Sends the operation `find` names; a name outside the registry sends nothing and resolves to `undefined`. */
async function send(find: (t: Transport) => OperationSpec | undefined, record?: RequestRecord): Promise<Reply> {
  const t = await loadTransport()
  const spec = find(t)
  return spec ? t.request(spec.path, record ?? {}, spec.method) : undefined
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
        fn = (record) => send((t) => t.findOperation(ns, op), record)
        ops.set(op, fn)
      }
      return fn
    },
  })
}

export const $api: Api = Object.freeze({
  ...Object.fromEntries(NAMESPACE_NAMES.map((ns) => [ns, namespace(ns)])),
  getSearch: ((record) => send((t) => t.searchSpec, record)) satisfies Operation,
}) as unknown as Api

/**
 * Call an operation whose namespace and name are chosen at run time.
 * Behaves as the direct call; an unknown name sends nothing and resolves to `undefined`.
 */
export function callOperation(ns: string, op: string, record?: RequestRecord): Promise<Reply> {
  return send((t) => t.findOperation(ns, op), record)
}

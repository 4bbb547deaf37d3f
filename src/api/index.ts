// `$api`: every server operation as a callable, built from the registry data.
import { request, type Reply, type RequestRecord } from './channel'
import {
  findOperation,
  namespaces,
  searchSpec,
  type NamespaceName,
  type Namespaces,
  type OperationSpec,
} from './registry'

export {
  allOperations,
  findOperation,
  namespaces,
  searchSpec,
  type HttpMethod,
  type NamespaceName,
  type NamespaceSpec,
  type OperationEntry,
  type OperationName,
  type OperationSpec,
} from './registry'

export type Operation = (record?: RequestRecord) => Promise<Reply>

export type Api = { readonly [N in NamespaceName]: { readonly [O in keyof Namespaces[N]]: Operation } } & {
  readonly getSearch: Operation
}

/** The registry data: namespace name → namespace, plus the registry's own `getSearch`. */
export const registry: Namespaces & { readonly getSearch: typeof searchSpec } = Object.freeze({
  ...namespaces,
  getSearch: searchSpec,
})

function send(spec: OperationSpec, record?: RequestRecord): Promise<Reply> {
  return request(spec.path, record ?? {}, spec.method)
}

function build(): Api {
  const api: Record<string, unknown> = {}
  for (const [ns, table] of Object.entries(namespaces)) {
    const ops: Record<string, Operation> = {}
    for (const [op, spec] of Object.entries(table)) ops[op] = (record) => send(spec, record)
    api[ns] = Object.freeze(ops)
  }
  api.getSearch = ((record) => send(searchSpec, record)) satisfies Operation
  return Object.freeze(api) as Api
}

export const $api: Api = build()

/**
 * Call an operation whose namespace and name are chosen at run time.
 * Behaves as the direct call; an unknown name sends nothing and resolves to `undefined`.
 */
export async function callOperation(ns: string, op: string, record?: RequestRecord): Promise<Reply> {
  const spec = findOperation(ns, op)
  return spec ? send(spec, record) : undefined
}

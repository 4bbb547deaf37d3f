// The server operations by namespace: method and path only, no behaviour
// (each table's form is in operations.ts).
// Kept free of the channel, Vue and browser globals so that Node code (the
// stand-in server, scripts) can import it as plain data. The app itself loads
// each namespace file on its own, with its first call (api/index.ts).
import getUser from './namespaces/getUser'
import getConfig from './namespaces/getConfig'
import getNews from './namespaces/getNews'
import getDz from './namespaces/getDz'
import getProduct from './namespaces/getProduct'
import getOrder from './namespaces/getOrder'
import getPay from './namespaces/getPay'
import getPage from './namespaces/getPage'
import getShareholder from './namespaces/getShareholder'
import getOa from './namespaces/getOa'
import getLive from './namespaces/getLive'
import getForm from './namespaces/getForm'
import getChat from './namespaces/getChat'
import getSupplier from './namespaces/getSupplier'
import getDelivery from './namespaces/getDelivery'
import getReceiving from './namespaces/getReceiving'
import getLesson from './namespaces/getLesson'
import getCollege from './namespaces/getCollege'
import getStore from './namespaces/getStore'
import getYc from './namespaces/getYc'
import getMention from './namespaces/getMention'
import getMaterial from './namespaces/getMaterial'
import getErrand from './namespaces/getErrand'

import { operationOf, type HttpMethod, type NamespaceSpec, type OperationSpec } from './operations'

export { searchSpec, type HttpMethod, type NamespaceSpec, type OperationSpec } from './operations'

export const namespaces = {
  getUser,
  getConfig,
  getNews,
  getDz,
  getProduct,
  getOrder,
  getPay,
  getPage,
  getShareholder,
  getOa,
  getLive,
  getForm,
  getChat,
  getSupplier,
  getDelivery,
  getReceiving,
  getLesson,
  getCollege,
  getStore,
  getYc,
  getMention,
  getMaterial,
  getErrand,
} as const

export type Namespaces = typeof namespaces
export type NamespaceName = keyof Namespaces
export type OperationName<N extends NamespaceName> = keyof Namespaces[N] & string

for (const ns of Object.values(namespaces)) Object.freeze(ns)
Object.freeze(namespaces)

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key)

/** Lookup by names given at run time; names outside the registry (inherited keys included) find nothing. */
export function findOperation(ns: string, op: string): OperationSpec | undefined {
  if (!hasOwn(namespaces, ns)) return undefined
  return operationOf(namespaces[ns as NamespaceName], op)
}

export interface OperationEntry {
  ns: NamespaceName
  op: string
  method: HttpMethod
  path: string
}

/** Every namespace operation in registry order (`getSearch` is not part of a namespace; see `searchSpec`). */
export function allOperations(): OperationEntry[] {
  const list: OperationEntry[] = []
  for (const [ns, table] of Object.entries(namespaces) as Array<[NamespaceName, NamespaceSpec]>) {
    for (const op of Object.keys(table)) {
      const spec = operationOf(table, op)
      if (spec) list.push({ ns, op, method: spec.method, path: spec.path })
    }
  }
  return list
}

// What an operation of the registry is: method and path, no behaviour; and
// the registry's one operation outside every namespace. Plain data, free of
// the namespaces themselves, so that the channel's chunk carries none of
// them (each namespace is a chunk of its own, loaded with its first call).
//
// A namespace's table names each operation's path, written as it is appended
// to the server's base address; the few operations that are not posted carry
// their method before it ("GET /common/…"). What a caller must know beyond
// the path (encrypted or joined fields, a success test other than code 200,
// another name for the same path) is a comment on the operation's line.

export type HttpMethod = 'POST' | 'GET'

export interface OperationSpec {
  readonly method: HttpMethod
  /** Appended to the server's base address. */
  readonly path: string
}

/** One namespace's table: each operation's path, with "GET " before it for an operation that is not posted. */
export type NamespaceSpec = Readonly<Record<string, `/${string}` | `GET /${string}`>>

/** The registry's own operation, outside every namespace. */
export const searchSpec = { method: 'GET', path: '/http/search' } as const satisfies OperationSpec

const GET_PREFIX = 'GET '

/** The operation of one namespace's table by its name; names the table does not hold (inherited keys included) find nothing. */
export function operationOf(table: NamespaceSpec | undefined, op: string): OperationSpec | undefined {
  const entry = table && Object.prototype.hasOwnProperty.call(table, op) ? table[op] : undefined
  if (typeof entry !== 'string') return undefined
  return entry.startsWith(GET_PREFIX) ? { method: 'GET', path: entry.slice(GET_PREFIX.length) } : { method: 'POST', path: entry }
}

// What an operation of the registry is: method, path and notes, no behaviour;
// and the registry's one operation outside every namespace. Plain data, free
// of the namespaces themselves, so that the channel's chunk carries none of
// them (each namespace is a chunk of its own, loaded with its first call).

export type HttpMethod = 'POST' | 'GET'

export interface OperationSpec {
  readonly method: HttpMethod
  /** Appended to the server's base address. */
  readonly path: string
  /** What a caller must know beyond the path: encrypted or joined fields, a success test other than code 200, another name for the same path. */
  readonly note?: string
}

export type NamespaceSpec = Readonly<Record<string, OperationSpec>>

/** The registry's own operation, outside every namespace. */
export const searchSpec = { method: 'GET', path: '/http/search' } as const satisfies OperationSpec

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key)

/** The operation of one namespace's table by its name; names the table does not hold (inherited keys included) find nothing. */
export function operationOf(table: NamespaceSpec | undefined, op: string): OperationSpec | undefined {
  return table && hasOwn(table, op) ? table[op] : undefined
}

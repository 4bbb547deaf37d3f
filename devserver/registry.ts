// The operations the stand-in server answers: the app's registry data (plain
// data, no signing code), by path.
import { allOperations, searchSpec } from '../src/api/registry'

export type Method = 'GET' | 'POST'

/** Path (without "/api") → the methods its operations use. */
export function knownPaths(): Map<string, Set<Method>> {
  const map = new Map<string, Set<Method>>()
  const add = (path: string, method: Method): void => {
    const set = map.get(path) ?? new Set<Method>()
    set.add(method)
    map.set(path, set)
  }
  for (const op of allOperations()) add(op.path, op.method)
  add(searchSpec.path, searchSpec.method)
  return map
}

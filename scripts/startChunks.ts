import path from 'node:path'
import type { GetModuleInfo, ManualChunksOption } from 'rollup'
import type { Plugin } from 'vite'

export interface StartChunkGroups {
  /** Modules the entry loads lazily at every start, before it mounts (the rest of the shell, the kit's toast). */
  shell: string[]
  /** The page the app opens on when the address names no other. */
  firstPage: string
}

/**
 * The app starts in few requests. Left to the bundler, the code the start
 * needs beyond the entry (the rest of the shell, the kit's toast,
 * the first page) comes in some sixty small chunks; on a phone network each
 * request costs a round trip, and the browser keeps only a few open at once,
 * so the first page waited for requests rather than for bytes. This groups
 * that code into two chunks (each with its one style sheet):
 *
 * - `shell`: everything the shell modules import, that the entry does not hold;
 *   it loads at every start;
 * - `start-page`: everything the first page imports, that the entry and
 *   `shell` do not hold.
 *
 * Each group is closed under static imports (minus the entry, and minus
 * `shell` for the page), so no chunk of the two waits on the other in a
 * circle. Lazy imports inside them stay chunks of their own, and so does
 * every other page: a page that shares a part with the first page loads the
 * `start-page` chunk, which a start has almost always loaded already.
 * Paths are relative to the project root; a build without them (the bench's
 * floor app) is left as it is.
 */
export function startChunks(root: string, groups: StartChunkGroups): Plugin {
  let assignment: Map<string, string> | null = null
  const abs = (file: string) => path.resolve(root, file).split(path.sep).join('/')

  function assign(getModuleInfo: GetModuleInfo, ids: Iterable<string>): Map<string, string> {
    const closure = (roots: string[], skip: Set<string>): Set<string> => {
      const seen = new Set<string>()
      const todo = roots.filter((id) => getModuleInfo(id) && !skip.has(id))
      while (todo.length > 0) {
        const id = todo.pop() as string
        if (seen.has(id)) continue
        seen.add(id)
        for (const next of getModuleInfo(id)?.importedIds ?? []) if (!seen.has(next) && !skip.has(next)) todo.push(next)
      }
      return seen
    }
    const entries = [...ids].filter((id) => getModuleInfo(id)?.isEntry)
    const inEntry = closure(entries, new Set())
    const shell = closure(groups.shell.map(abs), inEntry)
    const page = closure([abs(groups.firstPage)], new Set([...inEntry, ...shell]))
    const out = new Map<string, string>()
    // The entry's own code is claimed too: a hand-made chunk takes in every
    // static import that no such chunk claims, the entry's included.
    for (const id of inEntry) if (!getModuleInfo(id)?.isEntry) out.set(id, 'index')
    for (const id of shell) out.set(id, 'shell')
    for (const id of page) out.set(id, 'start-page')
    return out
  }

  const manualChunks: ManualChunksOption = (id, { getModuleInfo, getModuleIds }) => {
    assignment ??= assign(getModuleInfo, getModuleIds())
    return assignment.get(id)
  }

  return {
    name: 'start-chunks',
    apply: 'build',
    buildStart() {
      assignment = null
    },
    outputOptions(options) {
      // Only the modules named here go into the two chunks (and the entry).
      return { ...options, manualChunks, onlyExplicitManualChunks: true }
    },
  }
}

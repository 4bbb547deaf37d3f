import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { GetModuleInfo, ManualChunksOption, OutputBundle, OutputChunk } from 'rollup'
import type { Plugin } from 'vite'

export interface StartChunkGroups {
  /** Modules the entry loads lazily at every start, before it mounts (the rest of the shell, the kit's toast). */
  shell: string[]
  /** The page the app opens on when the address names no other. */
  firstPage: string
  /**
   * The small lazy modules every start's first requests wait for (the
   * request channel and the launch's operations), which go into the entry,
   * and the page table that names the operations `firstPage` sends as it
   * opens, whose tables the served page asks for beside the entry.
   * `tables` is the directory of the operation tables, one file per
   * namespace: each one not among `modules` is a chunk of its own, named by
   * `tableChunkFile` (the entry's loader builds the same address from the
   * namespace's name).
   */
  requests?: { modules: string[]; table: string; tables?: string }
  /**
   * Chunks for the code many pages share (the kit's controls, the shared
   * modules): each module whose path starts with one of a group's prefixes
   * (relative to the project root, none of its `except`) goes into that
   * group's chunk, unless it imports, statically, a module that is in no
   * group and not in the start (a map library, a player): the group would
   * load that with it everywhere.
   */
  shared?: SharedGroup[]
  /**
   * Pop-ups loaded on first use by code that is itself loaded lazily (the
   * container's dialog and action sheet, which the modal module loads): kept
   * out of the shared groups as the start's own lazy modules are, so the first
   * modal on the first page does not fetch everything the other pages share,
   * and the other pages do not carry a pop-up they may never show.
   */
  lazyApart?: string[]
}

export interface SharedGroup {
  name: string
  prefixes: string[]
  except?: string[]
}

/**
 * The modules of the shared groups, each with its group's name, among the
 * modules `claimed` does not hold yet (prefixes here are absolute paths).
 */
export function sharedGroups(getModuleInfo: GetModuleInfo, ids: string[], claimed: ReadonlyMap<string, string>, groups: SharedGroup[]): Map<string, string> {
  const under = (id: string, prefixes: string[] = []): boolean => prefixes.some((p) => id.startsWith(p))
  const groupOf = (id: string): string | undefined => groups.find((g) => under(id, g.prefixes) && !under(id, g.except))?.name
  const chosen = new Map<string, string>()
  for (const id of ids) {
    const name = claimed.has(id) ? undefined : groupOf(id)
    if (name) chosen.set(id, name)
  }
  // A module drops out while it imports one that is neither chosen nor claimed.
  for (let changed = true; changed;) {
    changed = false
    for (const id of chosen.keys()) {
      if ((getModuleInfo(id)?.importedIds ?? []).some((d) => !claimed.has(d) && !chosen.has(d))) {
        chosen.delete(id)
        changed = true
      }
    }
  }
  return chosen
}

/** The name under which the build writes the tables' version into the entry's code. */
export const TABLES_VERSION = '__NAMESPACE_TABLES_VERSION__'

/**
 * The one version of every table chunk's address: a hash over all the tables
 * (name and content), so any change to any of them gives every table a new
 * address and no cache hands out a table of another build.
 */
export function tablesVersion(files: string[]): string {
  const hash = createHash('sha256')
  for (const file of [...files].sort()) hash.update(`${path.basename(file)}\0${fs.readFileSync(file, 'utf8')}\0`)
  return hash.digest('hex').slice(0, 8)
}

/** A table chunk's file: the namespace's name and the tables' version, beside the entry (api/index.ts builds the same address). */
export const tableChunkFile = (assetsDir: string, ns: string, version: string): string => `${assetsDir}/ns-${ns}-${version}.js`

/**
 * The scripts `chunks` need before they run, as paths from the served page:
 * each chunk with its static imports, every file once, without those of the
 * served page's entry (which it loads already).
 */
export function startScripts(bundle: OutputBundle, entry: OutputChunk | undefined, chunks: OutputChunk[]): string[] {
  const seen = new Set<string>()
  const walk = (file: string, out?: string[]): void => {
    if (seen.has(file)) return
    seen.add(file)
    const chunk = bundle[file]
    if (chunk?.type !== 'chunk') return
    out?.push(`./${chunk.fileName}`)
    for (const next of chunk.imports) walk(next, out)
  }
  if (entry) walk(entry.fileName)
  const out: string[] = []
  for (const chunk of chunks) walk(chunk.fileName, out)
  return out
}

/** The chunks `startChunks` makes for the start beside the entry. */
export const START_GROUPS = ['shell', 'start-page'] as const

/**
 * V8's hint that every function of a script runs as it loads: a Chromium web
 * view then compiles them all on its background thread while the script
 * streams in, instead of one by one on the main thread the first time each is
 * called. Other engines read it as a comment.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad'

/** The chunk that holds the entry's own code (the served page's script). */
export const ENTRY_GROUP = 'index'

/**
 * The chunks run as a whole at every start, before the first page is drawn:
 * those holding the entry's code and the start's groups (`assignment` gives
 * each module its group), in a build that has those groups (not the bench's
 * floor app).
 */
export function startChunksOf(bundle: OutputBundle, assignment: ReadonlyMap<string, string>): OutputChunk[] {
  const groups = new Set(assignment.values())
  if (!START_GROUPS.some((name) => groups.has(name))) return []
  const runAtStart = new Set<string>([ENTRY_GROUP, ...START_GROUPS])
  return Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk' && c.moduleIds.some((id) => runAtStart.has(assignment.get(id) ?? '')))
}

/** Puts `COMPILE_ALL_HINT` on the chunk's first line, its source map (and map file) one line down. */
export function addCompileHint(chunk: OutputChunk, bundle: OutputBundle): void {
  if (chunk.code.startsWith(COMPILE_ALL_HINT)) return
  chunk.code = `${COMPILE_ALL_HINT}\n${chunk.code}`
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
  const mapFile = bundle[`${chunk.fileName}.map`]
  if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
    const map = JSON.parse(mapFile.source) as { mappings: string }
    map.mappings = `;${map.mappings}`
    mapFile.source = JSON.stringify(map)
  }
}

/**
 * The server namespaces of the calls a page sends as it opens (`meta.opens`),
 * read from its row of the page table: the row that imports `component`
 * (as the table names it, relative to the table).
 */
export function openingNamespaces(tableSource: string, component: string): string[] {
  const row = tableSource.split('\n').find((line) => line.includes(`import('${component}')`)) ?? ''
  const at = row.indexOf('opens:')
  const opens = at >= 0 ? row.slice(at) : ''
  return [...new Set([...opens.matchAll(/\[\s*'([A-Za-z]+)'\s*,\s*'[A-Za-z]+'/g)].map((m) => m[1]))]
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
 *
 * Nearly every function of the entry and of the two groups runs before the
 * first page is drawn (the framework's mount, the store, the shell, the first
 * page's setup). Compiled lazily, each costs the main thread its compilation
 * the first time it is called, in the middle of the start's busiest tasks, so
 * these chunks carry `COMPILE_ALL_HINT` as their first line: a Chromium web
 * view compiles them on its background thread while they download. Other
 * chunks stay lazily compiled: most of their functions never run at start.
 */
export function startChunks(root: string, groups: StartChunkGroups): Plugin {
  let assignment: Map<string, string> | null = null
  const abs = (file: string) => path.resolve(root, file).split(path.sep).join('/')
  const tablesDir = groups.requests?.tables ? `${abs(groups.requests.tables)}/` : undefined
  /** A table chunk of its own: an entry of the bundle beside the served page's, not part of it. */
  const ownTable = (id: string): boolean => !!tablesDir && id.startsWith(tablesDir) && !groups.requests?.modules.some((m) => abs(m) === id)
  /** In the app's build (not the bench's floor app): each table chunk's source and file. */
  let tableChunks: Array<{ id: string; fileName: string }> = []

  function assign(getModuleInfo: GetModuleInfo, moduleIds: Iterable<string>): Map<string, string> {
    const ids = [...moduleIds]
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
    const entries = ids.filter((id) => getModuleInfo(id)?.isEntry && !ownTable(id))
    const inEntry = closure(entries, new Set())
    // What every start's first requests load goes into the entry: they are
    // sent at every start, and one file compresses better than several. It
    // stays out of the two groups: a helper they share with the shell (the
    // bundler's CommonJS interop, say) would otherwise come with the shell.
    const forRequests = closure((groups.requests?.modules ?? []).map(abs), inEntry)
    const shell = closure(groups.shell.map(abs), new Set([...inEntry, ...forRequests]))
    const page = closure([abs(groups.firstPage)], new Set([...inEntry, ...shell, ...forRequests]))
    const out = new Map<string, string>()
    // The entry's own code is claimed too: a hand-made chunk takes in every
    // static import that no such chunk claims, the entry's included.
    for (const id of [...inEntry, ...forRequests]) if (!getModuleInfo(id)?.isEntry) out.set(id, ENTRY_GROUP)
    for (const id of shell) out.set(id, START_GROUPS[0])
    for (const id of page) out.set(id, START_GROUPS[1])
    const dir = (p: string): string => `${abs(p)}/`
    const shared = (groups.shared ?? []).map((g) => ({ ...g, prefixes: g.prefixes.map(dir), except: g.except?.map(dir) }))
    // What the start's code loads lazily soon after (the dialog, the request
    // worker, the first page's pop-ups and panels) stays in chunks of its own,
    // as the bundler makes them: in a shared group it would bring everything
    // the other pages share into the start.
    const lazyRoots = [...inEntry, ...shell, ...page].flatMap((id) => getModuleInfo(id)?.dynamicallyImportedIds ?? []).concat((groups.lazyApart ?? []).map(abs))
    const startLazy = closure(lazyRoots, new Set(out.keys()))
    // The entries stay as they are: the served page's, and each table's own.
    const claimed = new Map([...out, ...[...startLazy, ...entries, ...ids.filter(ownTable)].map((id) => [id, ''] as const)])
    for (const [id, name] of sharedGroups(getModuleInfo, ids, claimed, shared)) out.set(id, name)
    return out
  }

  const manualChunks: ManualChunksOption = (id, { getModuleInfo, getModuleIds }) => {
    assignment ??= assign(getModuleInfo, getModuleIds())
    return assignment.get(id)
  }

  return {
    name: 'start-chunks',
    apply: 'build',
    // The entry loads every table but the launch's through one computed
    // address: the build names their chunks, and writes the version in.
    config(config) {
      tableChunks = []
      if (!tablesDir || path.resolve(config.root ?? process.cwd()) !== path.resolve(root)) return
      const files = fs.readdirSync(tablesDir).filter((f) => f.endsWith('.ts')).map((f) => `${tablesDir}${f}`)
      const version = tablesVersion(files)
      const assetsDir = config.build?.assetsDir ?? 'assets'
      tableChunks = files.filter(ownTable).map((id) => ({ id, fileName: tableChunkFile(assetsDir, path.basename(id, '.ts'), version) }))
      return { define: { [TABLES_VERSION]: JSON.stringify(version) } }
    },
    buildStart() {
      assignment = null
      for (const { id, fileName } of tableChunks) this.emitFile({ type: 'chunk', id, fileName, preserveSignature: 'strict' })
    },
    outputOptions(options) {
      // Only the modules named here go into the two chunks (and the entry).
      return { ...options, manualChunks, onlyExplicitManualChunks: true }
    },
    // Last, once the minifier (which drops comments) and the preload lists
    // (which the bundler puts at the top) are in: the hint stands first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of startChunksOf(bundle, assignment ?? new Map())) addCompileHint(chunk, bundle)
      },
    },
    // The entry asks for the first page's operation tables only once it has
    // been fetched and has run, and the start's first requests wait for them.
    // They are a few kilobytes: the served page asks for them beside the entry
    // (and for any request module a build leaves out of the entry).
    transformIndexHtml(html, ctx) {
      const bundle = ctx.bundle
      const requests = groups.requests
      if (!bundle || !requests || path.resolve(ctx.filename) !== path.resolve(root, 'index.html')) return html
      const tableFile = path.resolve(root, requests.table)
      const component = path.relative(path.dirname(tableFile), path.resolve(root, groups.firstPage)).split(path.sep).join('/')
      const opening = openingNamespaces(fs.readFileSync(tableFile, 'utf8'), component)
      const modules = [...requests.modules, ...opening.map((ns) => `src/api/namespaces/${ns}.ts`)]
      const chunks = modules
        .map((file) => Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.facadeModuleId === abs(file)))
        .filter((c): c is OutputChunk => !!c)
      const links = startScripts(bundle, ctx.chunk, chunks).map((f) => `<link rel="modulepreload" crossorigin href="${f}">`)
      return links.length ? html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`) : html
    },
  }
}

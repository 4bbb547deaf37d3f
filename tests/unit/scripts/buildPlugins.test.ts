// The build's own steps: the styles of the kit's function-style pop-ups added where they
// are called, imports from an index made direct, the start's chunks (compiled
// as they download), and the small chunks the first requests wait for, asked
// for by the served page.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { vantCallStyles } from '../../../scripts/vantCallStyles'
import { directImports } from '../../../scripts/directImports'
import { openingNamespaces, startChunks, TABLES_VERSION } from '../../../scripts/startChunks'

type Hook = (this: unknown, ...args: unknown[]) => unknown
/**
 * Runs a hook directly, with an empty object as its this. A hook that started to use the bundler's
 * plugin context, such as this.resolve, would fail here until the object supplied it.
 */
const call = (plugin: Plugin, hook: 'transform' | 'load' | 'resolveId', ...args: unknown[]): unknown =>
  (plugin[hook] as Hook).call({}, ...args)
/**
 * A transform that returns nothing leaves the module as it is; that becomes null here, so a test
 * can tell "untouched" from "rewritten to the same text".
 */
const codeOf = (out: unknown): string | null => (out ? (out as { code: string }).code : null)

describe('styles of the function-style pop-ups', () => {
  const plugin = vantCallStyles()
  // The last column holds the style folders expected: showImagePreview gives image-preview, the
  // show prefix dropped and the rest in kebab case. Controls and type-only names give none, and
  // neither does a file inside node_modules.
  it.each<[string, string, string, string[]]>([
    ['a script', '/app/src/pages/a/a.ts', "import { showImagePreview, showToast as toast } from 'vant'\n", ['image-preview', 'toast']],
    ['a component', '/app/src/components/b.vue', "<template><i /></template>\n<script setup lang=\"ts\">\nimport { showImagePreview } from \"vant\"\n</script>\n", ['image-preview']],
    ['controls only', '/app/src/pages/c.vue', "<script setup lang=\"ts\">\nimport { Button, type ImagePreviewOptions } from 'vant'\n</script>\n", []],
    ['a kit file', '/app/node_modules/vant/es/x.mjs', "import { showImagePreview } from 'vant'\n", []],
  ])('%s', (_, id, code, styles) => {
    const out = codeOf(call(plugin, 'transform', code, id))
    if (styles.length === 0) return expect(out).toBeNull()
    for (const s of styles) expect(out).toContain(`import 'vant/es/${s}/style'`)
    // In a component the imports go inside its script block.
    if (id.endsWith('.vue')) expect(out!.indexOf('vant/es/')).toBeGreaterThan(out!.indexOf('<script'))
  })
})

describe('imports from an index become imports from where each name is defined', () => {
  // Tests run from the project root.
  const root = process.cwd()
  const plugin = directImports(root)
  // Names from one control share one import, so showToast and closeToast both come from
  // toast/index.mjs while showDialog gets its own. Local aliases survive. A single name that
  // cannot be placed leaves the whole statement on the index, showToast in it included, which is
  // the null case.
  it.each<[string, string, string | null]>([
    ['kit functions, by control', "import { showToast, closeToast, showDialog } from 'vant';", "import { showToast, closeToast } from 'vant/es/toast/index.mjs'; import { showDialog } from 'vant/es/dialog/index.mjs';"],
    ['the resolver\'s component import', "import { SwipeItem as __unplugin_components_0 } from 'vant/es';", "import { SwipeItem as __unplugin_components_0 } from 'vant/es/swipe-item/index.mjs';"],
    ['a re-export', "export { ActionSheet } from \"vant\"", "export { ActionSheet } from 'vant/es/action-sheet/index.mjs';"],
    ['a name the kit has no control for keeps the index', "import { showToast, notAControl } from 'vant';", null],
    ['the container', "import { showToast, onLoad, setNavigationBarTitle } from '@/container'", "import { showToast } from '@/container/ui'; import { onLoad } from '@/container/lifecycle'; import { setNavigationBarTitle } from '@/container/window';"],
    ['a container module named directly stays', "import { showToast } from '@/container/ui'", null],
  ])('%s', (_, code, expected) => {
    // The id carries the query a component's script block has during a build, so matching on a
    // plain file ending would miss it. The second line, rest(), shows that the code after the
    // import is kept and stays on line two.
    const out = codeOf(call(plugin, 'transform', `${code}\nrest()`, '/app/src/pages/a.vue?vue&type=script&setup=true&lang.ts'))
    if (expected === null) return expect(out).toBeNull()
    // One line still: line numbers do not move.
    expect(out).toBe(`${expected}\nrest()`)
  })

  it('leaves the kit\'s own files alone and runs only in a build, after the component resolver', () => {
    expect(call(plugin, 'transform', "import { showToast } from 'vant'", '/app/node_modules/vant/es/x.mjs')).toBeNull()
    expect(plugin.apply).toBe('build')
    // Vite runs post plugins after the normal ones, so the imports that the component resolver
    // writes are already in the code when this plugin reads it.
    expect(plugin.enforce).toBe('post')
  })
})

describe('the start in few chunks', () => {
  // A small module graph: the entry, two shell modules, the first page, and
  // the parts they share or load lazily.
  const graph: Record<string, { imports: string[]; entry?: boolean; lazy?: string[] }> = {
    '/app/src/main.ts': { imports: ['/app/node_modules/vue.js', '/app/src/router.ts'], entry: true },
    '/app/src/router.ts': { imports: ['/app/node_modules/vue.js'] },
    '/app/node_modules/vue.js': { imports: [] },
    '/app/src/shell.ts': { imports: ['/app/src/tools.ts', '/app/src/router.ts'] },
    '/app/src/kit.ts': { imports: ['/app/node_modules/popup.js'] },
    '/app/node_modules/popup.js': { imports: ['/app/node_modules/vue.js'] },
    '/app/src/tools.ts': { imports: [] },
    '/app/src/home.vue': { imports: ['/app/src/tools.ts', '/app/node_modules/popup.js', '/app/src/card.vue'] },
    '/app/src/card.vue': { imports: ['/app/node_modules/swipe.js'] },
    '/app/node_modules/swipe.js': { imports: [] },
    // Only loaded lazily (by the home page) or by another page.
    '/app/src/panel.vue': { imports: ['/app/node_modules/stepper.js'] },
    '/app/node_modules/stepper.js': { imports: [] },
  }
  // Takes the plugin through the hooks in the order a build does: buildStart, then outputOptions,
  // whose manualChunks is the function under test. Each call makes a new plugin, so no grouping
  // carries over from one test to the next.
  const planned = (groups: Parameters<typeof startChunks>[1]) => {
    const plugin = startChunks('/app', groups)
    ;(plugin.buildStart as () => void)()
    const { manualChunks, onlyExplicitManualChunks } = (plugin.outputOptions as (o: object) => { manualChunks: (id: string, api: unknown) => string | undefined; onlyExplicitManualChunks: boolean })({})
    // Without this option Rollup also pulls the dependencies of a grouped module into its chunk,
    // and a module the plan leaves out could end up in a group all the same.
    expect(onlyExplicitManualChunks).toBe(true)
    // Stands in for Rollup's module lookup. It reads graph when called, not when built, so a test
    // has to change the graph before it asks for a chunk and restore it afterwards. An id outside
    // the graph gives null.
    const api = {
      getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
      getModuleInfo: (id: string) => (graph[id] ? { id, isEntry: Boolean(graph[id].entry), importedIds: graph[id].imports, dynamicallyImportedIds: graph[id].lazy ?? [] } : null),
    }
    return { plugin, chunk: (id: string) => manualChunks(id, api) }
  }
  const chunkOf = (groups: Parameters<typeof startChunks>[1]) => planned(groups).chunk

  it('puts the entry\'s code, the shell and the first page in one chunk each, shared parts with the earlier group', () => {
    // Earlier groups win: tools.ts is imported by both shell.ts and home.vue and goes to shell,
    // popup.js is reached from kit.ts and home.vue and goes there too, while card.vue and swipe.js
    // are reached from the first page alone. vue.js is already the entry's before the shell is
    // looked at.
    const chunk = chunkOf({ shell: ['src/shell.ts', 'src/kit.ts'], firstPage: 'src/home.vue' })
    expect(Object.keys(graph).map((id) => [id.replace('/app/', ''), chunk(id) ?? null])).toEqual([
      // The entry module stays the entry; what it imports joins it.
      ['src/main.ts', null],
      ['src/router.ts', 'index'],
      ['node_modules/vue.js', 'index'],
      ['src/shell.ts', 'shell'],
      ['src/kit.ts', 'shell'],
      ['node_modules/popup.js', 'shell'],
      ['src/tools.ts', 'shell'],
      ['src/home.vue', 'start-page'],
      ['src/card.vue', 'start-page'],
      ['node_modules/swipe.js', 'start-page'],
      ['src/panel.vue', null],
      ['node_modules/stepper.js', null],
    ])
  })

  it('puts what every start\'s first requests load into the entry, a helper the shell shares with them too, not into the shell', () => {
    // interop.js is reached twice: from the shell through dates.js, and from the request channel
    // through sign.ts. It has to land in index, or the first request would wait for the whole
    // shell chunk; dates.js, which only the shell uses, stays in shell.
    const extra: typeof graph = {
      '/app/src/shell.ts': { imports: ['/app/src/tools.ts', '/app/src/router.ts', '/app/node_modules/dates.js'] },
      '/app/node_modules/dates.js': { imports: ['/app/interop.js'] },
      '/app/interop.js': { imports: [] },
      '/app/src/transport.ts': { imports: ['/app/src/sign.ts'] },
      '/app/src/sign.ts': { imports: ['/app/interop.js'] },
    }
    // A shallow copy is enough, because extra replaces the shell.ts entry as a whole and does not
    // change the object inside it.
    const saved = { ...graph }
    Object.assign(graph, extra)
    try {
      const chunk = chunkOf({ shell: ['src/shell.ts'], firstPage: 'src/home.vue', requests: { modules: ['src/transport.ts'], table: 'src/pages.ts' } })
      expect(['node_modules/dates.js', 'interop.js', 'src/transport.ts', 'src/sign.ts'].map((id) => chunk(`/app/${id}`) ?? null)).toEqual(['shell', 'index', 'index', 'index'])
    } finally {
      // Emptying the graph first removes the added modules; assigning the saved entries alone
      // would put shell.ts back but leave dates.js and the others behind for later tests.
      for (const id of Object.keys(graph)) delete graph[id]
      Object.assign(graph, saved)
    }
  })

  it('groups what pages share into a few chunks, leaving out a module that would bring a library with it', () => {
    // leaflet.js matches no shared prefix, so map.vue, which imports it, is kept out, and so is
    // route.vue, which reaches it only through map.vue. stepper.js also imports a library, vue.js,
    // but that one is already in the entry, so it may join kit.
    const extra: typeof graph = {
      '/app/src/pages/cart.vue': { imports: ['/app/src/common/money.ts', '/app/node_modules/vant/stepper.js', '/app/src/components/map.vue'] },
      '/app/src/common/money.ts': { imports: [] },
      '/app/node_modules/vant/stepper.js': { imports: ['/app/node_modules/vue.js'] },
      '/app/src/components/map.vue': { imports: ['/app/node_modules/leaflet.js'] },
      '/app/node_modules/leaflet.js': { imports: [] },
      '/app/src/components/route.vue': { imports: ['/app/src/components/map.vue'] },
      // Loaded lazily by the first page, soon after the start.
      '/app/src/components/sheet.vue': { imports: ['/app/src/common/format.ts', '/app/node_modules/vant/sheet.js'] },
      '/app/src/common/format.ts': { imports: [] },
      '/app/node_modules/vant/sheet.js': { imports: [] },
    }
    Object.assign(graph, extra)
    // This changes an entry the other tests share, so the finally block deletes the property
    // again.
    graph['/app/src/home.vue'].lazy = ['/app/src/components/sheet.vue']
    try {
      const chunk = chunkOf({
        shell: ['src/shell.ts', 'src/kit.ts'],
        firstPage: 'src/home.vue',
        shared: [{ name: 'kit', prefixes: ['node_modules/vant'] }, { name: 'shared', prefixes: ['src'], except: ['src/pages'] }],
      })
      expect(Object.keys(extra).map((id) => [id.replace('/app/', ''), chunk(id) ?? null])).toEqual([
        ['src/pages/cart.vue', null],
        ['src/common/money.ts', 'shared'],
        ['node_modules/vant/stepper.js', 'kit'],
        // Each would load the map library wherever the group is loaded.
        ['src/components/map.vue', null],
        ['node_modules/leaflet.js', null],
        ['src/components/route.vue', null],
        // What the first page loads lazily stays out, rather than bringing every shared module into the start.
        ['src/components/sheet.vue', null],
        ['src/common/format.ts', null],
        ['node_modules/vant/sheet.js', null],
      ])
      // The start's own modules keep their chunks; the home's lazy panel imports a library in no group.
      expect(chunk('/app/src/tools.ts')).toBe('shell')
      expect(chunk('/app/src/panel.vue')).toBeUndefined()
    } finally {
      // None of the added ids exists in the base graph, so deleting them is enough here and no
      // saved copy is needed.
      for (const id of Object.keys(extra)) delete graph[id]
      delete graph['/app/src/home.vue'].lazy
    }
  })

  it('keeps each operation table a chunk of its own beside the entry, the launch\'s in the entry', () => {
    // The entry is replaced by one that loads getConfig lazily. The other two tables are entries
    // themselves, so the graph now has three, and the plan must still build index from what
    // main.ts imports.
    const extra: typeof graph = {
      '/app/src/main.ts': { imports: ['/app/node_modules/vue.js', '/app/src/router.ts'], entry: true, lazy: ['/app/src/api/namespaces/getConfig.ts'] },
      '/app/src/api/namespaces/getConfig.ts': { imports: [] },
      // Entries the build adds beside the served page's.
      '/app/src/api/namespaces/getUser.ts': { imports: [], entry: true },
      '/app/src/api/namespaces/getPage.ts': { imports: [], entry: true },
    }
    const saved = { ...graph }
    Object.assign(graph, extra)
    try {
      const chunk = chunkOf({
        shell: ['src/shell.ts'],
        firstPage: 'src/home.vue',
        requests: { modules: ['src/api/namespaces/getConfig.ts'], table: 'src/pages.ts', tables: 'src/api/namespaces' },
        shared: [{ name: 'shared', prefixes: ['src'], except: ['src/pages'] }],
      })
      // In order: the entry module, getConfig, getUser, getPage. getConfig is listed in
      // requests.modules and joins index. The other two match the src prefix of the shared group,
      // yet must stay out of it to be loadable one at a time.
      expect(Object.keys(extra).map((id) => chunk(id) ?? null)).toEqual([null, 'index', null, null])
      expect(chunk('/app/src/router.ts')).toBe('index')
    } finally {
      for (const id of Object.keys(graph)) delete graph[id]
      Object.assign(graph, saved)
      }
    })

  it('keeps a pop-up that lazy code loads on first use out of the shared groups, with what it alone imports', () => {
    // The dialog is two lazy steps from the entry: main.ts loads modal.ts, which loads dialog.ts.
    // modal.ts itself is in no group in either run below; the setting under test decides about the
    // dialog and what it imports.
    const extra: typeof graph = {
      // Loaded lazily by the entry; it loads its dialog lazily in turn.
      '/app/src/modal.ts': { imports: [], lazy: ['/app/src/dialog.ts'] },
      '/app/src/dialog.ts': { imports: ['/app/node_modules/vant/dialog.js', '/app/src/common/money.ts'] },
      '/app/node_modules/vant/dialog.js': { imports: [] },
      '/app/src/pages/cart.vue': { imports: ['/app/src/modal.ts', '/app/src/common/money.ts'] },
      '/app/src/common/money.ts': { imports: [] },
    }
    Object.assign(graph, extra)
    graph['/app/src/main.ts'].lazy = ['/app/src/modal.ts']
    // Kept apart from lazyApart so that both runs use the same groups and differ in that one
    // setting.
    const groups = {
      shell: ['src/shell.ts'],
      firstPage: 'src/home.vue',
      shared: [{ name: 'kit', prefixes: ['node_modules/vant'] }, { name: 'shared', prefixes: ['src'], except: ['src/pages'] }],
    }
    try {
      const chunks = (apart?: string[]) => {
        const chunk = chunkOf({ ...groups, lazyApart: apart })
        return ['src/modal.ts', 'src/dialog.ts', 'node_modules/vant/dialog.js', 'src/common/money.ts'].map((id) => chunk(`/app/${id}`) ?? null)
      }
      // Left alone, the dialog and its control would come with every page that loads the shared chunks.
      expect(chunks()).toEqual([null, 'shared', 'kit', 'shared'])
      // Naming dialog.ts takes three modules out of their groups: the dialog from shared, its
      // control from kit and money.ts from shared.
      expect(chunks(['src/dialog.ts'])).toEqual([null, null, null, null])
    } finally {
      for (const id of Object.keys(extra)) delete graph[id]
      delete graph['/app/src/main.ts'].lazy
    }
  })

  // Neither path is in the graph, so the lookup returns null for both. The entry's group must
  // still form, and tools.ts, which only the shell and the first page import, falls to the
  // bundler's own splitting.
  it('a build without those modules groups only the entry\'s code', () => {
    const chunk = chunkOf({ shell: ['src/none.ts'], firstPage: 'src/nothing.vue' })
    expect(chunk('/app/src/router.ts')).toBe('index')
    expect(chunk('/app/src/tools.ts')).toBeUndefined()
  })

  // The written bundle: each chunk with its modules, one line of code and its source map file.
  const written = () => {
    // The map is present twice for each chunk, as an object on the chunk and as JSON text in a
    // separate .map asset. Both have to move together, since the asset is already written out by
    // this stage.
    const files: Record<string, string[]> = {
      'assets/index-1.js': ['/app/src/main.ts', '/app/src/router.ts', '/app/node_modules/vue.js'],
      'assets/shell-1.js': ['/app/src/shell.ts', '/app/src/kit.ts'],
      'assets/start-page-1.js': ['/app/src/home.vue', '/app/src/card.vue'],
      'assets/panel-1.js': ['/app/src/panel.vue'],
    }
    return Object.fromEntries(Object.entries(files).flatMap(([fileName, moduleIds]) => [
      [fileName, { type: 'chunk', fileName, moduleIds, code: 'let a=1;\n//# sourceMappingURL=x.map', map: { mappings: 'AAAA' } }],
      [`${fileName}.map`, { type: 'asset', fileName: `${fileName}.map`, source: JSON.stringify({ version: 3, mappings: 'AAAA' }) }],
    ])) as Record<string, { code?: string; map?: { mappings: string }; source?: string }>
  }
  // Every module is offered to manualChunks before generateBundle runs, as in a real build. The
  // bundle is changed in place, so with times above 1 the handler meets its own earlier output.
  const writeWith = (groups: Parameters<typeof startChunks>[1], times = 1) => {
    const { plugin, chunk } = planned(groups)
    for (const id of Object.keys(graph)) chunk(id)
    const bundle = written()
    const { order, handler } = plugin.generateBundle as unknown as { order: string; handler: (o: object, b: object) => void }
    // With this order Rollup calls the handler after the other plugins' generateBundle hooks, so
    // later changes to the code cannot push the hint off the first line.
    expect(order).toBe('post')
    for (let i = 0; i < times; i++) handler({}, bundle)
    return bundle
  }

  it('has the entry\'s code, the shell and the first page compiled as they download, their maps a line down, and no other chunk', () => {
    // Written twice over: the hint is put once.
    const bundle = writeWith({ shell: ['src/shell.ts', 'src/kit.ts'], firstPage: 'src/home.vue' }, 2)
    for (const file of ['assets/index-1.js', 'assets/shell-1.js', 'assets/start-page-1.js']) {
      // The hint has to be the first line to take effect, which moves the code down by one. In a
      // source map's mappings each semicolon ends a generated line, so 'AAAA' becomes ';AAAA': an
      // empty first line, then the old one. A second hint or semicolon would mean the repeated run
      // was not recognised.
      expect(bundle[file].code).toBe('//# allFunctionsCalledOnLoad\nlet a=1;\n//# sourceMappingURL=x.map')
      expect(bundle[file].map?.mappings).toBe(';AAAA')
      expect(JSON.parse(bundle[`${file}.map`].source ?? '')).toEqual({ version: 3, mappings: ';AAAA' })
    }
    expect(bundle['assets/panel-1.js'].code).toBe('let a=1;\n//# sourceMappingURL=x.map')
    expect(bundle['assets/panel-1.js.map'].source).toBe(JSON.stringify({ version: 3, mappings: 'AAAA' }))
  })

  it('leaves a build without the start\'s groups (the bench\'s floor app) compiled as the engine chooses', () => {
    const bundle = writeWith({ shell: ['src/none.ts'], firstPage: 'src/nothing.vue' })
    // The chunks have the same file names as in the test above and none gets the hint, so the
    // choice cannot rest on names alone. The entry's chunk is left out too, although its index
    // group still forms in such a build.
    for (const file of ['assets/index-1.js', 'assets/shell-1.js', 'assets/start-page-1.js']) expect(bundle[file].code?.startsWith('let a=1;')).toBe(true)
  })
})

describe('the operation tables at addresses built from their names', () => {
  let root = ''
  // Kept as a constant so that a test that rewrites a table can put the exact text back.
  const tables = { getConfig: "export default { a: '/mobile/a/b' }\n", getUser: "export default { b: '/mobile/c/d' }\n", getPage: "export default { c: '/mobile/e/f' }\n" }
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tables-'))
    fs.mkdirSync(path.join(root, 'src/api/namespaces'), { recursive: true })
    for (const [ns, code] of Object.entries(tables)) fs.writeFileSync(path.join(root, `src/api/namespaces/${ns}.ts`), code)
  })
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }))

  /** What a build of `buildRoot` emits and defines. */
  const build = (buildRoot: string) => {
    // The plugin is always told the same project root; only the root handed to config changes.
    // Comparing the two is how it can tell its own project from another app that shares the
    // settings.
    const plugin = startChunks(root, {
      shell: [],
      firstPage: 'src/home.vue',
      requests: { modules: ['src/api/namespaces/getConfig.ts'], table: 'src/pages.ts', tables: 'src/api/namespaces' },
    })
    // config runs before buildStart, as in Vite, and returns nothing for another app, hence the
    // optional access to define below.
    const config = (plugin.config as (c: object) => { define: Record<string, string> } | undefined)({ root: buildRoot })
    const emitted: Array<{ id: string; fileName: string; preserveSignature: string }> = []
    ;(plugin.buildStart as (this: object) => void).call({ emitFile: (f: (typeof emitted)[number]) => emitted.push(f) })
    // Only the base name of each id is kept, because the temporary folder's path differs from run
    // to run.
    return { define: config?.define, emitted: emitted.map((e) => [path.basename(e.id), e.fileName, e.preserveSignature]) }
  }

  it('names every table but the launch\'s for its namespace and one version of all, written into the entry', () => {
    const { define, emitted } = build(root)
    // Vite puts a define value into the code as source text, so the version arrives with its
    // quotes and is parsed here to get the bare string.
    const version = JSON.parse(define?.[TABLES_VERSION] ?? '""') as string
    expect(version).toMatch(/^[0-9a-f]{8}$/)
    // Sorted because the order of emission is not part of the rule. getConfig is missing since it
    // is one of the request modules and goes into the entry. The strict signature makes Rollup
    // keep exactly the module's own exports, so code that imports the address finds the default
    // export.
    expect(emitted.sort()).toEqual([
      ['getPage.ts', `assets/ns-getPage-${version}.js`, 'strict'],
      ['getUser.ts', `assets/ns-getUser-${version}.js`, 'strict'],
    ])
  })

  it('gives every table a new address when any one of them changes', () => {
    const before = build(root).define?.[TABLES_VERSION]
    // getConfig is the table that is never emitted by itself, so changing it shows that the
    // version covers all the tables and not just the emitted ones.
    const file = path.join(root, 'src/api/namespaces/getConfig.ts')
    fs.writeFileSync(file, "export default { a: '/mobile/a/c' }\n")
    try {
      expect(build(root).define?.[TABLES_VERSION]).not.toBe(before)
    } finally {
      fs.writeFileSync(file, tables.getConfig)
    }
    // The file has been written twice by now, yet the version is the old one again: it follows
    // from the contents, not from the time of writing.
    expect(build(root).define?.[TABLES_VERSION]).toBe(before)
  })

  it('leaves another app built with the same settings (the bench\'s floor) as it is', () => {
    expect(build(path.join(root, 'bench/floor'))).toEqual({ define: undefined, emitted: [] })
  })
})

describe('the served page asks for what the first requests wait for', () => {
  // A built bundle: the entry with a part of its own, the request channel
  // with its signature and a part it shares with the entry, operation tables,
  // and the first page's chunk.
  const chunk = (fileName: string, imports: string[], extra: { facade?: string; entry?: boolean } = {}) =>
    [fileName, { type: 'chunk', fileName, imports, isEntry: Boolean(extra.entry), facadeModuleId: extra.facade ?? null }] as const
  // A chunk is matched to its source module by facadeModuleId, as file names do not tell reliably.
  // sign-1 and helpers-1 have none and can be found only by following the imports of transport-1.
  const bundleAt = (root: string) => Object.fromEntries([
    chunk('assets/index-1.js', ['assets/vue-1.js'], { entry: true, facade: `${root}/src/main.ts` }),
    chunk('assets/vue-1.js', []),
    chunk('assets/transport-1.js', ['assets/sign-1.js', 'assets/helpers-1.js', 'assets/vue-1.js'], { facade: `${root}/src/api/transport.ts` }),
    chunk('assets/sign-1.js', ['assets/helpers-1.js'], {}),
    chunk('assets/helpers-1.js', []),
    chunk('assets/getConfig-1.js', [], { facade: `${root}/src/api/namespaces/getConfig.ts` }),
    // The other tables are chunks the build adds as entries of their own.
    chunk('assets/ns-getPage-v1.js', ['assets/helpers-1.js'], { entry: true, facade: `${root}/src/api/namespaces/getPage.ts` }),
    chunk('assets/ns-getProduct-v1.js', [], { entry: true, facade: `${root}/src/api/namespaces/getProduct.ts` }),
    chunk('assets/start-page-1.js', ['assets/vue-1.js']),
  ])
  // The page table is read as text and never run, so a bare identifier such as HOME_DESIGN needs
  // no definition. In the first row api names two namespaces but opens only one; in the second,
  // opens names getUser, which api does not.
  const pageRows = [
    "  { path: '/pages/home/index/index', meta: { tab: 1, api: ['getPage', 'getProduct'], opens: [['getPage', 'getPageModuleInfo', HOME_DESIGN]] }, component: () => import('../pages/home/index/index.vue') },",
    "  { path: '/pages/shop/shopdetail/shopdetail', meta: { api: ['getProduct'], opens: [['getProduct', 'getProductInfo', {}], ['getUser', 'getCollect', {}]] }, component: () => import('../pages/shop/shopdetail/shopdetail.vue') },",
  ].join('\n')
  let root = ''
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'start-'))
    fs.mkdirSync(path.join(root, 'src/router'), { recursive: true })
    fs.writeFileSync(path.join(root, 'src/router/pages.ts'), pageRows)
  })
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }))
  // The default bundle is worked out at each call, after beforeAll has set root. Passing null
  // skips the default, which applies to undefined only, and reaches the hook as no bundle at all.
  const served = (filename: string, bundle: object | null = bundleAt(root)): string => {
    const plugin = startChunks(root, {
      shell: ['src/shell.ts'],
      firstPage: 'src/pages/home/index/index.vue',
      requests: { modules: ['src/api/transport.ts', 'src/api/namespaces/getConfig.ts'], table: 'src/router/pages.ts' },
    })
    const entry = (bundle as Record<string, unknown> | null)?.['assets/index-1.js']
    return (plugin.transformIndexHtml as (html: string, ctx: object) => string)('<head>\n  </head><body></body>', { filename, bundle: bundle ?? undefined, chunk: entry })
  }

  it('names the channel with its parts, the launch\'s table and the first page\'s opening tables, each once, without the entry\'s own', () => {
    const links = [...served(path.join(root, 'index.html')).matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)].map((m) => m[1])
    // transport-1 brings sign-1 and helpers-1, the latter once although sign-1 and ns-getPage-v1
    // import it too. vue-1 is left out because the entry already imports it. ns-getProduct-v1 has
    // no link, since the first page lists getProduct under api but not under opens.
    expect(links).toEqual(['./assets/transport-1.js', './assets/sign-1.js', './assets/helpers-1.js', './assets/getConfig-1.js', './assets/ns-getPage-v1.js'])
  })

  it('leaves other pages, and a build without a bundle, as they are', () => {
    expect(served(path.join(root, 'bench/floor/index.html'))).toBe('<head>\n  </head><body></body>')
    expect(served(path.join(root, 'index.html'), null)).toBe('<head>\n  </head><body></body>')
  })

  it.each([
    ['../pages/home/index/index.vue', ['getPage']],
    ['../pages/shop/shopdetail/shopdetail.vue', ['getProduct', 'getUser']],
    ['../pages/none.vue', []],
  ])('reads the opening calls\' namespaces of the row importing %s', (component, namespaces) => {
    // Only the first item of each opens entry counts, so getPageModuleInfo and getCollect are not
    // taken for namespaces. A component that no row imports gives an empty list.
    expect(openingNamespaces(pageRows, component)).toEqual(namespaces)
  })
})

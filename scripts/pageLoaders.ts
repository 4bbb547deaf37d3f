import path from 'node:path'
import type { Plugin } from 'vite'

const TABLE = /[\\/]src[\\/]router[\\/]pages\.ts$/
const LOADER = /\(\)\s*=>\s*import\(\s*(['"])([^'"]+)\1\s*\)/
const TAB_ROW = /\btab:\s*\d/
const MODULE = 'page-loaders'
const RESOLVED = `\0${MODULE}`

/**
 * The page table names every page with a literal `() => import(...)`. In a
 * build, each of those carries the list of chunks its page needs (for the
 * preload), and with some two hundred pages that is a large part of the entry
 * chunk, although only the first page's is needed at start. This plugin keeps
 * the tab pages' loaders in the table (the app opens on one of them) and moves
 * the others into a lazy module of their own: opening such a page loads that
 * module first, then the page. The table's rows and their order do not change;
 * the development server and the tests see the table as written.
 */
export function pageLoaders(): Plugin {
  let specifiers: string[] = []
  return {
    name: 'page-loaders',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id === MODULE ? RESOLVED : null
    },
    load(id) {
      if (id !== RESOLVED) return null
      const rows = specifiers.map((file) => `  () => import(${JSON.stringify(file)}),`)
      return `export default [\n${rows.join('\n')}\n]\n`
    },
    transform(code, id) {
      if (!TABLE.test(id)) return null
      const dir = path.dirname(id)
      specifiers = []
      const lines = code.split('\n').map((line) => {
        const m = LOADER.exec(line)
        if (!m || TAB_ROW.test(line)) return line
        const index = specifiers.push(path.resolve(dir, m[2]).split(path.sep).join('/')) - 1
        return line.replace(LOADER, `() => loadPage(${index})`)
      })
      if (specifiers.length === 0) return null
      lines.push(
        '',
        '/** A page whose loader lives in the lazy loader module (see scripts/pageLoaders.ts). */',
        'function loadPage(index: number): Promise<unknown> {',
        `  return import(${JSON.stringify(MODULE)}).then((m: { default: Array<() => Promise<unknown>> }) => m.default[index]())`,
        '}',
      )
      return { code: lines.join('\n'), map: null }
    },
  }
}

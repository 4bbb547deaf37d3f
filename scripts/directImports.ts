import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

/** The kit's call-style functions and the control each belongs to. */
const KIT_CALLS: Record<string, string> = {
  showDialog: 'dialog',
  closeDialog: 'dialog',
  showConfirmDialog: 'dialog',
  setDialogDefaultOptions: 'dialog',
  resetDialogDefaultOptions: 'dialog',
  showImagePreview: 'image-preview',
  showNotify: 'notify',
  closeNotify: 'notify',
  setNotifyDefaultOptions: 'notify',
  resetNotifyDefaultOptions: 'notify',
  showToast: 'toast',
  closeToast: 'toast',
  showFailToast: 'toast',
  showLoadingToast: 'toast',
  showSuccessToast: 'toast',
  allowMultipleToast: 'toast',
  setToastDefaultOptions: 'toast',
  resetToastDefaultOptions: 'toast',
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The module a name of the kit's index comes from (a control's own index), or null. */
function kitModules(root: string): (name: string) => string | null {
  const kit = path.join(root, 'node_modules', 'vant', 'es')
  const known = new Map<string, boolean>()
  return (name) => {
    const dir = KIT_CALLS[name] ?? kebab(name)
    if (!known.has(dir)) known.set(dir, existsSync(path.join(kit, dir, 'index.mjs')))
    return known.get(dir) ? `vant/es/${dir}/index.mjs` : null
  }
}

const OWN_EXPORT = /^export\s+(?:async\s+)?(?:function\*?|const|let|var|class)\s+([A-Za-z_$][\w$]*)/gm
const OWN_LIST = /^export\s*\{([^}]*)\}\s*(?:from\s*['"]([^'"]+)['"])?/gm
const STAR = /^export\s*\*\s*from\s*['"]([^'"]+)['"]/gm

const names = (list: string) =>
  list
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s && !s.startsWith('type '))
    .map((s) => s.split(/\s+as\s+/).pop() as string)

/**
 * The module each value name of an index of our own comes from, read from the
 * index (`export * from './x'`, `export { a } from './y'`) and the files it
 * names. `specifier` is how code imports the index (`@/container`).
 */
function ownIndexModules(indexFile: string, specifier: string): (name: string) => string | null {
  let map: Map<string, string> | null = null
  const read = (): Map<string, string> => {
    const out = new Map<string, string>()
    const dir = path.dirname(indexFile)
    const source = readFileSync(indexFile, 'utf8')
    const fileOf = (rel: string) => ['.ts', '.js', '/index.ts'].map((ext) => path.join(dir, rel + ext)).find(existsSync)
    for (const m of source.matchAll(STAR)) {
      const file = fileOf(m[1])
      if (!file) continue
      const code = readFileSync(file, 'utf8')
      const target = `${specifier}/${m[1].replace(/^\.\//, '')}`
      for (const e of code.matchAll(OWN_EXPORT)) out.set(e[1], target)
      for (const e of code.matchAll(OWN_LIST)) for (const n of names(e[1])) out.set(n, target)
    }
    for (const m of source.matchAll(OWN_LIST)) {
      if (!m[2]) continue
      for (const n of names(m[1])) out.set(n, `${specifier}/${m[2].replace(/^\.\//, '')}`)
    }
    return out
  }
  return (name) => (map ??= read()).get(name) ?? null
}

/**
 * In a build, named imports from an index that re-exports many modules — the
 * kit's (`vant`, and the component resolver's `vant/es`) and the container's
 * (`@/container`) — become imports from the modules that define the names.
 * The chunks the build puts together by hand (scripts/startChunks.ts) take in
 * every module an index names, used or not; imported from where they are
 * defined, they take in only what is used. What is imported does not change,
 * and a list with a name this does not find keeps the index import. Tests and
 * the development server see the imports as written (tests stand in for the
 * container through its index).
 */
export function directImports(root: string): Plugin {
  const indexes: Array<{ pattern: RegExp; moduleOf: (name: string) => string | null }> = [
    { pattern: /vant(?:\/es)?(?:\/index\.mjs)?/, moduleOf: kitModules(root) },
    { pattern: /@\/container/, moduleOf: ownIndexModules(path.join(root, 'src', 'container', 'index.ts'), '@/container') },
  ]
  const named = indexes.map(({ pattern, moduleOf }) => ({
    regex: new RegExp(`\\b(import|export)\\s*\\{([^}]*)\\}\\s*from\\s*(['"])${pattern.source}\\3;?`, 'g'),
    moduleOf,
  }))
  return {
    name: 'direct-imports',
    apply: 'build',
    // After the component resolver, which adds its imports late.
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !/vant|@\/container/.test(code)) return null
      let out = code
      for (const { regex, moduleOf } of named) {
        out = out.replace(regex, (whole, kind: string, list: string) => {
          const specs = list.split(',').map((s) => s.trim()).filter(Boolean)
          const byModule = new Map<string, string[]>()
          for (const spec of specs) {
            const from = moduleOf(spec.split(/\s+as\s+/)[0])
            if (!from) return whole
            byModule.set(from, [...(byModule.get(from) ?? []), spec])
          }
          // Kept on one line, so that line numbers do not move.
          return [...byModule].map(([from, list]) => `${kind} { ${list.join(', ')} } from '${from}';`).join(' ')
        })
      }
      return out === code ? null : { code: out, map: null }
    },
  }
}

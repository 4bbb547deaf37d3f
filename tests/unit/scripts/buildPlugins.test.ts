// The build's two source transforms: the page table's loaders moved to a lazy
// module (tab pages kept), and the styles of the kit's function-style pop-ups
// added where they are called.
import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { pageLoaders } from '../../../scripts/pageLoaders'
import { vantCallStyles } from '../../../scripts/vantCallStyles'

type Hook = (this: unknown, ...args: unknown[]) => unknown
const call = (plugin: Plugin, hook: 'transform' | 'load' | 'resolveId', ...args: unknown[]): unknown =>
  (plugin[hook] as Hook).call({}, ...args)
const codeOf = (out: unknown): string | null => (out ? (out as { code: string }).code : null)

const TABLE_ID = '/app/src/router/pages.ts'
const table = [
  "export const pageTable = [",
  "  { path: '/pages/home/index/index', meta: { title: '', tab: 1 }, component: () => import('../pages/home/index/index.vue') },",
  "  { path: '/pages/sub/login/login', meta: { title: '登录' }, component: () => import('../pages/sub/login/login.vue') },",
  "  { path: '/pages/news/protocol/protocol', meta: { user: true, title: '协议' }, component: () => import(\"../pages/news/protocol/protocol.vue\") },",
  "]",
].join('\n')

describe('page loaders', () => {
  it('keeps the tab pages in the table and moves the others, in order, to the lazy module', () => {
    const plugin = pageLoaders()
    const out = codeOf(call(plugin, 'transform', table, TABLE_ID))!
    const rows = out.split('\n')
    expect(rows[1]).toContain("component: () => import('../pages/home/index/index.vue')")
    expect(rows[2]).toContain('component: () => loadPage(0)')
    expect(rows[3]).toContain('component: () => loadPage(1)')
    expect(out).toContain("import(\"page-loaders\")")
    expect(call(plugin, 'resolveId', 'page-loaders')).toBe('\0page-loaders')
    const loaders = call(plugin, 'load', '\0page-loaders') as string
    expect(loaders.indexOf('/app/src/pages/sub/login/login.vue')).toBeGreaterThan(0)
    expect(loaders.indexOf('/app/src/pages/news/protocol/protocol.vue')).toBeGreaterThan(loaders.indexOf('login.vue'))
    expect(loaders).not.toContain('home/index')
  })

  it('leaves every other module as it is, and runs only in a build', () => {
    const plugin = pageLoaders()
    expect(call(plugin, 'transform', table, '/app/src/router/index.ts')).toBeNull()
    expect(call(plugin, 'resolveId', './other')).toBeNull()
    expect(plugin.apply).toBe('build')
  })
})

describe('styles of the function-style pop-ups', () => {
  const plugin = vantCallStyles()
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

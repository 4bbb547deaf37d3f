/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { devPort, devServerOrigin, FORWARDED_PATHS } from './devserver/env'
import { rpxPostcss } from './scripts/rpx'
import { vantIconFont } from './scripts/vantIconFont'
import { vantCallStyles } from './scripts/vantCallStyles'
import { startChunks } from './scripts/startChunks'
import { directImports } from './scripts/directImports'
import { appShell } from './scripts/appShell'
import { missingFiles } from './scripts/missingFiles'

/** The style entry of every control of the kit, as the component resolver imports it. */
function vantStyleEntries(): string[] {
  const kit = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  return readdirSync(kit, { withFileTypes: true })
    .filter((dir) => dir.isDirectory() && existsSync(path.join(kit, dir.name, 'style/index.mjs')))
    .map((dir) => `vant/es/${dir.name}/style/index`)
}

// Lengths written as `rpx` (750 to the window width) become calc() over the
// --rpx custom property that App.vue keeps in step with the column width.
export default defineConfig({
  base: './',
  plugins: [
    vantIconFont(),
    vantCallStyles(),
    startChunks(fileURLToPath(new URL('.', import.meta.url)), {
      shell: ['src/shell.ts', 'src/container/popupKit.ts'],
      firstPage: 'src/pages/home/index/index.vue',
      requests: { modules: ['src/api/transport.ts', 'src/api/namespaces/getConfig.ts'], table: 'src/router/pages.ts', tables: 'src/api/namespaces' },
      // What a page opened later shares with the others comes in two files
      // (each with its style sheet) rather than a few dozen small ones.
      shared: [
        { name: 'kit', prefixes: ['node_modules/vant', 'node_modules/@vant'] },
        { name: 'shared', prefixes: ['src', 'node_modules/dayjs'], except: ['src/pages'] },
      ],
      lazyApart: ['src/container/dialogKit.ts', 'src/container/actionSheet.ts'],
    }),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: ['src/components'], deep: true }),
    directImports(fileURLToPath(new URL('.', import.meta.url))),
    appShell(fileURLToPath(new URL('.', import.meta.url))),
    missingFiles(),
  ],
  define: {
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  // Pre-bundled up front so that no first visit of a page makes the dev server
  // optimise a new dependency and reload the app: the kit's entry and the style
  // entry of every kit control (the component resolver adds those imports while
  // it transforms a template, after the dependency scan has run).
  optimizeDeps: { include: ['vant/es', ...vantStyleEntries()] },
  server: {
    host: '127.0.0.1',
    port: devPort('app'),
    // A taken port stops the start (scripts/dev.mjs says which setting moves it).
    strictPort: true,
    // Every address a page uses is on the app's own origin: the stand-in's paths are forwarded to it.
    proxy: Object.fromEntries(Object.entries(FORWARDED_PATHS).map(([prefix, o]) => [prefix, { target: devServerOrigin(), changeOrigin: true, ...o }])),
  },
  // The webviews the app runs in load `modulepreload` links themselves; where one
  // does not, the chunks still load as they are imported, only later.
  build: { target: 'es2020', chunkSizeWarningLimit: 800, modulePreload: { polyfill: false } },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    restoreMocks: true,
    // Vant ships CSS side imports that only the bundler can load.
    server: { deps: { inline: ['vant'] } },
  },
})

import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import { importX } from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import tsParser from '@typescript-eslint/parser'
import globals from 'globals'

// The layers of src/, lowest first: each may import the ones before it, never
// one after it. A lower layer that needs a neighbour at run time is handed it
// by the entry (configureChannel, configureStore).
const LAYERS = ['container', 'api', 'store', 'router', 'common', 'components', 'pages']
// The page table (router/pages.ts and router/pageTable.ts with their types) is
// data that the container reads too, and it names every page by a lazy
// import, run only on navigation.
const PAGE_TABLE = ['./pages.ts', './pageTable.ts', './types.ts']
// The whole-cent money helpers and the chat's time items (which import only the
// date formatter) stand below the store: its basket totals and its messaging
// module use them.
const LEAF_HELPERS = ['./kit/money.ts', './areas/chat/imTime.ts']
const layerZones = LAYERS.flatMap((layer, i) =>
  LAYERS.slice(i + 1).map((higher) => ({
    target: layer === 'router' ? './src/router/!(pages|pageTable|types).ts' : `./src/${layer}`,
    from: `./src/${higher}`,
    except: higher === 'router' ? PAGE_TABLE : higher === 'common' ? LEAF_HELPERS : [],
    message: `${layer}/ is below ${higher}/ (container → api → store → router → common → components → pages).`,
  })),
)

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'android/**', 'ios/**', 'coverage/**', 'test-results/**', 'bench/dist/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Imports in the app flow one way, and none goes round in a circle.
    files: ['src/**/*.{ts,vue}', 'devserver/**/*.ts'],
    plugins: { 'import-x': importX },
    languageOptions: { parserOptions: { parser: tsParser, extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: './tsconfig.json', extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      // A lazy import (a page of the page table, a library loaded on first use)
      // runs once every module has been evaluated, so it closes no circle.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
)

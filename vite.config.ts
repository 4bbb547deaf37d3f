/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from './scripts/rpx'
import { vantIconFont } from './scripts/vantIconFont'

// Lengths written as `rpx` (750 to the window width) become calc() over the
// --rpx custom property that App.vue keeps in step with the column width.
export default defineConfig({
  base: './',
  plugins: [
    vantIconFont(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: ['src/components'], deep: true }),
  ],
  define: {
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  // Pre-bundled up front so the first `npm run dev` does not reload the page.
  optimizeDeps: { include: ['vant/es', 'vant/es/icon/style/index'] },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.VITE_PORT || 5173),
    proxy: {
      '/api': { target: process.env.DEVSERVER_URL || 'http://127.0.0.1:8790', changeOrigin: true },
      '/ws': { target: process.env.DEVSERVER_URL || 'http://127.0.0.1:8790', changeOrigin: true },
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    restoreMocks: true,
    // Vant ships CSS side imports that only the bundler can load.
    server: { deps: { inline: ['vant'] } },
  },
})

import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import icons from 'unplugin-icons/vite'
import { appIcons } from './scripts/vite/appIcons.ts'
import { compileHints } from './scripts/vite/compileHints.ts'
import { precompress, preloadSignIn, signInChunk } from './scripts/vite/firstScreen.ts'
import { offlineShell } from './scripts/vite/offlineShell.ts'

// The sandbox server listens here in `npm run dev`; Vite proxies the API, uploads and chat to it.
const sandbox = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8080'

export default defineConfig({
  plugins: [vue(), icons({ compiler: 'vue3' }), signInChunk(), preloadSignIn(), compileHints(), appIcons('public/static/logo.svg'), offlineShell(), precompress()],
  // screens use the Composition API only; Vue leaves the Options API out of the bundle
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // every browser the app runs in preloads modules itself; no polyfill on the first screen
  build: { target: 'es2020', cssCodeSplit: true, chunkSizeWarningLimit: 600, modulePreload: { polyfill: false } },
  server: {
    proxy: {
      '/api': sandbox,
      '/upload': sandbox,
      '/sandbox': sandbox,
      '/v3': sandbox,
      '/paysheet': sandbox,
      '/sandbox-assets': sandbox,
      '/wss': { target: sandbox.replace(/^http/, 'ws'), ws: true },
    },
  },
})

import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { precompress, preloadSignIn } from './scripts/vite/firstScreen.ts'

// The sandbox server listens here in `npm run dev`; Vite proxies the API, uploads and chat to it.
const sandbox = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8080'

export default defineConfig({
  plugins: [vue(), preloadSignIn(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', cssCodeSplit: true, chunkSizeWarningLimit: 600 },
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

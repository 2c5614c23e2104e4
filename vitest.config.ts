/*
 * Splits the tests into three Vitest projects, so that only the app tests load the Vue plugins and
 * a simulated DOM, while server and e2e tests run in plain Node.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import icons from 'unplugin-icons/vite'

/**
 * Anchored to this config's own folder, so '@/x' means src/x whatever directory the run starts in.
 */
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

/**
 * Inline projects don't inherit root options unless they set extends, so each one names the alias
 * itself. In e2e, globalSetup runs once for the project, not per file as setupFiles does, and the
 * test files then run one after another.
 */
export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue(), icons({ compiler: 'vue3' })],
        resolve: { alias },
        // a screen test's first case also compiles its page's chunk: on a busy machine that takes seconds
        test: { name: 'app', environment: 'happy-dom', include: ['src/**/*.test.ts', 'test/**/*.test.ts'], setupFiles: ['test/setup.ts'], testTimeout: 20_000 },
      },
      {
        resolve: { alias },
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] },
      },
      {
        resolve: { alias },
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
})

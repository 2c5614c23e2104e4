import { execFileSync } from 'node:child_process'
import { findChromium } from './chromium'

/** Builds the app once for every browser test; says clearly when no Chromium is there. */
export default function setup(): void {
  const chromium = findChromium()
  if (!chromium) {
    const message = 'browser tests need Chromium: apt-get install chromium, or set CHROMIUM_PATH'
    if (process.env.REQUIRE_BROWSER === '1') throw new Error(message)
    console.warn(`\n[e2e] ${message} — skipping the browser tests\n`)
    return
  }
  // E2E_DIST: a build made beforehand (a run beside others must not rebuild the shared dist/)
  // the test runner sets NODE_ENV=test, which would make Vite build a non-production app (no service worker)
  if (!process.env.E2E_DIST) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } })
}

/**
 * The first screen of a signed-out phone: what the entry page and the password sign-in load
 * before the sign-in is usable (every JS and CSS asked for until then, gzip-compressed), and how
 * long that takes on a cheap phone over a slow link.
 */
import { execFileSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { openPhone, startSandbox, hasBrowser } from '../e2e/support'

const READY_FIELD = '请输入手机号'
// a cheap phone on slow 4G: 4× CPU slowdown, 150 ms round trip, 1.6 Mbit/s down
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const RUNS = 5

async function signInReady(page: Page): Promise<void> {
  await page.getByPlaceholder(READY_FIELD).waitFor({ state: 'visible' })
}

async function firstScreenBytes(url: string): Promise<string[]> {
  const phone = await openPhone()
  try {
    const asked: string[] = []
    let ready = false
    phone.page.on('request', (request) => {
      if (!ready && /\.(js|css)(\?|$)/.test(request.url())) asked.push(request.url())
    })
    const bodies = new Map<string, Promise<number>>()
    phone.page.on('response', (response) => {
      bodies.set(response.url(), response.body().then((body) => gzipSync(body, { level: 9 }).length, () => 0))
    })
    await phone.page.goto(url)
    await signInReady(phone.page)
    ready = true
    await phone.page.waitForLoadState('networkidle')
    const sizes = await Promise.all(asked.map(async (file) => [file, (await bodies.get(file)) ?? 0] as const))
    const total = sizes.reduce((sum, [, size]) => sum + size, 0)
    const lines = [`first screen: ${(total / 1024).toFixed(1)} KB gzip (JS+CSS)`]
    for (const [file, size] of [...sizes].sort((a, b) => b[1] - a[1])) {
      lines.push(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${new URL(file).pathname}`)
    }
    return lines
  } finally {
    await phone.browser.close()
  }
}

async function throttledReady(url: string): Promise<number> {
  const phone = await openPhone()
  try {
    const cdp = await phone.page.context().newCDPSession(phone.page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const start = Date.now()
    await phone.page.goto(url)
    await signInReady(phone.page)
    return Date.now() - start
  } finally {
    await phone.browser.close()
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

export async function benchFirstScreen(): Promise<string[]> {
  if (!hasBrowser) return ['first screen: skipped (no Chromium; set CHROMIUM_PATH)']
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const sandbox = await startSandbox()
  try {
    const lines = await firstScreenBytes(sandbox.url)
    const times: number[] = []
    for (let run = 0; run < RUNS; run++) times.push(await throttledReady(sandbox.url))
    lines.splice(1, 0, `sign-in ready (throttled): ${median(times)} ms (median of ${RUNS}: ${times.join(', ')})`)
    return lines
  } finally {
    await sandbox.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await benchFirstScreen()) console.log(line)
}

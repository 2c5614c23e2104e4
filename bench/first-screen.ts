/**
 * The first screen of a signed-out phone: what the entry page and the password sign-in load
 * before the sign-in is usable (every JS and CSS asked for until then, gzip-compressed), what is
 * asked for before the first tap, and how long the sign-in takes to be usable on a cheap phone
 * over a slow link, against a bare page of the same framework served and throttled the same way.
 */
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { openPhone, startSandbox, hasBrowser } from '../e2e/support'
import { bareBuild, benchBuild } from './build'

const READY_FIELD = '请输入手机号'
// a cheap phone on slow 4G: 4× CPU slowdown, 150 ms round trip, 1.6 Mbit/s down
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const RUNS = 5
// what the page may still ask for on its own before anyone touches it
const QUIET_MS = 4000

async function signInReady(page: Page): Promise<void> {
  await page.getByPlaceholder(READY_FIELD).waitFor({ state: 'visible' })
}

/**
 * When the phone field took its final place on the screen (Date.now() in the page): it is
 * watched every frame until no animation runs and it has not moved for a few frames, so a page
 * that slides in after its first drawing settles later than it is ready.
 */
function fieldSettledAt(page: Page): Promise<number> {
  // a string, not a function: the bundler's name helpers do not exist in the page
  return page.evaluate(`new Promise((resolve) => {
    let place = ''
    let movedAt = 0
    let stillFrames = 0
    const frame = () => {
      const box = document.querySelector('input[placeholder="${READY_FIELD}"]')?.getBoundingClientRect()
      const now = box ? box.x + ',' + box.y + ',' + box.width : ''
      if (now !== place) {
        place = now
        movedAt = Date.now()
        stillFrames = 0
      } else if (document.getAnimations().every((animation) => animation.playState !== 'running')) {
        stillFrames++
      }
      if (place !== '' && stillFrames >= 3) resolve(movedAt)
      else requestAnimationFrame(frame)
    }
    frame()
  })`) as Promise<number>
}

async function firstScreenBytes(url: string): Promise<string[]> {
  const phone = await openPhone()
  try {
    const files: { url: string; startedAt: number; size: Promise<number> }[] = []
    const requests: string[] = []
    phone.page.on('request', (request) => requests.push(request.url()))
    phone.page.on('requestfinished', (request) => {
      if (!/\.(js|css)(\?|$)/.test(request.url())) return
      const size = request.response().then((response) => response?.body() ?? Buffer.alloc(0)).then((body) => gzipSync(body, { level: 9 }).length, () => 0)
      files.push({ url: request.url(), startedAt: request.timing().startTime, size })
    })
    await phone.page.goto(url)
    // the moment the phone field is in the page, taken inside the page at the next frame
    const ready = await phone.page.waitForFunction(
      (placeholder) => (document.querySelector(`input[placeholder="${placeholder}"]`) ? Date.now() : 0),
      READY_FIELD,
      { polling: 'raf' },
    )
    const readyAt = (await ready.jsonValue()) as number
    await phone.page.waitForLoadState('networkidle')
    await phone.page.waitForTimeout(QUIET_MS)
    const asked = files.filter((file) => file.startedAt <= readyAt)
    const sizes = await Promise.all(asked.map(async (file) => [file.url, await file.size] as const))
    const total = sizes.reduce((sum, [, size]) => sum + size, 0)
    const untouched = requests.filter((url) => !url.startsWith('data:'))
    const api = untouched.filter((url) => new URL(url).pathname.startsWith('/api/'))
    const lines = [
      `first screen: ${(total / 1024).toFixed(1)} KB gzip (JS+CSS)`,
      `before the first tap: ${untouched.length} requests (${api.length} to the API: ${api.map((url) => new URL(url).pathname).join(', ')})`,
    ]
    for (const [file, size] of [...sizes].sort((a, b) => b[1] - a[1])) {
      lines.push(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${new URL(file).pathname}`)
    }
    return lines
  } finally {
    await phone.browser.close()
  }
}

async function throttledReady(url: string): Promise<{ ready: number; settled: number }> {
  const phone = await openPhone()
  try {
    const cdp = await phone.page.context().newCDPSession(phone.page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const start = Date.now()
    await phone.page.goto(url)
    await signInReady(phone.page)
    const ready = Date.now() - start
    return { ready, settled: Math.max(ready, (await fieldSettledAt(phone.page)) - start) }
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
  // the same server (and so the same pre-compressed files and headers) for both pages
  const sandbox = await startSandbox({ staticDir: benchBuild() })
  const bare = await startSandbox({ staticDir: bareBuild() })
  try {
    const lines = await firstScreenBytes(sandbox.url)
    const times: number[] = []
    const settledTimes: number[] = []
    const bareTimes: number[] = []
    // taken in turns, so a busy moment of the machine falls on both
    for (let run = 0; run < RUNS; run++) {
      const { ready, settled } = await throttledReady(sandbox.url)
      times.push(ready)
      settledTimes.push(settled)
      bareTimes.push((await throttledReady(bare.url)).ready)
    }
    const [app, yardstick] = [median(times), median(bareTimes)]
    lines.splice(
      1,
      0,
      `sign-in ready (throttled): ${app} ms = ${(app / yardstick).toFixed(2)}× a bare page (${yardstick} ms) (medians of ${RUNS}: ${times.join(', ')} / ${bareTimes.join(', ')})`,
      `sign-in settled (throttled): ${median(settledTimes)} ms (the phone field in its final place; ${settledTimes.join(', ')})`,
    )
    return lines
  } finally {
    await sandbox.close()
    await bare.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await benchFirstScreen()) console.log(line)
}

/** What the browser benches share: the simulator, the sign-in, the shown page and the task probe. */
import type { CDPSession, Page } from 'playwright-core'
import { SANDBOX_PASSWORD } from '../server/src/seed/users'
export { simulate } from '../e2e/support'

const XIHU = { latitude: 30.2617, longitude: 120.1256 }

/** Signs the admitted account in by password and closes the home tab's advert. */
export async function signIn(page: Page, url: string): Promise<void> {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation(XIHU)
  await page.goto(url)
  await page.getByPlaceholder('请输入手机号').fill('13800000001')
  await page.getByPlaceholder('请输入密码(6-12位字母+数字)').fill(SANDBOX_PASSWORD)
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录' }).click()
  await page.waitForURL((u) => u.hash.includes('homePage'))
  await page.getByRole('button', { name: '关闭广告' }).click()
}

export const visible = (page: Page) => page.locator('section.page:visible')

const devTools = new WeakMap<Page, CDPSession>()

/** The CPU slowdown of a cheap phone; the session stays open, as closing it lifts the slowdown. */
export async function slowCpu(page: Page, rate = 4): Promise<void> {
  let cdp = devTools.get(page)
  if (!cdp) {
    cdp = await page.context().newCDPSession(page)
    devTools.set(page, cdp)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

// Strings, not functions: the bundler's name helpers do not exist in the page.

/**
 * Starts watching the main thread from now on (entries buffered before are dropped): long tasks
 * (over 50 ms), long animation frames (over 50 ms, with their script and style-and-layout parts)
 * and the longest gap between two frames. The frame ticker also makes rendering count: Chrome
 * reports a long task only when script ran in it, and a frame that only styles, lays out and
 * paints runs none unless an animation-frame callback is due.
 */
export const startTaskProbe = `(() => {
  const probe = { since: performance.now(), task: 0, tasks: 0, frame: 0, slowFrames: 0, longFrame: null, on: true }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.startTime < probe.since) continue
      probe.task = Math.max(probe.task, entry.duration)
      probe.tasks += 1
    }
  }).observe({ type: 'longtask', buffered: true })
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.startTime < probe.since || (probe.longFrame && probe.longFrame.duration >= entry.duration)) continue
        const script = entry.scripts.reduce((sum, s) => sum + s.duration, 0)
        const styleAndLayout = entry.styleAndLayoutStart ? entry.startTime + entry.duration - entry.styleAndLayoutStart : 0
        probe.longFrame = { duration: entry.duration, blocking: entry.blockingDuration, script, styleAndLayout }
      }
    }).observe({ type: 'long-animation-frame', buffered: true })
  }
  let last = performance.now()
  const tick = (now) => {
    probe.frame = Math.max(probe.frame, now - last)
    if (now - last > 50) probe.slowFrames += 1
    last = now
    if (probe.on) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  window.__taskProbe = probe
})()`

export interface TaskFigures {
  /** the longest long task, 0 when none passed 50 ms */
  task: number
  tasks: number
  /** the longest gap between two frames */
  frame: number
  /** frames that came more than 50 ms after the one before */
  slowFrames: number
  /** the longest animation frame over 50 ms, when there was one */
  longFrame: { duration: number; blocking: number; script: number; styleAndLayout: number } | null
}

export async function stopTaskProbe(page: Page): Promise<TaskFigures> {
  return (await page.evaluate(`(() => {
    const probe = window.__taskProbe
    probe.on = false
    return { task: probe.task, tasks: probe.tasks, frame: probe.frame, slowFrames: probe.slowFrames, longFrame: probe.longFrame }
  })()`)) as TaskFigures
}

const ms = (value: number) => `${Math.round(value)} ms`

/** "longest task N ms" (or "< 50 ms" when no task reached the long-task mark), then the frames. */
export function taskText(figures: TaskFigures, when = ''): string {
  const long = figures.longFrame
  const frame = long
    ? `longest frame ${ms(long.duration)}: script ${ms(long.script)}, style and layout ${ms(long.styleAndLayout)}, blocking ${ms(long.blocking)}`
    : `no frame over 50 ms`
  const gaps = `longest frame gap ${ms(figures.frame)}, ${figures.slowFrames} over 50 ms`
  const at = when ? ` ${when}` : ''
  if (figures.tasks > 0) return `longest task ${ms(figures.task)}${at} (${figures.tasks} long tasks; ${frame}; ${gaps})`
  return `longest task < 50 ms${at} (no long task; ${frame}; ${gaps})`
}

/** Runs `tap` in the page and resolves the time until a shown page holds `ready`, one frame later. */
export const tapAndPaint = (tap: string, ready: string) => `new Promise((resolve, reject) => {
  const shownPages = () => [...document.querySelectorAll('section.page')].filter((page) => page.style.display !== 'none')
  const start = performance.now()
  ;(${tap})(shownPages)
  const check = () => {
    if (shownPages().some((page) => page.querySelector(${JSON.stringify(ready)}))) requestAnimationFrame(() => resolve(performance.now() - start))
    else if (performance.now() - start > 20000) reject(new Error('no ' + ${JSON.stringify(ready)} + ' painted in 20 s'))
    else requestAnimationFrame(check)
  }
  check()
})`

/** A progress note on stderr when BENCH_VERBOSE is set (the benches' lines stay on stdout). */
export function step(text: string): void {
  if (process.env.BENCH_VERBOSE) console.error(`[bench ${new Date().toISOString().slice(11, 19)}] ${text}`)
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]!
}

import { resolve } from 'node:path'
import { rmSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { auditText } from './a11y/probes'
import { routeCases, seeded, type Account, type RouteCase } from './a11y/routes'
import { accountContext, inParallel, labelOf, openRoute, slugOf, table } from './routePages'
import { compareWithBaseline, MAX_CHANGED_SHARE, type Verdict } from './screens/compare'
import { auditLayout, picturesReady } from './screens/probes'
import { browserPath, hasBrowser, startSandbox, type Sandbox } from './support'

/** The phone screens every route is drawn on (CSS px). */
const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
] as const
type Size = (typeof SIZES)[number]
const sizeName = (s: Size): string => `${s.width}x${s.height}`

/** One moment for the server (seeded dates) and the page (times shown relative to now): Monday 10:00 in China. */
const NOW = Date.parse('2025-06-16T10:00:00+08:00')
/** Regions that roll on by themselves (the home tab's banner carousel and message ticker): drawn as a plain box, so their place and size still count. */
const MASKED = (page: Page): Locator[] => [page.locator('.banner-carousel'), page.locator('.vertical-ticker')]
/** Texts that differ from run to run, left out of the picture (their room kept): the settings' cache size, what the browser reports as stored. */
const HIDDEN = (page: Page): Locator[] => [page.locator('.setting-cell', { hasText: '清除缓存' }).locator('.setting-cell__value')]
const HIDDEN_MARK = 'data-screens-hidden'
const BASELINES = resolve('e2e/screens/baseline')
const RESULTS = resolve('test-results/screens')
const UPDATE = process.env.UPDATE_SCREENSHOTS === '1'
/** Pages drawn at once. */
const PARALLEL = 6
/** How long the first load may keep its skeleton before the picture is taken anyway. */
const SKELETON_MS = 5_000

interface Shot {
  label: string
  size: string
  findings: string[]
  verdict: Verdict
  files: { actual: string; diff: string; baseline: string }
}

describe.skipIf(!hasBrowser)('every route at every phone size', () => {
  let sandbox: Sandbox
  let browser: Browser
  const contexts = new Map<string, Promise<BrowserContext>>()
  let shots: Shot[] = []

  /**
   * One context per account, screen and lane; every page opens on the device's storage as it was after
   * the sign-in, so nothing one route leaves there (an ad seen, a draft) changes another. A lane opens one
   * page at a time, so resetting the storage never pulls it from under a page still at work. Signed in,
   * the hall tab has already placed the phone in 西湖区.
   */
  function contextOf(account: Account, size: Size, lane: number): Promise<BrowserContext> {
    const key = `${account} ${sizeName(size)} ${lane}`
    const known = contexts.get(key) ?? open()
    contexts.set(key, known)
    return known
    async function open(): Promise<BrowserContext> {
      const stored = account === 'none' ? {} : { CITYS_DISTRICT: '西湖区' }
      const context = await accountContext(browser, sandbox, account, { viewport: size, deviceScaleFactor: 1, timezoneId: 'Asia/Shanghai' }, stored)
      const kept = (await context.storageState()).origins.flatMap((o) => o.localStorage)
      await context.addInitScript(
        ({ origin, entries }) => {
          if (location.origin !== origin) return
          localStorage.clear()
          for (const { name, value } of entries) localStorage.setItem(name, value)
        },
        { origin: new URL(sandbox.url).origin, entries: kept },
      )
      await context.clock.setFixedTime(NOW)
      return context
    }
  }

  /** Opens the route at the size and waits until its first load is drawn. */
  async function settle(page: Page, c: RouteCase): Promise<string[]> {
    const problems = await openRoute(page, sandbox, c)
    await page
      .locator('section.page:visible .loading-skeleton')
      .first()
      .waitFor({ state: 'detached', timeout: SKELETON_MS })
      .catch(() => problems.push(`a skeleton still shows after ${SKELETON_MS} ms`))
    await page.evaluate(picturesReady)
    // a frame for what the answers changed
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    return problems
  }

  async function draw(c: RouteCase, size: Size, lane: number): Promise<Shot> {
    const page = await (await contextOf(c.account, size, lane)).newPage()
    const problems: string[] = []
    page.on('pageerror', (e) => problems.push(`page: ${String(e)}`))
    const files = {
      baseline: `${BASELINES}/${sizeName(size)}/${slugOf(c)}.png`,
      actual: `${RESULTS}/${sizeName(size)}/${slugOf(c)}.actual.png`,
      diff: `${RESULTS}/${sizeName(size)}/${slugOf(c)}.diff.png`,
    }
    try {
      problems.push(...(await settle(page, c)))
      for (const hidden of HIDDEN(page)) await hidden.evaluateAll((els, mark) => els.forEach((el) => el.setAttribute(mark, '')), HIDDEN_MARK)
      const png = await page.screenshot({
        animations: 'disabled',
        caret: 'hide',
        scale: 'css',
        mask: MASKED(page),
        style: `[${HIDDEN_MARK}] { visibility: hidden !important; }`,
      })
      const verdict = compareWithBaseline(png, files, UPDATE)
      const layout = await page.evaluate(auditLayout)
      const text = await page.evaluate(auditText)
      const findings = [
        ...problems,
        ...layout.overflow.map((f) => `overflow ${f}`),
        ...layout.underBars.map((f) => `under a bar ${f}`),
        ...text.clipped.map((f) => `clipped ${f}`),
        ...text.overlap.map((f) => `overlap ${f}`),
      ]
      return { label: labelOf(c), size: sizeName(size), findings, verdict, files }
    } finally {
      await page.close()
    }
  }

  beforeAll(async () => {
    sandbox = await startSandbox({ clock: () => NOW })
    browser = await chromium.launch({
      executablePath: browserPath,
      // the same glyphs and colours on every machine
      args: ['--disable-gpu', '--no-first-run', '--disable-quic', '--font-render-hinting=none', '--force-color-profile=srgb', '--hide-scrollbars'],
    })
    rmSync(RESULTS, { recursive: true, force: true })
    // SCREENS_ONLY narrows a run to the routes whose path contains it (while fixing one page)
    const cases = routeCases(seeded(sandbox.app.sandbox.db)).filter((c) => !process.env.SCREENS_ONLY || c.path.includes(process.env.SCREENS_ONLY))
    const work = SIZES.flatMap((size) => cases.map((c) => ({ c, size })))
    shots = await inParallel(work, PARALLEL, ({ c, size }, lane) => draw(c, size, lane))
  }, 600_000)
  afterAll(async () => {
    await browser?.close()
    await sandbox?.close()
  })

  test('no horizontal overflow, clipped or overlapping text, or content under a fixed bar', () => {
    const labels = [...new Set(shots.map((s) => s.label))]
    const rows = labels.map((label) => [label, ...SIZES.map((size) => shots.find((s) => s.label === label && s.size === sizeName(size))?.findings.length ?? '-')])
    console.log(`layout findings per route and screen\n${table(['route', ...SIZES.map(sizeName)], rows)}`)
    const findings = shots.flatMap((s) => s.findings.map((f) => `${s.size} ${s.label} ${f}`))
    if (findings.length > 0) console.log(findings.join('\n'))
    expect(findings).toEqual([])
  })

  test('every picture matches its baseline', () => {
    const said = (s: Shot): string | undefined => {
      const v = s.verdict
      if (v.kind === 'missing') return `${s.size} ${s.label}: no baseline yet (${s.files.actual})`
      if (v.kind === 'resized') return `${s.size} ${s.label}: ${v.now} instead of ${v.was} (${s.files.actual})`
      if (v.kind === 'changed') return `${s.size} ${s.label}: ${v.changed} pixels changed (${(v.share * 100).toFixed(2)} %, over ${MAX_CHANGED_SHARE * 100} %), see ${s.files.diff}`
      return undefined
    }
    const changes = shots.map(said).filter((line) => line !== undefined)
    if (UPDATE) console.log(`wrote ${shots.length} baselines into ${BASELINES}`)
    if (changes.length > 0) {
      console.log(`pictures that differ from e2e/screens/baseline (pictures as taken and diffs in ${RESULTS}; accept with UPDATE_SCREENSHOTS=1):\n${changes.join('\n')}`)
    }
    expect(shots.length).toBeGreaterThan(0)
    expect(changes).toEqual([])
  })
})

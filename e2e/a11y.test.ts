/*
 * Opens the route cases in a real browser against a sandbox started for this suite, and fails on
 * any accessibility finding or page error. For a case, axe runs first, then the control probe,
 * then the text is doubled in size and probed. The cases share one browser and one context per
 * account, kept in a map that is filled before pages open in parallel. Findings are counted in a
 * printed table and flattened into one list that must be empty.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { AxeBuilder } from '@axe-core/playwright'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'
import { auditControls, auditText, markClickables, TARGET_PX, zoomText, type ControlFindings, type TextFindings } from './a11y/probes'
import { routeCases, seeded, type Account, type RouteCase } from './a11y/routes'
import { accountContext, inParallel, labelOf, openRoute, slugOf, table } from './routePages'
import { browserPath, hasBrowser, startSandbox, type Sandbox } from './support'

/** Pages audited at once (each in its own tab of the account's context). */
const PARALLEL = 4
/** A folder to keep a picture of every route as audited, at 100 % and at 200 % text (for looking at findings). */
const SHOTS = process.env.A11Y_SHOTS

/** The colours axe measured, for a contrast finding. */
function contrastOf(checks: { id: string; data?: unknown }[]): string {
  // The colours are looked up under the color-contrast check, so a finding of another rule gets an
  // empty string and its text stays unchanged.
  const data = checks.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined
  return data?.fgColor ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio})` : ''
}

interface RouteResult {
  path: string
  label: string
  violations: string[]
  controls: ControlFindings
  text: TextFindings
  errors: string[]
}

describe.skipIf(!hasBrowser)('accessibility of every route at phone size', () => {
  let sandbox: Sandbox
  let browser: Browser
  const contexts = new Map<Account, BrowserContext>()

  beforeAll(async () => {
    sandbox = await startSandbox()
    browser = await chromium.launch({ executablePath: browserPath, args: ['--disable-gpu', '--no-first-run', '--disable-quic'] })
  })
  afterAll(async () => {
    // If beforeAll fails part-way, a variable may still be unassigned; the optional calls keep
    // that from raising a second error here.
    await browser?.close()
    await sandbox?.close()
  })

  /** One sign-in per account; its session is kept on the device as the app keeps it. */
  async function contextOf(account: Account): Promise<BrowserContext> {
    // The map is filled after the sign-in has been awaited, so two overlapping first calls for one
    // account would both sign in. The test therefore calls this for one account at a time first.
    const known = contexts.get(account)
    if (known) return known
    const context = await accountContext(browser, sandbox, account)
    // Init scripts apply to pages opened later, so this has to be in place before audit opens its
    // tabs.
    await context.addInitScript(markClickables)
    contexts.set(account, context)
    return context
  }

  async function audit(c: RouteCase): Promise<RouteResult> {
    const page = await (await contextOf(c.account)).newPage()
    const errors: string[] = []
    // Attached before the route opens, so exceptions thrown during start-up are collected too.
    page.on('pageerror', (e) => errors.push(String(e)))
    try {
      errors.push(...(await openRoute(page, sandbox, c)))
      // pictures decoded and the opening slide settled
      await page.waitForTimeout(400)
      const axe = await new AxeBuilder({ page }).analyze()
      // One entry per failing node, not per rule: a rule broken by three elements counts as three
      // in the table.
      const violations = axe.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}${contrastOf(n.any)}`))
      // Needs the axe run before it, because the probe throws without window.axe, and must precede
      // the zoom so that tap areas are measured at normal text size.
      const controls = await page.evaluate(auditControls, TARGET_PX)
      const slug = slugOf(c)
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/${slug}.png` })
      await page.evaluate(zoomText, 2)
      await page.waitForTimeout(150)
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/${slug}-text200.png` })
      const text = await page.evaluate(auditText)
      return { path: c.path, label: labelOf(c), violations, controls, text, errors }
    } finally {
      await page.close()
    }
  }

  test('no serious or critical axe violation, unnamed control, small target, clipped or overlapping text at 200 % text', { timeout: 280_000 }, async () => {
    // A11Y_ONLY narrows a run to the routes whose path contains it (while fixing one page)
    const cases = routeCases(seeded(sandbox.app.sandbox.db)).filter((c) => !process.env.A11Y_ONLY || c.path.includes(process.env.A11Y_ONLY))
    // one sign-in per account before the pages open side by side
    for (const account of new Set(cases.map((c) => c.account))) await contextOf(account)
    const results = await inParallel(cases, PARALLEL, audit)
    // Page errors have no column here; they reach the result through details.
    const rows = results.map((r) => [r.label, r.violations.length, r.controls.unnamed.length, r.controls.small.length, r.text.clipped.length + r.text.overlap.length])
    console.log(`accessibility per route (targets ${TARGET_PX}×${TARGET_PX} px, text at 200 %)\n${table(['route', 'serious/critical', 'unnamed', 'small targets', 'clipped/overlap'], rows)}`)
    const details = results.flatMap((r) => [
      ...r.violations.map((v) => `${r.label} axe ${v}`),
      ...r.controls.unnamed.map((v) => `${r.label} unnamed ${v}`),
      ...r.controls.small.map((v) => `${r.label} small ${v}`),
      ...r.text.clipped.map((v) => `${r.label} clipped ${v}`),
      ...r.text.overlap.map((v) => `${r.label} overlap ${v}`),
      ...r.errors.map((v) => `${r.label} page: ${v}`),
    ])
    const exempt = [...new Set(results.flatMap((r) => r.controls.inlineExempt))]
    if (exempt.length > 0) console.log(`inline links in text, exempt from the target size: ${exempt.join('; ')}`)
    if (details.length > 0) console.log(details.join('\n'))
    expect(details).toEqual([])
  })
})

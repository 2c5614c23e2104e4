import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { AxeBuilder } from '@axe-core/playwright'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'
import { DEFAULT_SERIAL } from '../server/src/app'
import { SANDBOX_PASSWORD } from '../server/src/seed/users'
import { endpoints } from '../src/core/api/endpoints'
import { auditControls, auditText, markClickables, TARGET_PX, zoomText, type ControlFindings, type TextFindings } from './a11y/probes'
import { MOBILES, routeCases, routeUrl, seeded, type Account, type RouteCase } from './a11y/routes'
import { browserPath, hasBrowser, startSandbox, type Sandbox } from './support'

/** A point inside 西湖区 as the phone's GPS gives it. */
const XIHU = { latitude: 30.2617, longitude: 120.1256 }
/** Pages audited at once (each in its own tab of the account's context). */
const PARALLEL = 4
/** A folder to keep a picture of every route as audited, at 100 % and at 200 % text (for looking at findings). */
const SHOTS = process.env.A11Y_SHOTS

/** The colours axe measured, for a contrast finding. */
function contrastOf(checks: { id: string; data?: unknown }[]): string {
  const data = checks.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined
  return data?.fgColor ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio})` : ''
}

/** A route's row name: its path below the package folder, or the case's own label. */
const labelOf = (c: RouteCase): string => c.label ?? c.path.replace(/^\/(pages|pagecenter\/pages)\//, '')

/** A plain text table, for the log. */
function table(head: string[], rows: (string | number)[][]): string {
  const width = (s: string) => [...s].reduce((n, ch) => n + (/[\u2e80-\uffff]/.test(ch) ? 2 : 1), 0)
  const widths = head.map((h, i) => Math.max(width(h), ...rows.map((r) => width(String(r[i])))))
  const line = (cells: (string | number)[]) => cells.map((c, i) => String(c) + ' '.repeat(widths[i]! - width(String(c)))).join(' | ')
  return [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n')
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
    await browser?.close()
    await sandbox?.close()
  })

  /** One sign-in per account; its session is kept on the device as the app keeps it. */
  async function contextOf(account: Account): Promise<BrowserContext> {
    const known = contexts.get(account)
    if (known) return known
    const origin = new URL(sandbox.url).origin
    const localStorage: { name: string; value: string }[] = []
    if (account !== 'none') {
      const answer = await sandbox.app.inject({
        method: 'POST',
        url: `/api${endpoints.postloginByAccount.path}`,
        headers: { 'accept-serial': DEFAULT_SERIAL, host: new URL(sandbox.url).host },
        payload: { mobile: MOBILES[account], password: SANDBOX_PASSWORD },
      })
      const body = answer.json() as { code: number; msg: string; data: { userinfo: { user_token: string } } }
      expect(body.code, body.msg).toBe(1)
      localStorage.push({ name: 'USER_TOKEN', value: JSON.stringify(body.data.userinfo.user_token) }, { name: 'USER_INFO', value: JSON.stringify(body.data.userinfo) })
    }
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      reducedMotion: 'reduce',
      permissions: ['geolocation'],
      geolocation: XIHU,
      storageState: { cookies: [], origins: [{ origin, localStorage }] },
    })
    await context.addInitScript(markClickables)
    contexts.set(account, context)
    return context
  }

  async function audit(c: RouteCase): Promise<RouteResult> {
    const page = await (await contextOf(c.account)).newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    try {
      await page.goto(`${sandbox.url}#${routeUrl(c)}`)
      await page.locator('section.page:visible').first().waitFor()
      if (c.ready) await page.locator('section.page:visible').getByText(c.ready).first().waitFor()
      await page.waitForLoadState('networkidle')
      // the audit is of the route itself, not of a page it was sent on to
      const shown = decodeURIComponent(new URL(page.url()).hash.slice(1).split('?')[0] ?? '')
      if (c.landsOn ? shown !== c.landsOn : shown !== c.path) errors.push(`opened ${shown} instead`)
      if (await page.locator('section.page:visible').getByText('页面不存在').count()) errors.push('the page is missing')
      if (c.closeAd) {
        await page.getByRole('button', { name: '关闭广告' }).click()
        await page.locator('.popup-ad').waitFor({ state: 'detached' })
      }
      // pictures decoded and the opening slide settled
      await page.waitForTimeout(400)
      const axe = await new AxeBuilder({ page }).analyze()
      const violations = axe.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}${contrastOf(n.any)}`))
      const controls = await page.evaluate(auditControls, TARGET_PX)
      const slug = labelOf(c).replace(/^\//, '').replace(/[/ ()]+/g, '_')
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
    const results: RouteResult[] = []
    const queue = [...cases]
    await Promise.all(
      Array.from({ length: PARALLEL }, async () => {
        for (let c = queue.shift(); c; c = queue.shift()) results.push(await audit(c))
      }),
    )
    const order = cases.map(labelOf)
    results.sort((a, b) => order.indexOf(a.label) - order.indexOf(b.label))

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

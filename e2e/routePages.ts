import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core'
import { StorageKey } from '../src/core/session'
import { MOBILES, routeUrl, type Account, type RouteCase } from './a11y/routes'
import { closePopupAd } from './steps'
import { signInSession, storedSession, type Sandbox } from './support'

/** A point inside 西湖区 as the phone's GPS gives it. */
export const XIHU = { latitude: 30.2617, longitude: 120.1256 }

/** A route's row name: its path below the package folder, or the case's own label. */
export const labelOf = (c: RouteCase): string => c.label ?? c.path.replace(/^\/(pages|pagecenter\/pages)\//, '')

/** A route's label as a file name. */
export const slugOf = (c: RouteCase): string => labelOf(c).replace(/^\//, '').replace(/[/ ()]+/g, '_').replace(/_+$/, '')

type Stored = { name: string; value: string }[]
const signIns = new WeakMap<Sandbox, Map<Account, Promise<Stored>>>()

/**
 * The device's storage after a sign-in by the account (the session the app keeps), or empty for
 * 'none'. One sign-in per account and sandbox: its session serves every context (sign-ins are rate-limited).
 */
export function signedInStorage(sandbox: Sandbox, account: Account): Promise<Stored> {
  const known = signIns.get(sandbox) ?? new Map<Account, Promise<Stored>>()
  signIns.set(sandbox, known)
  const stored = known.get(account) ?? signIn(sandbox, account)
  known.set(account, stored)
  return stored
}

async function signIn(sandbox: Sandbox, account: Account): Promise<Stored> {
  return account === 'none' ? [] : storedSession(await signInSession(sandbox, MOBILES[account]))
}

/**
 * A phone context signed in as the account, at 西湖区, in Chinese, with reduced motion; `screen`
 * overrides, `stored` adds values to the device's storage (kept as the app keeps them, as JSON).
 */
export async function accountContext(
  browser: Browser,
  sandbox: Sandbox,
  account: Account,
  screen: BrowserContextOptions = {},
  stored: Partial<Record<keyof typeof StorageKey, unknown>> = {},
): Promise<BrowserContext> {
  const origin = new URL(sandbox.url).origin
  const localStorage = [...(await signedInStorage(sandbox, account)), ...Object.entries(stored).map(([name, value]) => ({ name, value: JSON.stringify(value) }))]
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    reducedMotion: 'reduce',
    permissions: ['geolocation'],
    geolocation: XIHU,
    storageState: { cookies: [], origins: [{ origin, localStorage }] },
    ...screen,
  })
}

/**
 * Opens the route's case and waits for its content; returns what went wrong on the way (sent on to
 * another page, the page missing). The route's pop-up ad is closed when the case asks.
 */
export async function openRoute(page: Page, sandbox: Sandbox, c: RouteCase): Promise<string[]> {
  const problems: string[] = []
  await page.goto(`${sandbox.url}#${routeUrl(c)}`)
  await page.locator('section.page:visible').first().waitFor()
  if (c.ready) await page.locator('section.page:visible').getByText(c.ready).first().waitFor()
  await page.waitForLoadState('networkidle')
  // the route itself, not a page it was sent on to
  const shown = decodeURIComponent(new URL(page.url()).hash.slice(1).split('?')[0] ?? '')
  if (c.landsOn ? shown !== c.landsOn : shown !== c.path) problems.push(`opened ${shown} instead`)
  if (await page.locator('section.page:visible').getByText('页面不存在').count()) problems.push('the page is missing')
  if (c.closeAd) await closePopupAd(page)
  return problems
}

/**
 * Runs `work` over the items, `parallel` at a time, and gives the results in the items' order. Each
 * item is handed the number of the lane (0 to parallel − 1) it runs in: one lane runs one item at a time.
 */
export async function inParallel<T, R>(items: readonly T[], parallel: number, work: (item: T, lane: number) => Promise<R>): Promise<R[]> {
  const results = new Array<R>(items.length)
  let next = 0
  await Promise.all(
    Array.from({ length: parallel }, async (_, lane) => {
      for (let i = next++; i < items.length; i = next++) results[i] = await work(items[i]!, lane)
    }),
  )
  return results
}

/** A plain text table, for the log. */
export function table(head: string[], rows: (string | number)[][]): string {
  const width = (s: string) => [...s].reduce((n, ch) => n + (/[\u2e80-\uffff]/.test(ch) ? 2 : 1), 0)
  const widths = head.map((h, i) => Math.max(width(h), ...rows.map((r) => width(String(r[i])))))
  const line = (cells: (string | number)[]) => cells.map((c, i) => String(c) + ' '.repeat(widths[i]! - width(String(c)))).join(' | ')
  return [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n')
}

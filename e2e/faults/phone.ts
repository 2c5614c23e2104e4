import type { Browser, BrowserContext, Page, Route } from 'playwright-core'
import { expect } from 'vitest'
import { keepSession, type Session } from '../support'

export interface FaultPhone {
  context: BrowserContext
  page: Page
  /** uncaught errors and console errors of the page (failed resource loads are the faults themselves) */
  errors: string[]
  gate: Gate
  /** every text a toast, notice or dialog showed since the page opened */
  shown(): Promise<string[]>
  close(): Promise<void>
}

const XIHU = { latitude: 30.2617, longitude: 120.1256 }

/** Collects the texts of toasts, the no-network notice and dialogs, however briefly they show. */
function recordShownTexts(): void {
  const seen: string[] = []
  Object.defineProperty(window, '__shownTexts', { value: seen })
  const shells = '[data-test="toast"], [data-test="dialog"], [role="alert"]'
  // each text of a toast, dialog or alert on its own (title, message), buttons left out
  const note = () => {
    for (const shell of document.querySelectorAll(shells)) {
      for (const el of [shell, ...shell.querySelectorAll('*')]) {
        if (el.childElementCount > 0 || el.closest('button')) continue
        const text = (el.textContent ?? '').trim()
        if (text && !seen.includes(text)) seen.push(text)
      }
    }
  }
  new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true })
}

/**
 * One page's API traffic as the suite sees it: requests to the watched endpoint are counted, and
 * the next one may be answered by a fault, held (a time-out in the making) or delayed.
 */
export class Gate {
  private watched = ''
  private query: Record<string, string> = {}
  private plan: ((route: Route) => Promise<void>) | undefined
  private held: Route[] = []
  count = 0

  /** `query`: only requests whose query holds these values (several calls share one path) */
  watch(path: string, query: Record<string, string> = {}): void {
    this.watched = path
    this.query = query
    this.count = 0
  }

  /** The next request to the watched endpoint gets `answer`; later ones pass. */
  armOnce(answer: (route: Route) => Promise<void>): void {
    this.plan = answer
  }

  /** The next request to the watched endpoint waits until `release` is called. */
  holdOnce(): void {
    this.plan = async (route) => {
      this.held.push(route)
    }
  }

  async release(how: (route: Route) => Promise<void>): Promise<void> {
    const routes = this.held
    this.held = []
    for (const route of routes) await how(route).catch(() => undefined)
  }

  async handle(route: Route): Promise<void> {
    const { pathname, searchParams } = new URL(route.request().url())
    if (!this.watched || !pathname.endsWith(`/api${this.watched}`)) return route.fallback()
    if (Object.entries(this.query).some(([name, value]) => searchParams.get(name) !== value)) return route.fallback()
    this.count += 1
    const plan = this.plan
    this.plan = undefined
    if (plan) return plan(route)
    return route.fallback()
  }

  async waitForCount(n: number, timeout = 10_000): Promise<void> {
    await expect.poll(() => this.count, { timeout, message: `request #${n} to ${this.watched}` }).toBeGreaterThanOrEqual(n)
  }
}

export interface PhoneOptions {
  session?: Session
  geolocation?: boolean
  /** the chat socket opens (on a stand-in that never answers), so no frame of the chat server starts a request */
  quietSocket?: boolean
  /** the chat server refuses the socket: it closes as soon as it opens */
  refusedSocket?: boolean
}

/** A fresh context at phone size with the kept session copied in, its traffic behind a gate. */
export async function openFaultPhone(browser: Browser, baseUrl: string, hash: string, options: PhoneOptions = {}): Promise<FaultPhone> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // requests a service worker made would pass by the page's routes
    serviceWorkers: 'block',
    ...(options.geolocation && { permissions: ['geolocation'], geolocation: XIHU }),
  })
  if (options.quietSocket) await context.routeWebSocket(/\/wss/, () => undefined)
  if (options.refusedSocket) await context.routeWebSocket(/\/wss/, (ws) => ws.close({ code: 1011, reason: 'refused' }))
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`pageerror: ${String(e)}`))
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(`console: ${m.text()}`)
  })
  await page.addInitScript(recordShownTexts)
  if (options.session) await keepSession(page, options.session)
  const gate = new Gate()
  await page.route('**/api/**', (route) => gate.handle(route))
  // no hash: the case opens the screen itself, behind the gate
  if (hash) await page.goto(`${baseUrl}#${hash}`)
  return {
    context,
    page,
    errors,
    gate,
    shown: () => page.evaluate(() => [...((window as unknown as { __shownTexts?: string[] }).__shownTexts ?? [])]),
    close: () => context.close(),
  }
}

/** The visible page of the stack (covered pages stay in the document, hidden). */
export const top = (page: Page) => page.locator('section.page:visible')

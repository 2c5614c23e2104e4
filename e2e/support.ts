import { resolve } from 'node:path'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { buildApp, DEFAULT_SERIAL } from '../server/src/app'
import { SANDBOX_PASSWORD } from '../server/src/seed/users'
import { endpoints } from '../src/core/api/endpoints'
import { StorageKey } from '../src/core/session'
import { findChromium } from './chromium'

export const browserPath = findChromium()
/** Browser journeys run only where Chromium is installed (CI requires it). */
export const hasBrowser = browserPath !== undefined

export interface Sandbox {
  url: string
  app: FastifyInstance
  notices: string[]
  close(): Promise<void>
}

/**
 * A fresh sandbox server on a random port, serving the built app (`E2E_DIST` names another build
 * folder); `staticDir` and `port` serve a given build on a given port (a later build on the same origin);
 * `clock` fixes the server's time (seeded dates and all).
 */
export async function startSandbox(options: { staticDir?: string; port?: number; clock?: () => number } = {}): Promise<Sandbox> {
  const uploadsDir = mkdtempSync(resolve(tmpdir(), 'brevandt-e2e-'))
  const notices: string[] = []
  const staticDir = options.staticDir ?? resolve(process.env.E2E_DIST ?? 'dist')
  const app = await buildApp({ database: ':memory:', staticDir, uploadsDir, notice: (l) => notices.push(l), ...(options.clock ? { clock: options.clock } : {}) })
  await app.listen({ port: options.port ?? 0, host: '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    url: `http://127.0.0.1:${port}/`,
    app,
    notices,
    async close() {
      await app.close()
      rmSync(uploadsDir, { recursive: true, force: true })
    },
  }
}

/** A small picture the image store accepts (a 2×2 PNG). */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/** Runs a simulator command (what the staff or a customer would do); a refused command throws. */
export async function simulate(sandbox: Sandbox, command: string, args: Record<string, unknown>): Promise<Record<string, unknown>> {
  const answer = await sandbox.app.inject({ method: 'POST', url: `/sandbox/${command}`, payload: args, remoteAddress: '127.0.0.1' })
  const body = answer.json() as { code: number; msg?: string; data: Record<string, unknown> }
  if (body.code !== 1) throw new Error(`sandbox ${command} refused: ${body.msg ?? ''}`)
  return body.data
}

export interface ApiAnswer {
  code: number
  msg: string
  // set-up reads a few fields of many different answers loosely
  data: any
}

/**
 * One endpoint called by name, as the app calls it. On the sandbox's own host, so addresses in the
 * answers (avatars) are the ones the phone can load; `remoteAddress` sends it from another client.
 */
export async function callApi(sandbox: Sandbox, name: keyof typeof endpoints, payload: Record<string, unknown>, token = '', remoteAddress?: string): Promise<ApiAnswer> {
  const answer = await sandbox.app.inject({
    method: 'POST',
    url: `/api${endpoints[name].path}`,
    headers: { 'accept-serial': DEFAULT_SERIAL, 'user-token': token, host: new URL(sandbox.url).host },
    ...(remoteAddress ? { remoteAddress } : {}),
    payload,
  })
  return answer.json() as ApiAnswer
}

/** A signed-in account: its token and the user record the sign-in answered. */
export interface Session {
  token: string
  user: Record<string, unknown>
}

/**
 * Signs an account in through the API, as the sign-in screen does; a refused sign-in fails the test.
 * Sign-ins are rate-limited per address: `remoteAddress` sends it from another client.
 */
export async function signInSession(sandbox: Sandbox, mobile: string, password = SANDBOX_PASSWORD, remoteAddress?: string): Promise<Session> {
  const answer = await callApi(sandbox, 'postloginByAccount', { mobile, password }, '', remoteAddress)
  expect(answer.code, answer.msg).toBe(1)
  const user = answer.data.userinfo as Record<string, unknown> & { user_token: string }
  return { token: user.user_token, user }
}

/** The device's storage holding the session, as the app keeps it (JSON values). */
export function storedSession(session: Session): { name: string; value: string }[] {
  return [
    { name: StorageKey.USER_TOKEN, value: JSON.stringify(session.token) },
    { name: StorageKey.USER_INFO, value: JSON.stringify(session.user) },
  ]
}

/** A context's `storageState` with the session on the sandbox's origin. */
export function sessionState(sandbox: Sandbox, session: Session) {
  return { cookies: [], origins: [{ origin: new URL(sandbox.url).origin, localStorage: storedSession(session) }] }
}

/**
 * Puts the session on the device before the app's first load of each tab, and only then: a sign-out
 * stays signed out on reload. Frames and blank pages (no storage of the origin) are left alone.
 */
export async function keepSession(target: Page | BrowserContext, session: Session): Promise<void> {
  await target.addInitScript((entries) => {
    if (window !== top || location.protocol === 'about:' || sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    for (const { name, value } of entries) localStorage.setItem(name, value)
  }, storedSession(session))
}

export interface Phone {
  browser: Browser
  page: Page
  errors: string[]
}

const LAUNCH_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic']
const PHONE_SCREEN = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

/** Page errors and console errors, collected so a journey can assert none. */
function collectErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return errors
}

/** Headless Chromium at phone size; collects page errors so a journey can assert none. */
export async function openPhone(): Promise<Phone> {
  const browser = await chromium.launch({ executablePath: browserPath, args: LAUNCH_ARGS })
  const page = await browser.newPage(PHONE_SCREEN)
  return { browser, page, errors: collectErrors(page) }
}

export interface ProfilePhone {
  context: BrowserContext
  page: Page
  errors: string[]
  /** closes the browser and deletes its profile */
  close(): Promise<void>
}

/** The same phone with a profile of its own on disk (not incognito), as an installed web app runs. */
export async function openPhoneWithProfile(): Promise<ProfilePhone> {
  const profile = mkdtempSync(resolve(tmpdir(), 'brevandt-profile-'))
  const context = await chromium.launchPersistentContext(profile, { executablePath: browserPath, args: LAUNCH_ARGS, ...PHONE_SCREEN })
  const page = context.pages()[0] ?? (await context.newPage())
  return {
    context,
    page,
    errors: collectErrors(page),
    async close() {
      await context.close()
      rmSync(profile, { recursive: true, force: true })
    },
  }
}

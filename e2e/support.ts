import { resolve } from 'node:path'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { chromium, type Browser, type Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../server/src/app'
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

/** A fresh sandbox server on a random port, serving the built app. */
export async function startSandbox(): Promise<Sandbox> {
  const uploadsDir = mkdtempSync(resolve(tmpdir(), 'brevandt-e2e-'))
  const notices: string[] = []
  const app = await buildApp({ database: ':memory:', staticDir: resolve('dist'), uploadsDir, notice: (l) => notices.push(l) })
  await app.listen({ port: 0, host: '127.0.0.1' })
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

export interface Phone {
  browser: Browser
  page: Page
  errors: string[]
}

/** Headless Chromium at phone size; collects page errors so a journey can assert none. */
export async function openPhone(): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: browserPath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  })
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return { browser, page, errors }
}

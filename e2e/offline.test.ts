import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { build } from 'vite'
import type { Page } from 'playwright-core'
import { hasBrowser, openPhoneWithProfile, startSandbox, type ProfilePhone, type Sandbox } from './support'

const SIGN_IN_FIELD = '请输入手机号'
const NO_NETWORK = '服务器太拥挤了~请您稍后重试'
// what the server answers itself; none of it may come from a cache
const SERVER_PATHS = ['/api/', '/upload/', '/sandbox/', '/sandbox-assets/', '/paysheet/', '/v3/', '/wss']
const NEXT_BUILD_MARK = '<meta name="build" content="next">'

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? filesOf(path) : [path]
  })
}

/** The build's own files (not the worker, not the pre-compressed copies), as the page asks for them. */
function builtFiles(dir: string): string[] {
  return filesOf(dir)
    .map((path) => `/${relative(dir, path).split('\\').join('/')}`)
    .filter((path) => !/\.(br|gz)$/.test(path) && !/^\/(sw|workbox-[\w-]+)\.js$/.test(path))
}

/** Width and height from a PNG's header. */
function pngSize(body: Buffer): [number, number] {
  return [body.readUInt32BE(16), body.readUInt32BE(20)]
}

/** The paths held in the page's Cache Storage. */
function cachedPaths(phone: ProfilePhone): Promise<string[]> {
  return phone.page.evaluate(async () => {
    const paths: string[] = []
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname)
    }
    return paths
  })
}

/** Opens the app online in a new profile and waits until its service worker serves the page. */
async function startOnline(url: string): Promise<ProfilePhone> {
  const phone = await openPhoneWithProfile()
  await phone.page.goto(url)
  await phone.page.getByPlaceholder(SIGN_IN_FIELD).waitFor()
  await phone.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 })
  return phone
}

describe.skipIf(!hasBrowser)('installable app with an offline shell', () => {
  let sandbox: Sandbox
  let phone: ProfilePhone | undefined

  beforeAll(async () => {
    sandbox = await startSandbox()
  })
  afterAll(async () => {
    await phone?.close()
    await sandbox?.close()
  })

  async function fresh(): Promise<ProfilePhone> {
    await phone?.close()
    phone = await startOnline(sandbox.url)
    return phone
  }

  test('the worker is asked for at every start; the manifest names the app and its icons', async () => {
    const worker = await sandbox.app.inject({ method: 'GET', url: '/sw.js', headers: { 'accept-encoding': 'br, gzip' } })
    expect(worker.statusCode).toBe(200)
    expect(worker.headers['content-type']).toMatch(/^(application|text)\/javascript/)
    expect(worker.headers['cache-control']).toBe('no-cache')

    const answer = await sandbox.app.inject({ method: 'GET', url: '/manifest.webmanifest' })
    expect(answer.headers['content-type']).toMatch(/^application\/manifest\+json/)
    const manifest = answer.json() as { name: string; start_url: string; display: string; icons: { src: string; sizes: string; type: string }[] }
    expect(manifest).toMatchObject({ name: 'Brevandt(师傅端)', start_url: '/', display: 'standalone' })
    expect(manifest.icons.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512'])
    for (const icon of manifest.icons) {
      const picture = await sandbox.app.inject({ method: 'GET', url: icon.src })
      expect(picture.headers['content-type']).toBe('image/png')
      const side = Number(icon.sizes.split('x')[0])
      expect(pngSize(picture.rawPayload)).toEqual([side, side])
    }
  })

  test('Chromium finds the app installable', async () => {
    const { page } = await fresh()
    const cdp = await page.context().newCDPSession(page)
    const found = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] }
    expect(found.url).toMatch(/\/manifest\.webmanifest$/)
    expect(found.errors).toEqual([])
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] }
    expect(installabilityErrors).toEqual([])
  })

  test('requests to the server go past the worker, straight to the network; the shell comes through it', async () => {
    const { page } = await fresh()
    await page.reload()
    await page.getByPlaceholder(SIGN_IN_FIELD).waitFor()
    // the sign-in asks the server whether it offers registration
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/api/')))
    const routed = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => {
        const timing = entry as PerformanceResourceTiming & { workerMatchedSourceType?: string }
        return [new URL(timing.name).pathname, timing.workerMatchedSourceType ?? ''] as const
      }),
    )
    const server = routed.filter(([path]) => SERVER_PATHS.some((root) => path.startsWith(root)))
    expect(server.length).toBeGreaterThan(0)
    expect(server.map(([, source]) => source)).toEqual(server.map(() => 'network'))
    expect(routed.filter(([path]) => path.startsWith('/assets/')).map(([, source]) => source)).not.toContain('network')
  })

  test('a start without network shows the app and its no-network notice, from the kept build alone', async () => {
    const { page, errors } = await fresh()
    const kept = await cachedPaths(phone!)
    // the shell, every page chunk and the app's pictures are kept; nothing the server answers is
    expect(kept).toEqual(expect.arrayContaining(builtFiles(resolve(process.env.E2E_DIST ?? 'dist'))))
    expect(kept.filter((path) => SERVER_PATHS.some((server) => path.startsWith(server)))).toEqual([])

    let reached = 0
    const count = (): void => void reached++
    sandbox.app.server.on('request', count)
    try {
      await page.context().setOffline(true)
      await page.reload()
      await page.getByPlaceholder(SIGN_IN_FIELD).waitFor()
      await page.getByRole('alert').filter({ hasText: NO_NETWORK }).waitFor()
      expect(page.url()).toContain('#/pages/user/login/login-password/index')
      expect(reached).toBe(0)
      expect(errors.filter((line) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|Failed to fetch/.test(line))).toEqual([])
    } finally {
      sandbox.app.server.off('request', count)
      await page.context().setOffline(false)
    }
  })

  describe('a new build on the same address', () => {
    let nextDir: string
    const mark = (page: Page) => page.locator('meta[name="build"][content="next"]')

    beforeAll(async () => {
      // the same app with one difference in its document, so a new revision in the precache list;
      // built into a folder of its own, never over the build other suites serve
      nextDir = mkdtempSync(resolve(tmpdir(), 'brevandt-next-build-'))
      // a production build, as `npm start` makes (the test runner's NODE_ENV=test would leave the worker's registration out)
      const runnerEnv = process.env.NODE_ENV
      process.env.NODE_ENV = 'production'
      await build({
        configFile: resolve('vite.config.ts'),
        logLevel: 'warn',
        build: { outDir: nextDir, emptyOutDir: true },
        plugins: [{ name: 'next-build-mark', transformIndexHtml: (html: string) => html.replace('</head>', `${NEXT_BUILD_MARK}</head>`) }],
      }).finally(() => {
        process.env.NODE_ENV = runnerEnv
      })
    })
    afterAll(() => rmSync(nextDir, { recursive: true, force: true }))

    /** Publishes the new build on the address the phone knows while `run` goes; then the first build again. */
    async function withNextBuild(run: (url: string) => Promise<void>): Promise<void> {
      const { url } = sandbox
      await sandbox.close()
      const next = await startSandbox({ staticDir: nextDir, port: Number(new URL(url).port) })
      try {
        await run(url)
      } finally {
        await next.close()
        sandbox = await startSandbox()
      }
    }

    test('an untouched start shows the kept build, then the new one takes over with one reload and is kept offline', async () => {
      const { page } = await fresh()
      await withNextBuild(async () => {
        let loads = 0
        page.on('load', () => void loads++)
        const tookOver = page.waitForEvent('load', { predicate: () => loads === 2, timeout: 30_000 })
        // nothing looks into the page until then: a script the test runs there counts as a tap
        const kept = await page.reload()
        expect(kept?.fromServiceWorker()).toBe(true)
        expect(await kept?.text()).not.toContain(NEXT_BUILD_MARK)
        await tookOver
        await page.getByPlaceholder(SIGN_IN_FIELD).waitFor()
        expect(await mark(page).count()).toBe(1)

        await page.context().setOffline(true)
        try {
          await page.reload()
          await page.getByPlaceholder(SIGN_IN_FIELD).waitFor()
          expect(await mark(page).count()).toBe(1)
          // one reload by the app, none after it
          expect(loads).toBe(3)
        } finally {
          await page.context().setOffline(false)
        }
      })
    })

    test('a page the user has typed in keeps its build and input; the new build shows at the next start', async () => {
      const { page, context } = await fresh()
      await withNextBuild(async (url) => {
        let loads = 0
        page.on('load', () => void loads++)
        await page.reload({ waitUntil: 'domcontentloaded' })
        const field = page.getByPlaceholder(SIGN_IN_FIELD)
        await field.fill('13800000001')
        // the new build is installed and waits for its turn
        await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null, undefined, { timeout: 30_000 })
        expect(await field.inputValue()).toBe('13800000001')
        expect(await mark(page).count()).toBe(0)
        expect(loads).toBe(1)

        // the app is closed and started again: the browser may hand the start to the new build
        // itself, or the kept build starts and, untouched, gives way with one reload
        await page.close()
        const again = await context.newPage()
        const first = await again.goto(url)
        if (!(await first?.text())?.includes(NEXT_BUILD_MARK)) await again.waitForEvent('load', { timeout: 30_000 })
        await again.getByPlaceholder(SIGN_IN_FIELD).waitFor()
        expect(await mark(again).count()).toBe(1)
      })
    })
  })
})

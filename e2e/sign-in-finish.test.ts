import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { browserPath, hasBrowser, sessionState, signInSession, startSandbox, type Sandbox } from './support'

/** The small and the common phone. */
const SCREENS = [
  { width: 320, height: 568 },
  { width: 375, height: 812 },
]
const APPLICANT = '13800000004'

describe.skipIf(!hasBrowser)('sign-in and application screens at phone size', () => {
  let sandbox: Sandbox
  let browser: Browser

  beforeAll(async () => {
    sandbox = await startSandbox()
    browser = await chromium.launch({ executablePath: browserPath, args: ['--disable-gpu', '--no-first-run', '--disable-quic'] })
  })
  afterAll(async () => {
    await browser?.close()
    await sandbox?.close()
  })

  async function open(route: string, screen: (typeof SCREENS)[number], mobile?: string): Promise<Page> {
    const context = await browser.newContext({
      viewport: screen,
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      reducedMotion: 'reduce',
      ...(mobile && { storageState: sessionState(sandbox, await signInSession(sandbox, mobile)) }),
    })
    const page = await context.newPage()
    await page.goto(`${sandbox.url}#${route}`)
    await page.locator('section.page:visible').first().waitFor()
    await page.waitForLoadState('networkidle')
    return page
  }

  const shown = (page: Page) => page.locator('section.page:visible')

  describe.each(SCREENS)('at $width × $height', (screen) => {
    test.each(['/pages/user/login/login-password/index', '/pages/user/login/login-code/index'])(
      '注册账号 and 忘记密码 on %s take the grey of their row, not the link blue',
      async (route) => {
        const page = await open(route, screen)
        for (const name of ['注册账号', '忘记密码']) {
          const link = shown(page).getByRole('link', { name })
          await link.waitFor()
          const colours = await link.evaluate((el) => ({ own: getComputedStyle(el).color, row: getComputedStyle(el.parentElement!).color }))
          expect(colours.own, name).toBe(colours.row)
          expect(colours.own, name).not.toMatch(/^rgb\(0, 0, 238\)$|^rgb\(85, 26, 139\)$/)
        }
        await page.context().close()
      },
    )

    test.each(['/pages/user/login/login-password/index', '/pages/user/login/register/index'])('the agreement links on %s are tap areas at least 44 px tall', async (route) => {
      const page = await open(route, screen)
      for (const name of ['《用户注册协议》', '《隐私政策》']) {
        const box = await shown(page).getByRole('link', { name }).boundingBox()
        expect(box, name).not.toBeNull()
        expect(box!.height, name).toBeGreaterThanOrEqual(44)
        expect(box!.width, name).toBeGreaterThanOrEqual(44)
        expect(box!.x + box!.width, name).toBeLessThanOrEqual(screen.width)
      }
      await page.context().close()
    })

    test.each([
      ['/pages/user/login/login-password/index', ['请输入手机号']],
      ['/pages/user/login/login-code/index', ['请输入手机号', '请输入验证码']],
      ['/pages/user/login/register/index', ['请输入手机号', '请输入验证码']],
      ['/pages/user/login/forget/index', ['请输入手机号', '请输入验证码']],
    ])('the phone and code fields on %s open the number keyboard', async (route, placeholders) => {
      const page = await open(route, screen)
      for (const placeholder of placeholders) {
        await expect(shown(page).getByPlaceholder(placeholder).getAttribute('inputmode'), placeholder).resolves.toBe('numeric')
      }
      await page.context().close()
    })

    test('the application form: number keyboards, the submit at hand at the bottom, the grey to the bottom', async () => {
      const page = await open('/pages/wanshanziliao/PerfectData/PerfectData', screen, APPLICANT)
      for (const placeholder of ['请输入联系方式', '请输入']) {
        await expect(shown(page).getByPlaceholder(placeholder, { exact: true }).getAttribute('inputmode'), placeholder).resolves.toBe('numeric')
      }
      const submit = shown(page).getByRole('button', { name: '提交申请' })
      const before = await submit.boundingBox()
      expect(before).not.toBeNull()
      // in view on opening, against the bottom edge, and still there at the end of the scroll
      expect(before!.y + before!.height).toBeLessThanOrEqual(screen.height)
      expect(before!.y + before!.height).toBeGreaterThan(screen.height - 100)
      await shown(page).locator('[data-test="page-body"]').evaluate((body) => body.scrollTo(0, body.scrollHeight))
      await expect(submit.boundingBox()).resolves.toEqual(before)
      // the promise section is the last thing above the bar: nothing hides under it
      const promise = await shown(page).locator('[data-test="promise"]').boundingBox()
      expect(promise!.y + promise!.height).toBeLessThanOrEqual(before!.y)
      const gap = await shown(page).evaluate((section) => {
        const form = section.querySelector('[data-test="application-form"]')!.getBoundingClientRect()
        const footer = section.querySelector('[data-test="page-footer"]')!.getBoundingClientRect()
        return footer.top - form.bottom
      })
      // within a pixel: layout units are fractions of a pixel at 320 px
    expect(gap).toBeLessThanOrEqual(1)
      await page.context().close()
    })
  })
})

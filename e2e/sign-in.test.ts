import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { sandboxAccounts } from '../server/src/seed/users'
import { signInOnScreen } from './steps'
import { callApi, hasBrowser, openPhone, startSandbox, type Phone, type Sandbox } from './support'

describe.skipIf(!hasBrowser)('sign-in journeys at phone size', () => {
  let sandbox: Sandbox
  let phone: Phone

  beforeAll(async () => {
    sandbox = await startSandbox()
  })
  afterAll(async () => {
    await sandbox?.close()
  })

  async function fresh(): Promise<Phone> {
    await phone?.browser.close()
    phone = await openPhone()
    await phone.page.clock.install()
    await phone.page.goto(sandbox.url)
    await phone.page.getByPlaceholder('请输入手机号').waitFor()
    return phone
  }

  test('a fresh start shows the password sign-in with its texts', async () => {
    const { page, errors } = await fresh()
    for (const text of ['验证码登录', '忘记密码', '已阅读并同意', '《用户注册协议》', '《隐私政策》']) {
      await expect(page.getByText(text).first().isVisible()).resolves.toBe(true)
    }
    expect(page.url()).toContain('#/pages/user/login/login-password/index')
    expect(errors).toEqual([])
  })

  // without it on the very first line, V8 compiles each function on the main thread at its first call
  test('every script of the first screen opens with the hint to compile it all while it loads', async () => {
    const phone = await openPhone()
    try {
      const scripts: Promise<string>[] = []
      phone.page.on('response', (response) => {
        if (response.url().endsWith('.js')) scripts.push(response.text())
      })
      await phone.page.goto(sandbox.url)
      await phone.page.getByPlaceholder('请输入手机号').waitFor()
      const heads = (await Promise.all(scripts)).map((text) => text.split('\n', 1)[0])
      expect(heads.length).toBeGreaterThanOrEqual(2)
      expect(new Set(heads)).toEqual(new Set(['//# allFunctionsCalledOnLoad']))
    } finally {
      await phone.browser.close()
    }
  })

  test('a wrong password shows the server message and stays', async () => {
    const { msg } = await callApi(sandbox, 'postloginByAccount', { mobile: '13800000001', password: 'wrong1234', client_id: '333', appSystem: 2 })
    expect(msg).not.toBe('')
    const { page } = await fresh()
    await signInOnScreen(page, '13800000001', 'wrong1234')
    await page.getByText(msg).waitFor()
    expect(page.url()).toContain('login-password')
  })

  const landings = [
    { status: 1, route: '/pages/shouye/homePage/homePage', toast: undefined },
    { status: 0, route: '/pages/wanshanziliao/Audit/Audit', toast: undefined },
    { status: -1, route: '/pages/wanshanziliao/PerfectData/PerfectData', toast: '您未支付入驻费' },
    { status: -2, route: '/pages/wanshanziliao/PerfectData/PerfectData', toast: undefined },
    { status: 2, route: '/pages/wanshanziliao/PerfectData/PerfectData', toast: undefined },
  ]
  test.each(landings)('status $status lands on $route', async ({ status, route, toast }) => {
    const account = sandboxAccounts.find((a) => a.status === status)!
    const { page } = await fresh()
    await signInOnScreen(page, account.mobile)
    if (toast) await page.getByText(toast).waitFor()
    await page.waitForURL((url) => url.hash.startsWith(`#${route}`))
  })

  test('the SMS code button counts 60 … 1 and then offers a new code', async () => {
    const { page } = await fresh()
    await page.getByText('验证码登录').click()
    await page.getByPlaceholder('请输入验证码').waitFor()
    await page.getByPlaceholder('请输入手机号').fill('13800000002')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('60s后重新获取').waitFor()
    await page.clock.runFor(1000)
    await page.getByText('59s后重新获取').waitFor()
    await page.clock.runFor(58_000)
    await page.getByText('1s后重新获取').waitFor()
    await page.clock.runFor(1000)
    await page.getByRole('button', { name: '获取验证码' }).waitFor()
  })

  test('an SMS sign-in with the code the server sent lands on the home tab', async () => {
    const { page } = await fresh()
    await page.getByText('验证码登录').click()
    // the phone field of the code sign-in page, not the one of the page sliding out
    await page.getByPlaceholder('请输入验证码').waitFor()
    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('60s后重新获取').waitFor()
    const line = [...sandbox.notices].reverse().find((l) => l.includes('13800000001'))
    const code = line?.match(/(\d{4})\s*$/)?.[1]
    expect(code).toMatch(/^\d{4}$/)
    await page.getByPlaceholder('请输入验证码').fill(code!)
    await page.getByRole('button', { name: '登录' }).click()
    await page.waitForURL((url) => url.hash.startsWith('#/pages/shouye/homePage/homePage'))
  })

  afterAll(async () => {
    await phone?.browser.close()
  })
})

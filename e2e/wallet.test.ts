import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { SANDBOX_PAY_PASSWORD } from '../server/src/modules/wallet/seed'
import { closePopupAd, openTab, payEntryEmptied, signInOnScreen, typePayPassword } from './steps'
import { hasBrowser, openPhone, simulate, startSandbox, type Phone, type Sandbox } from './support'

const MOBILE = '13800000001'
const PICTURE = resolve('public/static/logo.png')

describe.skipIf(!hasBrowser)('wallet, accounts and profile journeys at phone size', () => {
  let sandbox: Sandbox
  let phone: Phone | undefined

  beforeAll(async () => {
    sandbox = await startSandbox()
  })
  afterAll(async () => {
    await phone?.browser.close()
    await sandbox?.close()
  })

  /** The visible page of the stack (covered pages stay in the document, hidden). */
  const top = (page: Page) => page.locator('section.page:visible')

  /** Signs 13800000001 in and opens the "我的" tab. */
  async function myTab(): Promise<Page> {
    await phone?.browser.close()
    phone = await openPhone()
    const { page } = phone
    await page.goto(sandbox.url)
    await signInOnScreen(page, MOBILE)
    await page.waitForURL((url) => url.hash.includes('homePage'))
    // the home tab's pop-up advert covers the tab bar
    await closePopupAd(page)
    await openTab(page, '我的')
    await top(page).getByText('工作状态').waitFor()
    return page
  }

  test('withdraws 10.00 after a wrong payment password; a rejected withdrawal brings the money back', async () => {
    const page = await myTab()
    await top(page).getByText('￥2214.00').waitFor()
    await top(page).getByRole('button', { name: '立即提现' }).click()
    await top(page).getByText('微信', { exact: true }).waitFor()
    await page.getByPlaceholder('请输入提现金额').fill('10.00')
    await top(page).getByText('提现即默认同意并阅读').click()
    await top(page).getByRole('button', { name: '立即提现' }).click()
    await page.getByText('请输入支付密码').waitFor()

    await typePayPassword(page, '000000')
    await page.getByText('支付密码错误').waitFor()
    await payEntryEmptied(page)
    await typePayPassword(page, SANDBOX_PAY_PASSWORD)
    await page.waitForURL((url) => url.hash.includes('/pages/my/withdraw-success/index'))
    await top(page).getByText('待处理').waitFor()

    await top(page).getByRole('button', { name: '返回个人中心' }).click()
    await top(page).getByText('￥2204.00').waitFor()

    // the staff reject the application just made (the seed holds an older pending one)
    const { id } = sandbox.app.sandbox.db.prepare('SELECT id FROM withdrawals WHERE user_id = 1 ORDER BY id DESC LIMIT 1').get() as { id: number }
    const decided = await simulate(sandbox, 'decideWithdrawal', { withdrawal_id: id, decision: 'reject', reason: '收款账户信息有误' })
    expect(decided).toMatchObject({ money: '10.00', user_money: '2214.00' })
    await top(page).getByText('我的钱包').click()
    await top(page).getByText('2214.00', { exact: true }).waitFor()
    await top(page).getByText('提现退回（收款账户信息有误）').waitFor()
    expect(phone!.errors).toEqual([])
  })

  test('binds an Alipay account with a QR photo and the SMS code', async () => {
    const page = await myTab()
    await top(page).getByText('我的钱包').click()
    await page.getByText('绑定账号').click()
    await top(page).getByText('绑定支付宝').click()
    await top(page).getByText('138****0001').waitFor()
    await top(page).getByRole('button', { name: '获取验证码' }).click()
    await top(page).getByText('重新获取(', { exact: false }).waitFor()
    const sent = await simulate(sandbox, 'smsCode', { mobile: MOBILE, type: 8 })
    await page.getByPlaceholder('请输入验证码').fill(String(sent.code))
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '上传二维码' }).click()
    await (await chooser).setFiles(PICTURE)
    await top(page).getByRole('button', { name: '上传二维码' }).locator('img').waitFor()
    await page.getByPlaceholder('请输入真实姓名').fill('李建国')
    await top(page).getByRole('button', { name: '提交' }).click()
    await page.waitForURL((url) => url.hash.includes('/pages/my/account-bind/index'))
    await top(page).locator('[data-test="bind-row"]', { hasText: '绑定支付宝' }).getByText('已绑定').waitFor()
    expect(phone!.errors).toEqual([])
  })

  test('a new nickname and a cropped avatar show on the My tab', async () => {
    const page = await myTab()
    await top(page).locator('[data-test="profile-card"]').click()
    await top(page).getByText('头像').click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '从手机相册选择' }).click()
    await (await chooser).setFiles(PICTURE)
    await page.waitForURL((url) => url.hash.includes('/pages/user/user/avatar-cropping/index'))
    await top(page).locator('cropper-canvas').waitFor()
    await top(page).getByRole('button', { name: '完成' }).click()
    await page.waitForURL((url) => url.hash.includes('/pages/user/user/info/info'))
    await top(page).locator('[data-test="profile-avatar"] img[src*="/upload/"]').waitFor()
    await page.getByPlaceholder('请输入昵称').fill('王师傅')
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.waitForURL((url) => url.hash.includes('/pages/my/my/my'))
    await top(page).getByText('王师傅').waitFor()
    await expect(top(page).locator('[data-test="my-avatar"] img').getAttribute('src')).resolves.toContain('/upload/')
    expect(phone!.errors).toEqual([])
  })
})

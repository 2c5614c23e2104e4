/*
 * Walks technicians through applying, paying, the audit, resubmission, a fee upgrade and refunds,
 * using the app's own screens. One sandbox serves all the journeys, so what one journey changes on
 * the server stays for the next: the last one needs the first to have got 13800000004 admitted.
 * `signIn` swaps in a new phone browser, while `simulate` plays the back-office decisions between
 * screens. The journeys finish by checking that the current phone collected no errors.
 */
import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { idCheckChar } from '../src/core/rules/idcard'
import { confirmPicker, signInOnScreen } from './steps'
import { hasBrowser, openPhone, simulate, startSandbox, type Phone, type Sandbox } from './support'

/**
 * Resolved against the working directory, so the tests must be started from the project root.
 */
const PICTURE = resolve('public/static/images/0.png')
/**
 * Seventeen digits plus the check character computed by the app's own rule, so the two cannot
 * drift apart.
 */
const ID_NUMBER = '33010619900101123' + idCheckChar('33010619900101123')
/**
 * Builds a predicate for `waitForURL`. The prefix match accepts a query after the path, but also a
 * longer path with the same beginning.
 */
const route = (path: string) => (url: URL) => url.hash.startsWith(`#${path}`)
const PERFECT_DATA = '/pages/wanshanziliao/PerfectData/PerfectData'
const AUDIT = '/pages/wanshanziliao/Audit/Audit'
const HOME = '/pages/shouye/homePage/homePage'
const ENTRY_FEE = '/pages/my/EntryFee/EntryFee'
const REFUND_STATUS = '/pages/my/tuifeishibai/tuifeishibai'

describe.skipIf(!hasBrowser)('qualification journeys at phone size', () => {
  let sandbox: Sandbox
  let phone: Phone

  beforeAll(async () => {
    sandbox = await startSandbox()
  })
  afterAll(async () => {
    await phone?.browser.close()
    await sandbox?.close()
  })

  async function signIn(mobile: string): Promise<Page> {
    // The previous browser is closed first because `phone` holds a single one and `afterAll`
    // closes just the last. From here on `phone.errors` refers to the new browser.
    await phone?.browser.close()
    phone = await openPhone()
    const { page } = phone
    await page.goto(sandbox.url)
    await signInOnScreen(page, mobile)
    return page
  }

  const shown = (page: Page) => page.locator('section.page:visible')
  // `hasText` matches a substring, so a label must not also occur inside another visible row.
  const formRow = (page: Page, label: string) => shown(page).locator('[data-test="form-row"]', { hasText: label })

  /** Uploads the picture into the image slot named `slot` and waits for it to show there. */
  async function upload(page: Page, slot: string) {
    // Listening starts before the click that opens the chooser, or the event could be missed.
    const chooser = page.waitForEvent('filechooser')
    const tile = shown(page).getByRole('button', { name: slot, exact: true })
    await tile.click()
    await (await chooser).setFiles(PICTURE)
    await tile.locator('img').first().waitFor()
  }

  async function pickRegion(page: Page, row: string) {
    // Nothing is chosen between opening the picker and confirming it, so the journeys don't name a
    // particular region.
    await formRow(page, row).click()
    await confirmPicker(page)
  }

  async function paySheet(page: Page, choice: '确认支付' | '取消') {
    await page.getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('button', { name: choice }).click()
  }

  async function openEntryFee(page: Page) {
    // Lets the sign-in finish and reach the home tab before the page is left.
    await page.waitForURL(route(HOME))
    // the entry-fee tile lives on the home and "my" tabs; a fresh load of its address opens it directly
    await page.goto('about:blank')
    // Going straight from the home tab would change just the hash, which browsers treat as a move
    // within the same document. Coming from the blank page makes it a real load.
    await page.goto(`${sandbox.url}#${ENTRY_FEE}`)
    await page.getByText('我的入驻费').waitFor()
  }

  test('a new technician applies and pays, lands on the audit, and after approval signs in to the home tab', async () => {
    const page = await signIn('13800000004')
    await page.waitForURL(route(PERFECT_DATA))
    // `isVisible` answers at once without waiting, so it relies on the URL wait above.
    await expect(page.getByRole('button', { name: '提交申请' }).isVisible()).resolves.toBe(true)

    // Submitting the untouched form must ask for the portrait first. The second submit further
    // down, with the portrait and text fields filled, must ask for the front of the ID card.
    await page.getByRole('button', { name: '提交申请' }).click()
    await page.getByText('请上传工装头像').waitFor()

    await upload(page, '上传图片')
    await page.getByPlaceholder('请输入真实姓名').fill('赵铁柱')
    await page.getByPlaceholder('请输入证件号码').fill(ID_NUMBER)
    await pickRegion(page, '现居地址')
    await page.getByPlaceholder('请输入详细地址').fill('文三路478号')
    await page.getByPlaceholder('请输入联系方式').fill('13900001111')

    await formRow(page, '服务技能').click()
    await page.getByRole('button', { name: '空调' }).click()
    await page.getByRole('button', { name: '冰箱' }).click()
    await page.getByText('确定').click()
    await page.getByText('空调,冰箱').waitFor()

    await pickRegion(page, '服务区域')
    // Exact, because the other placeholders start with the same words and a substring match would
    // hit several fields.
    await page.getByPlaceholder('请输入', { exact: true }).fill('5')
    await formRow(page, '个人介绍').click()
    // The ampersand, hash, percent sign and emoji are characters that careless encoding would
    // break; the text must come back unchanged in the form.
    await page.getByPlaceholder('请输入个人介绍供用户查看 ').fill('五年空调冰箱维修 & 安装 #1 100% 😀')
    await shown(page).getByRole('button', { name: '确认', exact: true }).click()
    await page.getByText('五年空调冰箱维修 & 安装 #1 100% 😀').waitFor()

    await page.getByRole('button', { name: '提交申请' }).click()
    await page.getByText('请上传证件正面').waitFor()
    await upload(page, '证件正面')
    await upload(page, '证件反面')

    await formRow(page, '入驻费').getByRole('button', { name: '请选择' }).click()
    await page.getByRole('button', { name: '300.00元' }).click()
    await page.getByText('￥300.00').first().waitFor()

    await page.getByRole('button', { name: '提交申请' }).click()
    await paySheet(page, '确认支付')
    await page.getByText('支付成功').waitFor()
    await page.waitForURL(route(AUDIT))
    expect(phone.errors).toEqual([])

    // Confirming on the audit page leads back to the sign-in screen, recognised by its phone
    // number field.
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await page.getByPlaceholder('请输入手机号').waitFor()
    // Approval happens on the server while the technician is signed out; the next sign-in then
    // lands on the home tab instead of the application form.
    await simulate(sandbox, 'approveApplication', { mobile: '13800000004' })
    const again = await signIn('13800000004')
    await again.waitForURL(route(HOME))
  })

  test('a rejected technician sees the reason and resubmits', async () => {
    const page = await signIn('13800000005')
    await page.waitForURL(route(PERFECT_DATA))
    await page.getByText('审核失败').waitFor()
    await page.getByText('身份证照片模糊').waitFor()
    // The dialog and the form behind it both have a button with this name. The dialog's is pressed
    // first, and its text must be gone before the form is edited.
    await page.getByRole('dialog').getByRole('button', { name: '重新提交' }).click()
    await page.getByText('审核失败').waitFor({ state: 'hidden' })
    await page.getByPlaceholder('请输入详细地址').fill('文三路478号华星时代广场A座')
    await shown(page).getByRole('button', { name: '重新提交' }).click()
    // the fee is paid already: the application goes straight back under audit
    await page.getByRole('button', { name: '立即支付' }).click()
    await page.waitForURL(route(AUDIT))
    expect(phone.errors).toEqual([])
  })

  test('a technician who has not paid is told so and pays', async () => {
    const page = await signIn('13800000003')
    await page.getByText('您未支付入驻费').waitFor()
    await page.waitForURL(route(PERFECT_DATA))
    await page.getByText('￥300.00').first().waitFor()
    await shown(page).getByRole('button', { name: '重新提交' }).click()
    await paySheet(page, '确认支付')
    await page.waitForURL(route(AUDIT))
    expect(phone.errors).toEqual([])
  })

  test('an admitted technician raises the fee; a refund is refused while orders are in progress', async () => {
    const page = await signIn('13800000001')
    await openEntryFee(page)
    await page.getByText('500.00').first().waitFor()
    await page.getByRole('button', { name: '升级入驻费' }).click()
    // The upgrade charges the difference: 500.00 paid plus 300.00 now gives the 800.00 awaited
    // below.
    await page.getByText('需补交300.00元').waitFor()
    await page.getByRole('button', { name: '去支付' }).click()
    await paySheet(page, '确认支付')
    await page.getByText('升级成功').waitFor()
    await page.locator('[data-test="fee-amount"]', { hasText: '800.00' }).waitFor()

    await page.getByRole('button', { name: '退费', exact: true }).click()
    await page.getByText('选择退费原因').click()
    await confirmPicker(page)
    await page.getByPlaceholder('请输入 ').fill('附近订单太少')
    await page.getByRole('button', { name: '提交' }).click()
    // The refusal comes after a complete request with reason and note, so it is not a complaint
    // about a missing field.
    await page.getByText('您有未完成的订单，请先完成订单再申请退费').waitFor()
    expect(phone.errors).toEqual([])
  })

  test('a refund is applied, refused with a reason shown, and applied again', async () => {
    // 13800000004 was admitted by the first journey and has no orders
    const page = await signIn('13800000004')
    await openEntryFee(page)
    await page.getByRole('button', { name: '退费', exact: true }).click()
    await page.getByText('选择退费原因').click()
    await confirmPicker(page)
    await page.getByPlaceholder('请输入 ').fill('暂时不做了')
    await page.getByRole('button', { name: '提交' }).click()
    await page.waitForURL(route(REFUND_STATUS))
    await page.getByText('退费审核中，请等待工作人员审核').waitFor()
    // `title` reads the current value without waiting, so the status text is awaited first.
    expect(await page.title()).toBe('审核中')

    await simulate(sandbox, 'decideRefund', { mobile: '13800000004', decision: 'reject', reason: '入驻未满三十天' })
    // The decision was made on the server behind the open page; loading it again shows the new
    // state, with a different title at the same address.
    await page.reload()
    await page.getByText('入驻未满三十天').waitFor()
    expect(await page.title()).toBe('退费失败')
    await page.getByRole('button', { name: '重新申请' }).click()
    await page.getByText('选择退费原因').click()
    await confirmPicker(page)
    await page.getByPlaceholder('请输入 ').fill('还是想退')
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('退费审核中，请等待工作人员审核').waitFor()
    expect(phone.errors).toEqual([])
  })
})

/*
 * Plays the technician's side of an order in a real browser, while simulate stands in for the
 * customer, who chooses, pays, confirms and comments. Each test signs in on screen with a newly
 * opened phone whose position is fixed inside one district, then works from the home page or the
 * order hall. One sandbox serves them all, so an order quoted or taken by one test is gone for the
 * next. That is why order numbers are read from the first row of the hall and not written down
 * here.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { closePopupAd, openTab, photoTiles, signInOnScreen } from './steps'
import { hasBrowser, openPhone, simulate, startSandbox, TINY_PNG, type Phone, type Sandbox } from './support'

/** A point inside 西湖区 as the phone's GPS gives it (WGS-84; the app turns it into GCJ-02 for AMap). */
const XIHU = { latitude: 30.2617, longitude: 120.1256 }
/**
 * The default account. The fixed-price test looks up its order under user_id 1, so this number has
 * to belong to that user.
 */
const ADMITTED = '13800000001'

describe.skipIf(!hasBrowser)('order journeys at phone size', () => {
  let sandbox: Sandbox
  let phone: Phone | undefined

  beforeAll(async () => {
    sandbox = await startSandbox()
  })
  afterAll(async () => {
    await phone?.browser.close()
    await sandbox?.close()
  })

  async function signedIn(mobile = ADMITTED): Promise<Page> {
    await phone?.browser.close()
    phone = await openPhone()
    const { page } = phone
    // Permission and position are set before the app is opened, so its first request for the
    // location is already answered.
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation(XIHU)
    await page.goto(sandbox.url)
    await signInOnScreen(page, mobile)
    await page.waitForURL((url) => url.hash.startsWith('#/pages/shouye/homePage/homePage'))
    return page
  }

  // Limits a search to the page on screen, leaving out hidden ones in the document. It is
  // evaluated at each use, so a locator kept in a variable follows the app to whatever page is
  // visible by then.
  const visible = (page: Page) => page.locator('section.page:visible')

  // Expects a page without photos: it waits until the finished tiles equal count exactly, so tiles
  // already there would make it time out.
  async function addPhotos(page: Page, count: number): Promise<void> {
    const chooser = page.waitForEvent('filechooser')
    await visible(page).getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `photo-${i}.png`, mimeType: 'image/png', buffer: TINY_PNG })))
    await expect.poll(() => photoTiles(visible(page), 'done').count(), { timeout: 15_000 }).toBe(count)
  }

  // Finds the row by its order number, so other orders in the list, which may offer the same
  // button, are left alone.
  async function openRow(page: Page, sn: string, button: string): Promise<void> {
    const row = visible(page).locator('[data-test="my-order"]', { hasText: sn })
    await row.waitFor()
    await row.getByRole('button', { name: button, exact: true }).click()
  }

  async function chooseTab(page: Page, text: string): Promise<void> {
    await visible(page).getByRole('tab', { name: text }).click()
  }

  test('quote an order, serve it with photos and the customer\'s code, read the comment', async () => {
    const page = await signedIn()
    const errors = phone!.errors
    await closePopupAd(page)
    const home = visible(page)
    await home.locator('[data-test="district"]', { hasText: '西湖区' }).waitFor()
    // Polled because the tile may be drawn before its number has arrived.
    await expect.poll(() => home.locator('[data-test="tile-count"]').first().textContent()).toMatch(/^\d+$/)

    await home.getByRole('button', { name: /立即报价/ }).click()
    await page.waitForURL((url) => url.hash.includes('OrderReceiving') && url.hash.includes('order_type=1'))
    const first = visible(page).locator('[data-test="hall-row"]').first()
    await first.waitFor()
    // The number is read before quoting, because the row leaves the hall afterwards and every
    // later step looks the order up by it.
    const sn = /订单编号：([0-9A-Za-z]+)/.exec((await first.textContent()) ?? '')![1]!
    await first.getByRole('button', { name: '抢单报价' }).click()

    // The third decimal is cut off, not rounded: 268.505 becomes 268.50, where rounding up would
    // give 268.51.
    await visible(page).getByPlaceholder('请输入报价').fill('268.505')
    await expect(visible(page).getByPlaceholder('请输入报价').inputValue()).resolves.toBe('268.50')
    await visible(page).getByRole('button', { name: '确认报价' }).click()
    await page.getByText('报价成功').first().waitFor()
    await page.waitForURL((url) => url.hash.includes('OrderReceiving'))
    // An order this technician has quoted must no longer be offered in the hall; the list may
    // still be reloading, hence the poll.
    await expect.poll(() => visible(page).locator('[data-test="hall-row"]', { hasText: sn }).count()).toBe(0)

    // The customer accepts this quote and then pays; both happen before the order is looked for
    // among those awaiting a visit.
    await simulate(sandbox, 'chooseTechnician', { order_sn: sn, mobile: ADMITTED })
    await simulate(sandbox, 'payOrder', { order_sn: sn })

    await visible(page).getByRole('button', { name: '返回' }).click()
    await openTab(page, '订单')
    await page.waitForURL((url) => url.hash.includes('OrderView'))
    await visible(page).getByRole('button', { name: /待上门/ }).click()
    await openRow(page, sn, '开始服务')
    await addPhotos(page, 3)
    await visible(page).getByRole('button', { name: '确认开始服务' }).click()
    await page.getByText('开始服务成功').first().waitFor()
    await page.waitForURL((url) => url.hash.includes('/pages/dingdan/order/order'))

    await chooseTab(page, '服务中')
    await openRow(page, sn, '服务完成')
    await addPhotos(page, 3)
    await visible(page).getByRole('button', { name: '获取验证码' }).click()
    await visible(page).getByText('s后重新获取').waitFor()
    // The code belongs to the customer, so it is fetched from the sandbox, and only after the
    // countdown shows that the app has asked for it.
    const code = (await simulate(sandbox, 'sureCode', { order_sn: sn })).sure_code as string
    await visible(page).getByPlaceholder('请输入验证码').fill(code)
    await visible(page).getByRole('button', { name: '确认服务完成' }).click()
    await page.getByText('服务完成，等待客户确认').first().waitFor()
    await page.waitForURL((url) => url.hash.includes('/pages/dingdan/order/order'))

    // Confirming comes before the comment and moves the order on to the finished tab, where the
    // comment is read.
    await simulate(sandbox, 'confirmOrder', { order_sn: sn })
    await simulate(sandbox, 'commentOrder', { order_sn: sn, star: 4, content: '准时上门，安装干净利落', photos: 2 })
    await chooseTab(page, '已完成')
    await openRow(page, sn, '查看评价')
    await visible(page).getByText('准时上门，安装干净利落').waitFor()
    await expect(visible(page).locator('[data-test="star-on"]').count()).resolves.toBe(4)
    expect(errors).toEqual([])
  })

  test('take a fixed-price order at the customer\'s payable price', async () => {
    const page = await signedIn()
    const errors = phone!.errors
    await closePopupAd(page)
    await openTab(page, '接单')
    const hall = visible(page)
    await hall.locator('[data-test="district"]', { hasText: '西湖区' }).waitFor()
    await hall.getByRole('button', { name: /立即抢单/ }).click()
    await page.waitForURL((url) => url.hash.includes('OrderReceiving') && url.hash.includes('order_type=2'))
    const first = visible(page).locator('[data-test="hall-row"]').first()
    await first.waitFor()
    const sn = /订单编号：([0-9A-Za-z]+)/.exec((await first.textContent()) ?? '')![1]!
    // The row itself is clicked here, not a button in it, and leads to the page where the order is
    // accepted.
    await first.click()

    await visible(page).getByText('根据雇主的照片及描述雇主已报价').waitFor()
    await visible(page).getByRole('button', { name: '确认接单' }).click()
    await page.getByText('接单成功').first().waitFor()
    await page.waitForURL((url) => url.hash.includes('OrderReceiving'))

    const db = sandbox.app.sandbox.db
    // Amounts are compared in fen. The price recorded for the technician must include the urgent
    // fee: an offer of 20000 with a fee of 1500 has to be stored as 21500.
    const taking = db
      .prepare('SELECT t.offer_fen AS offer, o.offer_fen + o.urgent_fee_fen AS payable FROM order_takings t JOIN orders o ON o.id = t.order_id WHERE o.order_sn = ? AND t.user_id = 1')
      .get(sn) as { offer: number; payable: number }
    expect(taking.offer).toBe(taking.payable)
    expect(errors).toEqual([])
  })

  test('a first-visit technician sees the hall list\'s explanation line', async () => {
    // Uses another account, as the default one has already opened the hall in the tests above.
    const page = await signedIn('13800000006')
    await closePopupAd(page)
    await openTab(page, '接单')
    await visible(page).getByRole('button', { name: /立即报价/ }).click()
    await visible(page).getByText('说明：').waitFor()
    expect(phone!.errors).toEqual([])
  })
  test('the hall list grows page by page with the same gap between every two rows', async () => {
    // Added before signing in, so the orders are there when the hall first loads. Forty are enough
    // for the thirty rows needed below, whatever the earlier tests have used up.
    await simulate(sandbox, 'addOrders', { district: '西湖区', count: 40, order_type: 1 })
    const page = await signedIn()
    await closePopupAd(page)
    await openTab(page, '接单')
    await visible(page).getByRole('button', { name: /立即报价/ }).click()
    const rows = visible(page).locator('[data-test="hall-row"]')
    await rows.first().waitFor()
    // each next page comes as the list's end scrolls into view; past 20 rows a new group starts
    await expect
      .poll(
        async () => {
          // Looked up anew on each poll, so once a page has been added this scrolls to the new
          // last row and brings on the next page.
          await rows.last().scrollIntoViewIfNeeded()
          return rows.count()
        },
        { timeout: 20_000 },
      )
      .toBeGreaterThanOrEqual(30)
    // Compares rows 2 to 30 with the row before each, giving 29 gaps. The index starts at 0 after
    // the slice, so els[i] is the row above el: at i = 19 it measures row 21 against row 20, where
    // the groups meet. Rounding keeps fractions of a pixel from counting as a difference.
    const gaps = await rows.evaluateAll((els) =>
      els.slice(1, 30).map((el, i) => Math.round(el.getBoundingClientRect().top - els[i]!.getBoundingClientRect().bottom)),
    )
    // One distinct value means equal gaps throughout; the message lists them all, so a failure
    // shows where the odd one is.
    expect(new Set(gaps).size, `gaps ${gaps.join(' ')}`).toBe(1)
    expect(phone!.errors).toEqual([])
  })
})

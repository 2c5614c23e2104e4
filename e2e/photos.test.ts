/*
 * Drives the start-of-service form in a phone browser against a sandbox server, with the first
 * picture upload answered by a 503. A route handler logs how each upload POST was answered and a
 * request listener logs the start requests; the assertions then read both lists. The two hooks go
 * in before the form opens, so the logs cover the whole upload and submit sequence.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { endpoints, UPLOAD_PATH } from '../src/core/api/endpoints'
import { closePopupAd, openTab, photoTiles, signInOnScreen } from './steps'
import { hasBrowser, openPhone, startSandbox, TINY_PNG, type Phone, type Sandbox } from './support'

const XIHU = { latitude: 30.2617, longitude: 120.1256 }

describe.skipIf(!hasBrowser)('photo evidence on a bad network', () => {
  let sandbox: Sandbox
  // Unset until `signedIn` has run, hence the `?.` in the clean-up.
  let phone: Phone | undefined

  beforeAll(async () => {
    sandbox = await startSandbox()
  })
  afterAll(async () => {
    await phone?.browser.close()
    await sandbox?.close()
  })

  const visible = (page: Page) => page.locator('section.page:visible')

  async function signedIn(): Promise<Page> {
    phone = await openPhone()
    const { page } = phone
    // Permission and position are set before the first load, so a page that asks where it is gets
    // an answer without a prompt.
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation(XIHU)
    await page.goto(sandbox.url)
    await signInOnScreen(page, '13800000001')
    await page.waitForURL((url) => url.hash.startsWith('#/pages/shouye/homePage/homePage'))
    await closePopupAd(page)
    return page
  }

  test('start of service: a failed upload keeps a retry mark, holds the form, and is sent again alone', async () => {
    const page = await signedIn()
    // the first upload to arrive fails as on a dropped link; the rest reach the image store
    const uploads: string[] = []
    let failed = 0
    await page.route(`**/api${UPLOAD_PATH}`, async (route: Route) => {
      // Other methods pass through without using up the single failure or entering the log.
      if (route.request().method() !== 'POST') return route.continue()
      uploads.push(failed === 0 ? 'failed' : 'sent')
      if (failed === 0) {
        failed += 1
        return route.fulfill({ status: 503, body: '' })
      }
      return route.continue()
    })
    const starts: string[] = []
    page.on('request', (request) => {
      if (request.url().endsWith(endpoints.startService.path)) starts.push(request.postData() ?? '')
    })

    await openTab(page, '订单')
    await visible(page).getByRole('button', { name: /待上门/ }).click()
    await visible(page).getByRole('button', { name: '开始服务', exact: true }).first().click()
    // The wait is registered before the click; started afterwards, it could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await visible(page).getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles(Array.from({ length: 3 }, (_, i) => ({ name: `photo-${i}.png`, mimeType: 'image/png', buffer: TINY_PNG })))

    const grid = visible(page)
    const retry = photoTiles(grid, 'failed').getByRole('button', { name: '重新上传' })
    await retry.waitFor()
    // Three pictures picked less one failed leaves two done. Uploads finish in their own time, so
    // the count is polled.
    await expect.poll(() => photoTiles(grid, 'done').count(), { timeout: 15_000 }).toBe(2)
    expect(await photoTiles(grid, 'failed').count()).toBe(1)

    await visible(page).getByRole('button', { name: '确认开始服务' }).click()
    await page.getByText('有图片未上传完成，请稍候或重新上传').first().waitFor()
    // The warning appeared without a start request leaving the page.
    expect(starts).toEqual([])
    // still on the form, nothing picked again
    expect(page.url()).toContain('StartService')

    await retry.click()
    await expect.poll(() => photoTiles(grid, 'done').count(), { timeout: 15_000 }).toBe(3)
    // Three first attempts plus one retry. Sending the whole batch again would have logged six
    // entries.
    expect(uploads).toEqual(['failed', 'sent', 'sent', 'sent'])
    expect(await grid.getByRole('button', { name: '重新上传' }).count()).toBe(0)

    await visible(page).getByRole('button', { name: '确认开始服务' }).click()
    await page.getByText('开始服务成功').first().waitFor()
    expect(starts).toHaveLength(1)
    // A form-encoded body yields `images` directly; on JSON text the lookup gives null and the
    // body is parsed instead.
    const images = new URLSearchParams(starts[0]).get('images') ?? (JSON.parse(starts[0]!) as { images: string }).images
    // the three pictures the image store holds, the retried one among them
    const stored = sandbox.app.sandbox.db.prepare('SELECT id FROM uploads ORDER BY id DESC LIMIT 3').pluck().all() as number[]
    // Upload order is not fixed, so both sides are sorted, and as strings: 9, 10, 11 become '10',
    // '11', '9' on either side.
    expect(images.split(',').sort()).toEqual(stored.map(String).sort())
    // The forced 503 may be reported as an error; anything else still fails the test.
    expect(phone!.errors.filter((e) => !e.includes('503'))).toEqual([])
  })
})

/**
 * The order screens on a cheap phone (Chromium, 4× CPU slowdown): the size a 12-megapixel photo
 * leaves the phone at, the longest task while the hall list grows to 500 rows, and a page push
 * from a hall row to its painted detail. Run alone with `npx tsx bench/orders.ts`.
 */
import { execFileSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'
import type { Page } from 'playwright-core'
import { SANDBOX_PASSWORD } from '../server/src/seed/users'
import { hasBrowser, openPhone, startSandbox, type Sandbox } from '../e2e/support'

const XIHU = { latitude: 30.2617, longitude: 120.1256 }
const HALL_ROWS = 500
const PUSHES = 5

/** Taps the n-th hall row and resolves the time until a shown page holds the painted order detail. */
const pushAndPaint = (n: number) => `new Promise((resolve) => {
  const shownPages = () => [...document.querySelectorAll('section.page')].filter((page) => page.style.display !== 'none')
  const row = shownPages().flatMap((page) => [...page.querySelectorAll('.hall-row')])[${n}]
  const start = performance.now()
  row.click()
  const check = () => {
    if (shownPages().some((page) => page.querySelector('.order-detail'))) requestAnimationFrame(() => resolve(performance.now() - start))
    else requestAnimationFrame(check)
  }
  check()
})`

async function simulate(sandbox: Sandbox, command: string, args: Record<string, unknown>): Promise<Record<string, unknown>> {
  const answer = await fetch(`${sandbox.url}sandbox/${command}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(args) })
  return ((await answer.json()) as { data: Record<string, unknown> }).data
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation(XIHU)
  await page.goto(url)
  await page.getByPlaceholder('请输入手机号').fill('13800000001')
  await page.getByPlaceholder('请输入密码(6-12位字母+数字)').fill(SANDBOX_PASSWORD)
  await page.getByRole('checkbox').click()
  await page.getByRole('button', { name: '登录' }).click()
  await page.waitForURL((u) => u.hash.includes('homePage'))
  await page.getByRole('button', { name: '关闭广告' }).click()
}

const visible = (page: Page) => page.locator('section.page:visible')

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

/** A 4000×3000 JPEG with enough detail to weigh like a camera picture. */
async function twelveMegapixels(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 4000
    canvas.height = 3000
    const context = canvas.getContext('2d')!
    const noise = context.createImageData(4000, 3000)
    let seed = 7
    for (let i = 0; i < noise.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff
      const x = (i / 4) % 4000
      noise.data[i] = (x / 16 + (seed & 63)) & 255
      noise.data[i + 1] = ((seed >> 8) & 127) + 64
      noise.data[i + 2] = (seed >> 16) & 255
      noise.data[i + 3] = 255
    }
    context.putImageData(noise, 0, 0)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  })
  return Buffer.from(base64, 'base64')
}

async function photoLine(page: Page, sandbox: Sandbox): Promise<string> {
  // an order of the admitted account waiting for the visit
  await page.locator('.tab-bar').getByText('订单').click()
  await visible(page).getByRole('button', { name: /待上门/ }).click()
  await visible(page).getByRole('button', { name: '开始服务', exact: true }).first().click()
  const picture = await twelveMegapixels(page)
  const chooser = page.waitForEvent('filechooser')
  await visible(page).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: picture })
  await visible(page).locator('.image-grid__tile--done').waitFor({ timeout: 120_000 })
  // what the image store received
  const bytes = sandbox.app.sandbox.db.prepare('SELECT size FROM uploads ORDER BY id DESC LIMIT 1').pluck().get() as number
  const longSide = await visible(page)
    .locator('.image-grid__tile--done img')
    .evaluate(async (img: HTMLImageElement) => {
      await img.decode()
      return Math.max(img.naturalWidth, img.naturalHeight)
    })
  return `photo: ${Math.round(bytes / 1024)} KB from 12 MP (${(picture.length / 1024 / 1024).toFixed(1)} MB picked, long side ${longSide} px)`
}

async function openHallList(page: Page): Promise<void> {
  await page.locator('.tab-bar').getByText('接单').click()
  await visible(page).getByRole('button', { name: /立即报价/ }).click()
  await visible(page).locator('.hall-row').first().waitFor()
}

async function hallLine(page: Page): Promise<string> {
  await page.evaluate(() => {
    const longest = { ms: 0 }
    ;(window as unknown as { longest: typeof longest }).longest = longest
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest.ms = Math.max(longest.ms, entry.duration)
    }).observe({ type: 'longtask', buffered: false })
  })
  const rows = () => visible(page).locator('.hall-row').count()
  for (let guard = 0; (await rows()) < HALL_ROWS && guard < 200; guard++) {
    await visible(page).locator('.paged-list__footer').scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await page.waitForTimeout(150)
  }
  // scrolling back through the whole list
  for (let i = 0; i < 20; i++) {
    await page.mouse.wheel(0, -3000)
    await page.waitForTimeout(50)
  }
  const longest = await page.evaluate(() => (window as unknown as { longest: { ms: number } }).longest.ms)
  return `hall list ${await rows()} rows: longest task ${Math.round(longest)} ms`
}

async function pushLine(page: Page): Promise<string> {
  const times: number[] = []
  for (let i = 0; i < PUSHES; i++) {
    // a string: the bundler's name helpers do not exist in the page
    const ms = (await page.evaluate(pushAndPaint(i))) as number
    times.push(Math.round(ms))
    const detail = page.locator('section.page[data-route="/pages/jiedan/DetailsReceived/DetailsReceived"]')
    await detail.getByRole('button', { name: '返回' }).click()
    await detail.waitFor({ state: 'detached' })
  }
  const sorted = [...times].sort((a, b) => a - b)
  return `page push: ${sorted[Math.floor(sorted.length / 2)]} ms (hall row → detail painted, median of ${PUSHES}: ${times.join(', ')})`
}

export async function benchOrders(): Promise<string[]> {
  if (!hasBrowser) return ['order screens: skipped (no Chromium; set CHROMIUM_PATH)']
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const sandbox = await startSandbox()
  const phone = await openPhone()
  try {
    await simulate(sandbox, 'addOrders', { district: '西湖区', count: 600, order_type: 1 })
    await signIn(phone.page, sandbox.url)
    // the photo is judged by its size; the CPU slowdown is for the screens' timings
    const photo = await photoLine(phone.page, sandbox)
    await slowCpu(phone.page)
    await visible(phone.page).getByRole('button', { name: '返回' }).click()
    await visible(phone.page).getByRole('button', { name: '返回' }).click()
    await openHallList(phone.page)
    const push = await pushLine(phone.page)
    const hall = await hallLine(phone.page)
    return [photo, hall, push]
  } finally {
    await phone.browser.close()
    await sandbox.close()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const line of await benchOrders()) console.log(line)
}

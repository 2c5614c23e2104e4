/**
 * The order screens on a cheap phone (Chromium, 4× CPU slowdown): the size a 12-megapixel photo
 * leaves the phone at, the longest task while the hall list grows to 500 rows, and the page pushes
 * from a hall row and from an order-list row to their painted details. Run alone with
 * `npx tsx bench/orders.ts`.
 */
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Page } from 'playwright-core'
import { hasBrowser, openPhone, startSandbox, type Sandbox } from '../e2e/support'
import { benchBuild } from './build'
import { median, signIn, step, simulate, slowCpu, startTaskProbe, stopTaskProbe, tapAndPaint, taskText, visible } from './phone'

const HALL_ROWS = 500
const PUSHES = 5

const HALL_DETAIL = '/pages/jiedan/DetailsReceived/DetailsReceived'

/** Chrome traces of the measured parts go to this folder when it is set (open them in DevTools). */
const TRACE_DIR = process.env.BENCH_TRACE
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'toplevel', 'v8.execute', 'disabled-by-default-v8.gc', 'blink.user_timing']

/** Runs `part`, traced into `<BENCH_TRACE>/<name>.json` when traces are asked for. */
async function traced<T>(page: Page, name: string, part: () => Promise<T>): Promise<T> {
  if (!TRACE_DIR) return part()
  mkdirSync(TRACE_DIR, { recursive: true })
  const browser = page.context().browser()!
  await browser.startTracing(page, { path: join(TRACE_DIR, `${name}.json`), categories: TRACE_CATEGORIES })
  try {
    return await part()
  } finally {
    await browser.stopTracing()
  }
}
const OWN_DETAIL = '/pages/dingdan/selected/selected'

/** Taps the n-th element matching `selector` in the shown pages. */
const tapNth = (selector: string, n: number) =>
  `(shownPages) => shownPages().flatMap((page) => [...page.querySelectorAll(${JSON.stringify(selector)})])[${n}].click()`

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

/**
 * The rows in the shown pages, counted by the page itself: a locator's visibility engine walks
 * every row and would be one of the long tasks the list is measured for.
 */
const shownRowsIn = (selector: string) =>
  `[...document.querySelectorAll('section.page')].filter((p) => p.style.display !== 'none').flatMap((p) => [...p.querySelectorAll(${JSON.stringify(selector)})]).length`
const shownRows = async (page: Page, selector: string) => (await page.evaluate(shownRowsIn(selector))) as number

/** Scrolls the shown list to its end until it holds `wanted` rows (each page comes as the footer shows). */
async function growList(page: Page, wanted: number): Promise<number> {
  let rows = await shownRows(page, '.hall-row')
  for (let stalled = 0; rows < wanted && stalled < 5; ) {
    await page.mouse.wheel(0, 6000)
    const before = rows
    try {
      await page.waitForFunction(`${shownRowsIn('.hall-row')} > ${before}`, undefined, { timeout: 5000, polling: 100 })
    } catch {
      // the footer may already sit in view: leave and come back so it is seen again
      await page.mouse.wheel(0, -1500)
      await page.waitForTimeout(200)
    }
    rows = await shownRows(page, '.hall-row')
    stalled = rows > before ? 0 : stalled + 1
  }
  return rows
}

async function hallLine(page: Page): Promise<string> {
  await page.evaluate(startTaskProbe)
  const rows = await growList(page, HALL_ROWS)
  // and back up through the whole list
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, -4000)
    await page.waitForTimeout(50)
  }
  const figures = await stopTaskProbe(page)
  return `hall list ${rows} rows: ${taskText(figures)}`
}

/** Opens a detail `PUSHES` times from the first `rows` rows of the shown list, going back each time. */
async function pushTimes(page: Page, rowSelector: string, route: string, rows: number): Promise<number[]> {
  if ((await shownRows(page, rowSelector)) < rows) throw new Error(`fewer than ${rows} ${rowSelector} rows to open`)
  const times: number[] = []
  for (let i = 0; i < PUSHES; i++) {
    const ms = (await page.evaluate(tapAndPaint(tapNth(rowSelector, i % rows), '.order-detail'))) as number
    times.push(Math.round(ms))
    step(`${rowSelector} ${i}: ${Math.round(ms)} ms`)
    const detail = page.locator(`section.page[data-route="${route}"]`)
    await detail.getByRole('button', { name: '返回' }).first().click()
    await detail.waitFor({ state: 'detached' })
  }
  return times
}

const pushText = (what: string, times: number[]) => `page push: ${median(times)} ms (${what}, median of ${PUSHES}: ${times.join(', ')})`

export async function benchOrders(): Promise<string[]> {
  if (!hasBrowser) return ['order screens: skipped (no Chromium; set CHROMIUM_PATH)']
  const sandbox = await startSandbox({ staticDir: benchBuild() })
  const phone = await openPhone()
  try {
    const { page } = phone
    await simulate(sandbox, 'addOrders', { district: '西湖区', count: 600, order_type: 1 })
    await signIn(page, sandbox.url)
    step('signed in')
    // the photo is judged by its size; the CPU slowdown is for the screens' timings
    const photo = await photoLine(page, sandbox)
    step(photo)
    await slowCpu(page)
    await visible(page).getByRole('button', { name: '返回' }).first().click()
    // the order list's 待上门 tab: its rows open the technician's own detail
    await visible(page).locator('.my-order').first().waitFor()
    // only the first order of the tab is surely the technician's own waiting one (others may not open)
    const own = await traced(page, 'push-own-detail', () => pushTimes(page, '.my-order__middle', OWN_DETAIL, 1))
    await visible(page).getByRole('button', { name: '返回' }).first().click()
    step(`order list pushes ${own.join(', ')}`)
    await openHallList(page)
    const hallPush = await traced(page, 'push-hall-detail', () => pushTimes(page, '.hall-row', HALL_DETAIL, PUSHES))
    step(`hall pushes ${hallPush.join(', ')}`)
    const hall = await traced(page, 'hall-list', () => hallLine(page))
    return [photo, hall, pushText('hall row → detail painted', hallPush), pushText('order list row → own detail painted', own)]
  } finally {
    await phone.browser.close()
    await sandbox.close()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const line of await benchOrders()) console.log(line)
}

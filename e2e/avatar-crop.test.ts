/*
 * Opens the avatar cropping page in a real browser at two phone sizes and checks first the
 * geometry, then the pixels of the result. The sandbox, browser and session are started once and
 * shared, while each size gets its own context. A grid of coloured cells is served as the picture,
 * then dragged and zoomed, and the boxes of frame and picture are measured before the crop is
 * confirmed. From those two boxes the test predicts the colour at points of the saved square, so
 * the picture must not move between measuring and confirming.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { browserPath, hasBrowser, sessionState, signInSession, startSandbox, type Sandbox, type Session } from './support'

/** A picture of 6 × 4 cells of 100 px, each of its own colour, so a pixel tells where it came from. */
const COLUMNS = 6
const ROWS = 4
const CELL = 100
/**
 * Red depends on the column alone and green on the row alone: column 2, row 1 gives 100, 80, 128.
 * Neighbouring cells differ by at least 40 in one channel, well above the tolerance of 12 used for
 * the samples.
 */
const cellColour = (column: number, row: number): [number, number, number] => [20 + 40 * column, 20 + 60 * row, 128]

function cellsPicture(): Buffer {
  const png = new PNG({ width: COLUMNS * CELL, height: ROWS * CELL })
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const [r, g, b] = cellColour(Math.floor(x / CELL), Math.floor(y / CELL))
      // Four bytes per pixel, row after row: x 250, y 120 starts at (120 * 600 + 250) * 4 =
      // 289000.
      const at = (y * png.width + x) * 4
      png.data[at] = r
      png.data[at + 1] = g
      png.data[at + 2] = b
      png.data[at + 3] = 255
    }
  }
  return PNG.sync.write(png)
}

interface Box {
  left: number
  top: number
  width: number
  height: number
}

/**
 * Both boxes are in CSS pixels of the viewport, so their edges can be compared and subtracted
 * directly.
 */
const boxOf = (page: Page, selector: string): Promise<Box> =>
  page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { left: r.left, top: r.top, width: r.width, height: r.height }
  })

describe.skipIf(!hasBrowser)('avatar cropping at phone size', () => {
  let sandbox: Sandbox
  let browser: Browser
  let session: Session

  beforeAll(async () => {
    sandbox = await startSandbox()
    browser = await chromium.launch({ executablePath: browserPath, args: ['--disable-gpu', '--no-first-run', '--disable-quic'] })
    session = await signInSession(sandbox, '13800000001')
  })
  afterAll(async () => {
    // If the setup stopped halfway, either of these may still be unset.
    await browser?.close()
    await sandbox?.close()
  })

  test.each([
    [320, 568],
    [375, 812],
  ])('at %i × %i the frame fits the screen, the picture always covers it, and the saved square is what it showed', async (width, height) => {
    const context = await browser.newContext({
      viewport: { width, height },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      storageState: sessionState(sandbox, session),
    })
    // keep the cropped file the screen hands back, to read its pixels
    await context.addInitScript(() => {
      // The original is kept, bound to URL, before it is replaced; the wrapper would otherwise
      // call itself. The page still gets a working object URL.
      const make = URL.createObjectURL.bind(URL)
      URL.createObjectURL = (blob: Blob | MediaSource) => {
        ;(window as unknown as { cropped?: Blob | MediaSource }).cropped = blob
        return make(blob)
      }
    })
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    // This has to be in place before the page opens, since myImgUrl in the address below decodes
    // to /cells.png.
    await page.route('**/cells.png', (route) => route.fulfill({ contentType: 'image/png', body: cellsPicture() }))
    try {
      await page.goto(`${sandbox.url}#/pages/user/user/avatar-cropping/index?myImgUrl=%2Fcells.png&rectWidth=200&rectHeight=200&fileType=jpg`)
      await page.locator('cropper-selection').waitFor()
      // An element without layout measures zero, and a missing one counts as zero here, so the
      // frame is not measured too early.
      await page.waitForFunction(() => (document.querySelector('cropper-selection')?.getBoundingClientRect().width ?? 0) > 0)

      const frame = await boxOf(page, 'cropper-selection')
      expect(frame.left).toBeGreaterThanOrEqual(0)
      expect(frame.top).toBeGreaterThanOrEqual(0)
      expect(frame.left + frame.width).toBeLessThanOrEqual(width)
      expect(frame.top + frame.height).toBeLessThanOrEqual(height)
      // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
      expect(frame.width).toBeCloseTo(frame.height, 0)
      expect(frame.width).toBeGreaterThan(width / 2)

      // drag the picture far to one side and zoom out hard: it stops where it still covers the frame
      const middle = { x: frame.left + frame.width / 2, y: frame.top + frame.height / 2 }
      await page.mouse.move(middle.x, middle.y)
      await page.mouse.down()
      await page.mouse.move(middle.x + width, middle.y + height / 2, { steps: 12 })
      await page.mouse.up()
      for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 400)
      // the wheel events handled and the picture drawn where they left it
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
      const picture = await boxOf(page, 'cropper-image')
      // The picture's edges must lie on or outside the frame's on all four sides, with half a
      // pixel allowed for rounding.
      expect(picture.left).toBeLessThanOrEqual(frame.left + 0.5)
      expect(picture.top).toBeLessThanOrEqual(frame.top + 0.5)
      expect(picture.left + picture.width).toBeGreaterThanOrEqual(frame.left + frame.width - 0.5)
      expect(picture.top + picture.height).toBeGreaterThanOrEqual(frame.top + frame.height - 0.5)

      await page.getByRole('button', { name: '完成' }).click()
      await page.waitForFunction(() => (window as unknown as { cropped?: Blob }).cropped !== undefined)
      // Matches rectWidth and rectHeight in the page's address.
      const size = 200
      // The callback runs inside the page and cannot see the test's variables, so the size is
      // passed as an argument. Drawing the decoded file on a canvas gives its raw RGBA values.
      const pixels = await page.evaluate(async (side) => {
        const blob = (window as unknown as { cropped: Blob }).cropped
        const bitmap = await createImageBitmap(blob)
        const canvas = document.createElement('canvas')
        canvas.width = bitmap.width
        canvas.height = bitmap.height
        const context2d = canvas.getContext('2d')!
        context2d.drawImage(bitmap, 0, 0)
        return { width: bitmap.width, height: bitmap.height, type: blob.type, data: Array.from(context2d.getImageData(0, 0, side, side).data) }
      }, size)
      expect(pixels).toMatchObject({ width: size, height: size, type: 'image/jpeg' })

      // every sample of the saved square is the colour of the picture's cell under that point of the frame
      let compared = 0
      // Steps from 0.05 to 0.95 on both axes give 100 points, each in the centre of a tenth of the
      // frame.
      for (let sy = 0.05; sy < 1; sy += 0.1) {
        for (let sx = 0.05; sx < 1; sx += 0.1) {
          // Turns a point of the frame into a pixel of the source picture. With frame left 40 and
          // width 200, picture left -50 and width 400, sx 0.25 lies 140 into the picture: 140 /
          // 400 * 600 = 210, which is column 2.
          const px = ((frame.left + sx * frame.width - picture.left) / picture.width) * COLUMNS * CELL
          const py = ((frame.top + sy * frame.height - picture.top) / picture.height) * ROWS * CELL
          // points next to a cell border may fall either side of it
          if (Math.abs(px - Math.round(px / CELL) * CELL) < 4 || Math.abs(py - Math.round(py / CELL) * CELL) < 4) continue
          const expected = cellColour(Math.floor(px / CELL), Math.floor(py / CELL))
          const at = (Math.floor(sy * size) * size + Math.floor(sx * size)) * 4
          const got = pixels.data.slice(at, at + 3)
          // JPEG is lossy, so each channel may be off by 12; a neighbouring cell's colour would
          // still fail.
          got.forEach((channel, i) => expect(Math.abs(channel - expected[i]!), `sample ${sx.toFixed(2)},${sy.toFixed(2)}`).toBeLessThanOrEqual(12))
          compared++
        }
      }
      // Guards against a pass in which nearly all points were skipped as too close to a border.
      expect(compared).toBeGreaterThan(40)
      expect(errors).toEqual([])
    } finally {
      await context.close()
    }
  })
})

// @vitest-environment node
// Canvas drawing and JPEG encoding are not in happy-dom: the compression of picked photos is
// measured in the system Chromium, on the module itself bundled for the page.
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import { chromium, type Browser, type Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { findChromium } from '../../../e2e/chromium'

const executablePath = findChromium()
if (!executablePath && process.env.REQUIRE_BROWSER === '1') throw new Error('the compression tests need Chromium: apt-get install chromium, or set CHROMIUM_PATH')
if (!executablePath) console.warn('[canvas] no Chromium (apt-get install chromium, or set CHROMIUM_PATH): skipping the compression tests')

/** What a phone camera hands over: 12 megapixels, noisy detail over smooth colour. */
const CAMERA = { width: 4032, height: 3024 }
const MAX_BYTES = 400 * 1024

let browser: Browser
let page: Page

beforeAll(async () => {
  if (!executablePath) return
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL('./canvas.ts', import.meta.url))],
    bundle: true,
    format: 'iife',
    globalName: 'pictureCanvas',
    write: false,
  })
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: bundle.outputFiles[0]!.text })
}, 60_000)

afterAll(async () => {
  await browser?.close()
})

interface Outcome {
  inBytes: number
  outBytes: number
  outType: string
  width: number
  height: number
}

/**
 * Draws a photo-like picture of the given size (fixed-seed noise of ±32 over colour waves, so the
 * encoder has real detail to keep), saves it as a camera would (JPEG 0.92), compresses it and reports
 * what leaves: its bytes and its decoded size.
 */
function compressPhoto(width: number, height: number): Promise<Outcome> {
  return page.evaluate(
    async ({ width, height }) => {
      const source = document.createElement('canvas')
      source.width = width
      source.height = height
      const context = source.getContext('2d')!
      const pixels = context.createImageData(width, height)
      let seed = 12345
      const random = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4
          const noise = (random() - 0.5) * 64
          pixels.data[i] = 120 + 100 * Math.sin(x / 300) + noise
          pixels.data[i + 1] = 110 + 90 * Math.cos(y / 250) + noise
          pixels.data[i + 2] = 128 + 80 * Math.sin((x + y) / 400) + noise
          pixels.data[i + 3] = 255
        }
      }
      context.putImageData(pixels, 0, 0)
      const file = await new Promise<Blob>((resolve) => source.toBlob((blob) => resolve(blob!), 'image/jpeg', 0.92))
      const exposed = (globalThis as unknown as { pictureCanvas: { compressImage(file: Blob): Promise<Blob> } }).pictureCanvas
      const out = await exposed.compressImage(file)
      const decoded = await createImageBitmap(out)
      return { inBytes: file.size, outBytes: out.size, outType: out.type, width: decoded.width, height: decoded.height }
    },
    { width, height },
  )
}

describe.skipIf(!executablePath)('compression of a picked photo', () => {
  test('a 12-megapixel camera picture leaves as a JPEG of at most 400 KB, its long side 1600 px', async () => {
    const outcome = await compressPhoto(CAMERA.width, CAMERA.height)
    // the fixture is a real camera-sized file, far over the bound before compression
    expect(outcome.inBytes).toBeGreaterThan(4 * 1024 * 1024)
    expect(outcome).toMatchObject({ outType: 'image/jpeg', width: 1600, height: 1200 })
    expect(outcome.outBytes).toBeLessThanOrEqual(MAX_BYTES)
    // about 280 KB at quality 0.8; a higher quality (0.9 gives about 510 KB) would not fit
    expect(outcome.outBytes).toBeGreaterThan(MAX_BYTES / 2)
  }, 60_000)

  test('a portrait picture keeps its orientation: 1200 × 1600', async () => {
    const outcome = await compressPhoto(CAMERA.height, CAMERA.width)
    expect(outcome).toMatchObject({ width: 1200, height: 1600 })
    expect(outcome.outBytes).toBeLessThanOrEqual(MAX_BYTES)
  }, 60_000)

  test.each([
    [1200, 900],
    [1600, 1200],
    [640, 480],
  ])('a %i × %i picture within the long side is never scaled up', async (width, height) => {
    const outcome = await compressPhoto(width, height)
    expect({ width: outcome.width, height: outcome.height }).toEqual({ width, height })
    expect(outcome.outBytes).toBeLessThanOrEqual(outcome.inBytes)
  }, 60_000)
})

/*
 * Checks the baseline comparison on small generated pictures, with real files in a temporary
 * folder. Each test gets its own folder, so a test that needs a baseline first writes one by
 * calling the comparison in update mode. The pictures differ from it by a known number of pixels,
 * which lets the verdicts be checked exactly.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { resolve } from 'node:path'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { PNG } from 'pngjs'
import { compareWithBaseline, type Files } from './compare'

/** A white picture with a dark block `block` px square at (x, y), and `noise` grey dots (4 are within the tolerance). */
function picture({ width = 200, height = 200, x = 20, y = 20, block = 30, noise = 0 } = {}): Buffer {
  const png = new PNG({ width, height })
  // Fills the alpha bytes too, so the white is opaque.
  png.data.fill(255)
  const paint = (px: number, py: number, v: number) => {
    // Four bytes per pixel, row by row: in a 200 px wide picture (20, 20) starts at byte (20 × 200
    // + 20) × 4 = 16080. Alpha is left alone.
    const i = (py * width + px) * 4
    png.data[i] = png.data[i + 1] = png.data[i + 2] = v
  }
  for (let py = y; py < y + block; py++) for (let px = x; px < x + block; px++) paint(px, py, 30)
  // Ten dots to a row from (90, 90), clear of the default block, which ends at 49.
  for (let n = 0; n < noise; n++) paint(90 + (n % 10), 90 + Math.floor(n / 10), 200)
  return PNG.sync.write(png)
}

describe('a picture compared with its baseline', () => {
  let dir: string
  let files: Files
  beforeEach(() => {
    dir = mkdtempSync(resolve(tmpdir(), 'screens-'))
    // Neither subfolder exists yet; the comparison has to create them when it writes.
    files = { baseline: `${dir}/baseline/a.png`, actual: `${dir}/out/a.actual.png`, diff: `${dir}/out/a.diff.png` }
  })
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  test('accepting writes the baseline, and the same picture then matches without leaving files', () => {
    expect(compareWithBaseline(picture(), files, true)).toEqual({ kind: 'written' })
    expect(readFileSync(files.baseline)).toEqual(picture())
    expect(compareWithBaseline(picture(), files, false)).toEqual({ kind: 'same', changed: 0 })
    expect(existsSync(files.diff) || existsSync(files.actual)).toBe(false)
  })

  test('a few pixels of rendering noise stay within the tolerance, one more fails', () => {
    compareWithBaseline(picture(), files, true)
    // 200 × 200 is 40000 pixels, and a share of 0.0001 allows 4. The limit itself passes; 5 pixels
    // give 0.000125 and fail.
    expect(compareWithBaseline(picture({ noise: 4 }), files, false)).toMatchObject({ kind: 'same', changed: 4 })
    expect(compareWithBaseline(picture({ noise: 5 }), files, false)).toMatchObject({ kind: 'changed', changed: 5 })
  })

  test('a block moved by 4 px fails and leaves the picture as taken and a diff', () => {
    compareWithBaseline(picture(), files, true)
    // The block covered rows 20 to 49 and now covers 24 to 53, so rows 20–23 and 50–53 differ.
    const verdict = compareWithBaseline(picture({ y: 24 }), files, false)
    // the rows the block left and the rows it moved into
    expect(verdict).toEqual({ kind: 'changed', changed: 2 * 4 * 30, share: 0.006 })
    expect(readFileSync(files.actual)).toEqual(picture({ y: 24 }))
    const diff = PNG.sync.read(readFileSync(files.diff))
    const at = (px: number, py: number) => [...diff.data.subarray((py * 200 + px) * 4, (py * 200 + px) * 4 + 3)]
    // (30, 21) lies in a strip the block left; (5, 5) is white in both pictures.
    expect(at(30, 21)).toEqual([255, 0, 0])
    expect(at(5, 5)).not.toEqual([255, 0, 0])
  })

  // The preparations are functions because the table is built before `beforeEach` has set `files`.
  test.each([
    ['no baseline yet', () => undefined, { kind: 'missing' }],
    ['a picture of another size', () => compareWithBaseline(picture(), files, true), { kind: 'resized', was: '200×200', now: '200×240' }],
  ])('%s fails and leaves the picture as taken', (_, before, expected) => {
    before()
    expect(compareWithBaseline(picture({ height: 240 }), files, false)).toEqual(expected)
    expect(existsSync(files.actual)).toBe(true)
  })
})

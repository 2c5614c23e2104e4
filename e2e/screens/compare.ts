import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import pixelmatch from 'pixelmatch'
import { PNG } from 'pngjs'

/** How far a pixel's colour may drift (0–1, pixelmatch's YIQ distance) before it counts as changed. */
export const PIXEL_THRESHOLD = 0.1
/**
 * The share of a picture's pixels that may change before it fails: a few pixels of text rendering
 * noise (18 at 320×568); a title moved by 6 px changes some 60.
 */
export const MAX_CHANGED_SHARE = 0.0001

export type Verdict =
  | { kind: 'same'; changed: number }
  | { kind: 'written' }
  | { kind: 'missing' }
  | { kind: 'resized'; was: string; now: string }
  | { kind: 'changed'; changed: number; share: number }

export interface Files {
  baseline: string
  /** the picture as taken, kept beside the diff when it differs */
  actual: string
  diff: string
}

function write(path: string, data: Buffer): void {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
}

/**
 * Compares a picture with its baseline. `update` writes it as the new baseline instead. A missing,
 * resized or changed picture leaves the actual picture (and, when sizes agree, a diff picture with
 * changed pixels in red) at `files.actual` and `files.diff`.
 */
export function compareWithBaseline(png: Buffer, files: Files, update: boolean): Verdict {
  if (update) {
    write(files.baseline, png)
    return { kind: 'written' }
  }
  if (!existsSync(files.baseline)) {
    write(files.actual, png)
    return { kind: 'missing' }
  }
  const actual = PNG.sync.read(png)
  const expected = PNG.sync.read(readFileSync(files.baseline))
  if (actual.width !== expected.width || actual.height !== expected.height) {
    write(files.actual, png)
    return { kind: 'resized', was: `${expected.width}×${expected.height}`, now: `${actual.width}×${actual.height}` }
  }
  const { width, height } = actual
  const diff = new PNG({ width, height })
  const changed = pixelmatch(expected.data, actual.data, diff.data, width, height, { threshold: PIXEL_THRESHOLD })
  const share = changed / (width * height)
  if (share <= MAX_CHANGED_SHARE) return { kind: 'same', changed }
  write(files.actual, png)
  write(files.diff, PNG.sync.write(diff))
  return { kind: 'changed', changed, share }
}

import { looseEqual } from '@/core/base/envelope'
import type { UploadedImage } from '@/core/services/upload'

/** One tile of the grid: a stored photo, or a picked one still uploading or failed. */
export interface GridTile {
  key: number
  /** the stored address once uploaded, the local picture before */
  path: string
  /** the stored picture's id ('' while not stored) */
  id: number | string
  state: 'done' | 'uploading' | 'failed'
  progress: number
  /** the local picture, kept so a failed upload can be sent again */
  local: string
}

export function storedOf(tiles: readonly GridTile[]): UploadedImage[] {
  return tiles.filter((tile) => tile.state === 'done').map(({ id, path }) => ({ id, path }))
}

/** True while a photo is uploading or failed: the form must not be sent then. */
export function isPending(tiles: readonly GridTile[]): boolean {
  return tiles.some((tile) => tile.state !== 'done')
}

/** How many more pictures may be picked. */
export function roomLeft(max: number, tiles: readonly GridTile[]): number {
  return Math.max(0, max - tiles.length)
}

/** The stored photos' ids joined by "," for the server; a photo without an id leaves no hole. */
export function photoIds(images: readonly UploadedImage[]): string {
  return images
    .map((image) => String(image.id ?? ''))
    .filter((id) => id !== '')
    .join(',')
}

/** Same stored pictures in the same order (ids compared loosely: 1 equals "1", "" equals ""). */
export function sameImages(a: readonly UploadedImage[], b: readonly UploadedImage[]): boolean {
  return a.length === b.length && a.every((image, i) => looseEqual(image.id, b[i]!.id) && image.path === b[i]!.path)
}

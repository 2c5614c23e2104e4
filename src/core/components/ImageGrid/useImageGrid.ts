import { computed, ref } from 'vue'
import { message } from '@/core/services/message'
import { uploadOne, type UploadedImage } from '@/core/services/upload'
import { showModal } from '@/core/services/util'
import { t } from '@/core/shell/text'
import { platform } from '@/platform'
import { isPending, roomLeft, storedOf, type GridTile } from './gridTiles'

export interface ImageGridOptions {
  max: () => number
  compressed: () => boolean
  deleteText: () => string
  /** the stored photos changed (after an upload, a retry or a deletion) */
  changed: (images: UploadedImage[], pending: boolean) => void
}

/**
 * The photo grid's work: pick, upload each photo on its own with its own progress, keep a
 * failed one on its tile for a retry, delete with confirmation, preview the stored ones.
 */
export function useImageGrid(options: ImageGridOptions) {
  const tiles = ref<GridTile[]>([])
  let nextKey = 1
  const uploading = computed(() => tiles.value.some((tile) => tile.state === 'uploading'))
  const canAdd = computed(() => roomLeft(options.max(), tiles.value) > 0)

  function report(): void {
    options.changed(storedOf(tiles.value), isPending(tiles.value))
  }

  function tileOf(key: number): GridTile | undefined {
    return tiles.value.find((tile) => tile.key === key)
  }

  /** Replaces the stored photos (the form set them); tiles still uploading or failed stay. */
  function setStored(images: readonly UploadedImage[]): void {
    const stored: GridTile[] = images.map((image) => ({ key: nextKey++, path: image.path, id: image.id, state: 'done', progress: 100, local: '' }))
    tiles.value = [...stored, ...tiles.value.filter((tile) => tile.state !== 'done')]
  }

  /** Uploads one tile's picture; resolves the message to show when it failed. */
  async function send(key: number): Promise<string | undefined> {
    const start = tileOf(key)
    if (!start) return undefined
    start.state = 'uploading'
    start.progress = 0
    report()
    const outcome = await uploadOne(start.local, (percent) => {
      const tile = tileOf(key)
      if (tile) tile.progress = Math.min(99, Math.round(percent))
    })
    const tile = tileOf(key)
    // deleted meanwhile: nothing to keep
    if (!tile) return undefined
    if (outcome.ok) {
      Object.assign(tile, { state: 'done', progress: 100, id: outcome.image.id, path: outcome.image.path })
    } else {
      tile.state = 'failed'
    }
    report()
    return outcome.ok ? undefined : (outcome.msg ?? '')
  }

  async function add(): Promise<void> {
    if (uploading.value) return
    const count = roomLeft(options.max(), tiles.value)
    if (count === 0) return
    let picked
    try {
      picked = await platform().chooseImage({ count, sourceType: ['album', 'camera'], compress: options.compressed() })
    } catch {
      return // the user closed the picker
    }
    const fresh: GridTile[] = picked.slice(0, count).map((image) => ({ key: nextKey++, path: image.path, id: '', state: 'uploading', progress: 0, local: image.path }))
    if (fresh.length === 0) return
    tiles.value = [...tiles.value, ...fresh]
    const failures = await Promise.all(fresh.map((tile) => send(tile.key)))
    // one toast for the whole pick; an empty message means the user was told already
    const failed = failures.find((msg) => msg !== undefined)
    if (failed) message.info(failed)
  }

  async function retry(key: number): Promise<void> {
    const tile = tileOf(key)
    // another photo still uploading does not hold this one back: each is sent on its own
    if (!tile || tile.state !== 'failed') return
    const failed = await send(key)
    if (failed) message.info(failed)
  }

  async function remove(key: number): Promise<void> {
    const answer = await showModal({ title: t('友情提示'), content: t(options.deleteText()), cancelText: t('取消'), confirmText: t('确定') })
    if (answer !== 'confirm') return
    tiles.value = tiles.value.filter((tile) => tile.key !== key)
    report()
  }

  function preview(key: number): void {
    const stored = tiles.value.filter((tile) => tile.state === 'done')
    const index = stored.findIndex((tile) => tile.key === key)
    if (index < 0) return
    platform().previewImage(
      stored.map((tile) => tile.path),
      index,
    )
  }

  return { tiles, uploading, canAdd, add, retry, remove, preview, setStored }
}

/*
 * Drives the image grid through a small parent form and a device double, checking what it reports
 * back while photos are picked, uploaded, retried and deleted. `form` supplies the three models as
 * refs, the device supplies picked files and upload answers, and the tests then read both sides.
 * Picks and answers are set before the click that uses them, and `flushAll` runs after each action
 * so that promises and rendering settle before the next assertion.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { freshApp } from '@/core/request/test/appFixture'
import type { UploadedImage } from '@/core/services/upload'
import type { PlatformDouble } from '@/platform/double'
import type { UploadRequest } from '@/platform'
import { flushAll } from '../../../../test/harness'
import ImageGrid from './ImageGrid.vue'

let device: PlatformDouble
// Reassigned before each test, since assertions count the uploads and calls recorded on it.
beforeEach(() => {
  device = freshApp('tok')
})

/** A form holding the grid's three models. */
function form(initialPaths: string[] = [], max = 3) {
  // Only the paths can be preset; `images` starts empty, so a preset photo has no stored record
  // here.
  const paths = ref(initialPaths)
  const images = ref<UploadedImage[]>([])
  const pending = ref(false)
  const wrapper = mount(
    defineComponent(() => () =>
      h(ImageGrid, {
        max,
        modelValue: paths.value,
        'onUpdate:modelValue': (v: string[]) => (paths.value = v),
        images: images.value,
        'onUpdate:images': (v: UploadedImage[]) => (images.value = v),
        pending: pending.value,
        'onUpdate:pending': (v: boolean) => (pending.value = v),
      }),
    ),
  )
  // The refs are returned live: writing `paths` renders the grid again, and reading them shows
  // what its update events stored.
  return { paths, images, pending, wrapper }
}

/**
 * The add button carries the tile class too and would otherwise be counted as a photo.
 */
const tiles = (wrapper: ReturnType<typeof form>['wrapper']) => wrapper.findAll('.image-grid__tile:not(.image-grid__add)')

describe('ImageGrid models', () => {
  test('shows the paths a form sets and follows a later change', async () => {
    const f = form(['/upload/a.jpg'])
    await flushAll()
    expect(tiles(f.wrapper).map((t) => t.find('img').attributes('src'))).toEqual(['/upload/a.jpg'])
    f.paths.value = ['/upload/b.jpg', '/upload/c.jpg']
    await flushAll()
    expect(tiles(f.wrapper)).toHaveLength(2)
  })

  test('each photo shows its own progress and pending holds until all are stored', async () => {
    // Callbacks by file path, so the test decides when each upload advances and in which order
    // they finish.
    const held = new Map<string, (percent: number) => void>()
    const release = new Map<string, () => void>()
    device.respondUpload(
      (req: UploadRequest) =>
        new Promise((resolve) => {
          held.set(req.filePath, (p) => req.onProgress?.(p))
          // The last character of the file path becomes the id: 'blob:2' is stored as id '2' with
          // path '/u/2.jpg'.
          release.set(req.filePath, () => resolve({ statusCode: 200, header: {}, data: { code: 1, msg: '', data: { id: req.filePath.slice(-1), path: `/u/${req.filePath.slice(-1)}.jpg` } } }))
        }),
    )
    const f = form([], 3)
    device.pickImages(['blob:1', 'blob:2'])
    await f.wrapper.find('.image-grid__add').trigger('click')
    await flushAll()
    held.get('blob:1')!(40)
    held.get('blob:2')!(75)
    await flushAll()
    expect(f.wrapper.findAll('[role="progressbar"]').map((bar) => bar.text())).toEqual(['40%', '75%'])
    expect(f.pending.value).toBe(true)
    // The second photo finishes first: `images` then holds it alone, and once the first is stored
    // the order is that of picking, not of finishing.
    release.get('blob:2')!()
    await flushAll()
    expect(f.images.value).toEqual([{ id: '2', path: '/u/2.jpg' }])
    expect(f.pending.value).toBe(true)
    release.get('blob:1')!()
    await flushAll()
    expect(f.images.value.map((i) => i.id)).toEqual(['1', '2'])
    expect(f.paths.value).toEqual(['/u/1.jpg', '/u/2.jpg'])
    expect(f.pending.value).toBe(false)
  })

  test('the add tile does nothing while a photo uploads and hides at the maximum', async () => {
    // This promise never settles, so the photo stays in the uploading state for the whole test.
    device.respondUpload(() => new Promise(() => undefined))
    const f = form([], 3)
    device.pickImages(['blob:1'])
    await f.wrapper.find('.image-grid__add').trigger('click')
    await flushAll()
    await f.wrapper.find('.image-grid__add').trigger('click')
    await flushAll()
    // A single picker call shows that the second tap was ignored.
    expect(device.callsOf('chooseImage')).toHaveLength(1)
    const full = form(['/a', '/b', '/c'], 3)
    await flushAll()
    expect(full.wrapper.find('.image-grid__add').exists()).toBe(false)
  })
})

describe('ImageGrid: a photo whose upload fails', () => {
  /** Uploads answer at once, except the files in `held` (kept until released) and those in `failing`. */
  function script(failing: Set<string>, held = new Map<string, () => void>()) {
    device.respondUpload((req: UploadRequest) => {
      const stored = { statusCode: 200, header: {}, data: { code: 1, msg: '', data: { id: req.filePath.slice(-1), path: `/u/${req.filePath.slice(-1)}.jpg` } } }
      // Looked up at upload time, so clearing the set later lets a retry of the same file succeed.
      if (failing.has(req.filePath)) return { statusCode: 500, header: {}, data: '' }
      if (req.filePath.startsWith('blob:slow')) return new Promise((resolve) => held.set(req.filePath, () => resolve(stored)))
      return stored
    })
    return held
  }

  test('keeps its tile with a retry mark, holds pending, and a tap sends that file alone', async () => {
    const failing = new Set(['blob:2'])
    script(failing)
    const f = form([], 3)
    device.pickImages(['blob:1', 'blob:2'])
    await f.wrapper.find('.image-grid__add').trigger('click')
    await flushAll()
    expect(tiles(f.wrapper).map((tile) => tile.classes().find((c) => c.startsWith('image-grid__tile--')))).toEqual(['image-grid__tile--done', 'image-grid__tile--failed'])
    expect(tiles(f.wrapper)[1]!.find('.image-grid__retry').exists()).toBe(true)
    expect(f.images.value).toEqual([{ id: '1', path: '/u/1.jpg' }])
    // Nothing is being sent any more, but the failed photo is not stored yet, so the form must
    // still wait.
    expect(f.pending.value).toBe(true)

    failing.clear()
    // Both first attempts are already recorded; slicing from here leaves just the retry.
    const sentBefore = device.uploads.length
    await tiles(f.wrapper)[1]!.find('.image-grid__retry').trigger('click')
    await flushAll()
    expect(device.uploads.slice(sentBefore).map((u) => u.filePath)).toEqual(['blob:2'])
    // Still the one pick: the retry resends the file already chosen.
    expect(device.callsOf('chooseImage')).toHaveLength(1)
    expect(f.wrapper.find('.image-grid__retry').exists()).toBe(false)
    expect(f.images.value.map((i) => i.id)).toEqual(['1', '2'])
    expect(f.pending.value).toBe(false)
  })

  test('can be sent again while another photo is still uploading; pending holds until both are stored', async () => {
    const failing = new Set(['blob:2'])
    const held = script(failing)
    const f = form([], 3)
    device.pickImages(['blob:2'])
    await f.wrapper.find('.image-grid__add').trigger('click')
    await flushAll()
    // a second pick whose upload is still out
    device.pickImages(['blob:slow3'])
    await f.wrapper.find('.image-grid__add').trigger('click')
    await flushAll()
    // Confirms that the slow upload has started; otherwise the retry below would overlap with
    // nothing.
    expect(held.has('blob:slow3')).toBe(true)

    failing.clear()
    await f.wrapper.find('.image-grid__retry').trigger('click')
    await flushAll()
    expect(device.uploads.map((u) => u.filePath)).toEqual(['blob:2', 'blob:slow3', 'blob:2'])
    expect(f.images.value.map((i) => i.id)).toEqual(['2'])
    // 'blob:2' is stored by now, so only the slow photo keeps this true.
    expect(f.pending.value).toBe(true)
    held.get('blob:slow3')!()
    await flushAll()
    expect(f.pending.value).toBe(false)
  })

  test('deleting the failed photo ends pending and leaves the stored ones', async () => {
    script(new Set(['blob:2']))
    const f = form([], 3)
    device.pickImages(['blob:1', 'blob:2'])
    await f.wrapper.find('.image-grid__add').trigger('click')
    await flushAll()
    // The answer has to be ready before the delete tap that asks for confirmation.
    device.answerModal('confirm')
    await tiles(f.wrapper)[1]!.find('.image-grid__delete').trigger('click')
    await flushAll()
    expect(f.pending.value).toBe(false)
    expect(f.images.value).toEqual([{ id: '1', path: '/u/1.jpg' }])
    expect(tiles(f.wrapper)).toHaveLength(1)
  })
})

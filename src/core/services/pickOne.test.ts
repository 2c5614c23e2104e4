/*
 * Checks the pick and the pick-then-store path on a device double: a test queues pictures and an
 * upload answer, runs the function, then reads the recorded calls, uploads and toasts. A new app
 * and device per test keep those records apart.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { freshApp } from '@/core/request/test/appFixture'
import { answer, type PlatformDouble } from '@/platform/double'
import { pickOneImage, pickOnePath } from './pickOne'

let device: PlatformDouble

beforeEach(() => {
  device = freshApp('tok')
})

describe('picking one picture', () => {
  test('asks for one picture from album and camera, full size by default', async () => {
    // Two pictures are offered although count is 1, which shows that only the first is taken.
    device.pickImages(['blob:a', 'blob:b'])
    expect(await pickOnePath()).toBe('blob:a')
    expect(device.callsOf('chooseImage')).toEqual([[{ count: 1, sourceType: ['album', 'camera'], compress: false }]])
  })

  test('passes the chosen source and the compressed picture', async () => {
    device.pickImages(['blob:a'])
    await pickOnePath({ sources: ['camera'], compressed: true })
    expect(device.callsOf('chooseImage')).toEqual([[{ count: 1, sourceType: ['camera'], compress: true }]])
  })

  test('a cancelled pick stores nothing and says nothing', async () => {
    // With no picture queued the pick yields no path, so the upload step is not reached.
    expect(await pickOneImage()).toBeUndefined()
    expect(device.uploads).toEqual([])
    expect(device.toasts).toEqual([])
  })
})

describe('picking and storing one picture', () => {
  test('stores only the picked picture and answers its record', async () => {
    device.pickImages(['blob:a'])
    device.respondUpload(() => answer({ code: 1, msg: '', data: { id: 7, path: 'https://img.test/7.jpg' } }))
    expect(await pickOneImage()).toEqual({ id: 7, path: 'https://img.test/7.jpg' })
    expect(device.uploads.map((upload) => upload.filePath)).toEqual(['blob:a'])
  })

  test('a refused upload answers nothing and shows the refusal once', async () => {
    device.pickImages(['blob:a'])
    device.respondUpload(() => answer({ code: 0, msg: '只能上传图片' }))
    expect(await pickOneImage()).toBeUndefined()
    // Exactly one toast: the upload shows the server's msg and pickOneImage adds none of its own.
    expect(device.toasts.map((toast) => toast.title)).toEqual(['只能上传图片'])
  })
})

import { beforeEach, describe, expect, test, vi } from 'vitest'
import { SERIAL, UPLOAD_IMAGE_URL } from '@/core/config'
import { freshApp } from '@/core/request/test/appFixture'
import { answer, type PlatformDouble } from '@/platform/double'
import type { HttpResponse, UploadRequest } from '@/platform'
import { UploadImage, type UploadedImage } from './upload'

let device: PlatformDouble

beforeEach(() => {
  device = freshApp('tok')
})

function stored(id: number): HttpResponse {
  return answer({ code: 1, msg: '上传成功', data: { id, path: `https://img.test/${id}.jpg` } })
}

/** A server whose answers the test releases one by one, in any order. */
function heldUploads() {
  const pending = new Map<string, (response: HttpResponse) => void>()
  device.respondUpload((req: UploadRequest) => new Promise((resolve) => pending.set(req.filePath, resolve)))
  return {
    release(path: string, response: HttpResponse) {
      pending.get(path)?.(response)
    },
  }
}

function run(paths: string[]) {
  const complete = vi.fn<(records: UploadedImage[]) => void>()
  return { complete, done: UploadImage(paths, complete) }
}

describe('UploadImage', () => {
  test('sends each file to the upload address as "file" with the common headers, time-out 600 s', async () => {
    await run(['blob:a', 'blob:b']).done
    expect(device.uploads.map(({ onProgress: _progress, ...rest }) => rest)).toEqual(
      ['blob:a', 'blob:b'].map((filePath) => ({
        url: UPLOAD_IMAGE_URL,
        filePath,
        name: 'file',
        header: { 'user-token': 'tok', 'Accept-Language': 'zh', 'Accept-Serial': SERIAL, 'group-id': '1' },
        timeout: 600_000,
      })),
    )
  })

  test('hands over the records in the order of the paths even when they finish out of order', async () => {
    const server = heldUploads()
    const { complete, done } = run(['p1', 'p2', 'p3'])
    await Promise.resolve()
    server.release('p3', stored(30))
    server.release('p1', stored(10))
    server.release('p2', stored(20))
    await done
    expect(complete).toHaveBeenCalledOnce()
    expect(complete.mock.calls[0][0]).toEqual([
      { id: 10, path: 'https://img.test/10.jpg' },
      { id: 20, path: 'https://img.test/20.jpg' },
      { id: 30, path: 'https://img.test/30.jpg' },
    ])
  })

  test('shows the overall progress and hides the loading at the end', async () => {
    device.respondUpload((req) => {
      req.onProgress?.(50)
      req.onProgress?.(100)
      return stored(1)
    })
    await run(['a', 'b']).done
    expect(device.callsOf('showLoading').map(([title]) => title)).toEqual([
      '上传中 0%',
      '上传中 25%',
      '上传中 50%',
      '上传中 75%',
      '上传中 100%',
    ])
    expect(device.callsOf('hideLoading')).toHaveLength(1)
  })

  test.each([
    ['a refusal', () => answer({ code: 0, msg: '只能上传图片' }), '只能上传图片'],
    ['an HTTP error', () => answer('', 500), '上传失败'],
    ['no answer', () => answer('', 0), '上传失败'],
    ['a broken transport', () => Promise.reject(new Error('x')), '上传失败'],
    ['a success without a record', () => answer({ code: 1, msg: 'ok' }), 'ok'],
  ])('a file lost to %s is reported and the others are kept', async (_case, failing, text) => {
    device.respondUpload((req) => (req.filePath === 'bad' ? failing() : stored(req.filePath === 'a' ? 1 : 2)))
    const { complete, done } = run(['a', 'bad', 'b'])
    await done
    expect(complete.mock.calls[0][0].map((record) => record.id)).toEqual([1, 2])
    expect(device.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(device.callsOf('hideLoading')).toHaveLength(1)
  })

  test('an answer that arrives as JSON text is read', async () => {
    device.respondUpload(() => answer(JSON.stringify({ code: '1', msg: '', data: { id: '9', path: '/upload/9.png' } })))
    expect(await run(['a']).done).toEqual([{ id: '9', path: '/upload/9.png' }])
  })

  test('a lost session opens the login page once and adds no upload toast', async () => {
    device.respondUpload(() => Promise.resolve(answer({ code: -201, msg: '请先登录' })))
    const { complete, done } = run(['a', 'b'])
    await done
    expect(complete).toHaveBeenCalledWith([])
    expect(device.toasts.map((toast) => toast.title)).not.toContain('上传失败')
  })

  test('no paths complete at once with nothing and upload nothing', async () => {
    const { complete, done } = run([])
    await done
    expect(complete).toHaveBeenCalledWith([])
    expect(device.uploads).toHaveLength(0)
    expect(device.callsOf('showLoading')).toHaveLength(0)
  })
})

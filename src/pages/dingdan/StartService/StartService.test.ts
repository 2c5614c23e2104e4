/*
 * Runs the start-of-service page in a mounted app with a scripted server, platform and clock. The
 * tests add photos through the picker, tap tiles and the confirm button, then compare toasts,
 * requests and the page on top. They cover the nine-photo limit, failed uploads and their retry,
 * the checks before sending, and the delayed return to the list after a success. The last test
 * calls the photo checks directly, without a page.
 */
import { describe, expect, test } from 'vitest'
import { $on } from '@/core/shell/events'
import { httpAnswer } from '../../../../test/harness'
import { ROUTES } from '../../jiedan/test/orderFixtures'
import { addPhotos, answer, openService, photoCount } from '../test/serviceFixtures'
import { photoChecks } from '@/components/service-form/serviceForm'

/**
 * The caller's handlers are spread last, so a test can replace the successful startService answer
 * with a refusal or no answer.
 */
const open = (server = {}) => openService(ROUTES.start, { startService: answer('开始服务成功'), ...server })
const REMARK = '请您输入需要备注内容，如损坏情况等'

describe('start of service photos', () => {
  test('picks up to 9 minus those present, uploads each and shows them', async () => {
    const app = await open()
    expect(app.find('请上传服务环境照片，方便服务追溯')).toBeDefined()
    await addPhotos(app, 7)
    expect(photoCount()).toBe(7)
    // Seven photos are present, so the second pick may ask for at most 9 - 7 = 2.
    await addPhotos(app, 2)
    const picks = app.platform.callsOf('chooseImage').map(([options]) => (options as { count: number; compress: boolean }))
    expect(picks.map((p) => p.count)).toEqual([9, 2])
    expect(picks.every((p) => p.compress)).toBe(true)
    expect(photoCount()).toBe(9)
    // At nine photos nothing more can be added, so the add tile is gone.
    expect(document.querySelector('.image-grid__add')).toBeNull()
  })

  test('deleting asks first; on 确定 the photo goes and the add tile comes back', async () => {
    const app = await open()
    await addPhotos(app, 9)
    document.querySelector<HTMLElement>('.image-grid__delete')!.click()
    await app.flush()
    expect(app.modals()).toEqual([expect.objectContaining({ title: '友情提示', content: '确定要删除图片吗？', cancelText: '取消', confirmText: '确定' })])
    // No modal answer is scripted here, yet the photo goes, so the harness confirms by default;
    // the cancel case has to script its answer.
    expect(photoCount()).toBe(8)
    expect(document.querySelector('.image-grid__add')).not.toBeNull()
  })

  test('取消 keeps the photo', async () => {
    const app = await open()
    await addPhotos(app, 3)
    // Scripted before the tap, because the modal is answered as soon as it opens.
    app.platform.answerModal('cancel')
    document.querySelector<HTMLElement>('.image-grid__delete')!.click()
    await app.flush()
    expect(photoCount()).toBe(3)
  })

  test('a tap on a stored photo previews the stored ones from it', async () => {
    const app = await open()
    await addPhotos(app, 2)
    document.querySelectorAll<HTMLElement>('.image-grid__photo')[1]!.click()
    // The second argument is the zero-based position of the tapped photo within the list of stored
    // paths.
    expect(app.platform.callsOf('previewImage')).toEqual([[['https://img.test/upload/1.jpg', 'https://img.test/upload/2.jpg'], 1]])
  })
})

describe('a photo whose upload fails', () => {
  test('keeps a retry mark on its tile, one toast, and blocks the form until sent again alone', async () => {
    let failNext = true
    // Counts successful uploads only, so ids follow the order of success: 21, 22, then 23 for the
    // retried photo.
    let stored = 0
    const app = await open()
    app.platform.respondUpload((req) => {
      // Only the second of the three picks fails, and only while failNext is set; the others are
      // stored as usual.
      if (req.filePath === 'blob:pick-1' && failNext) return httpAnswer(0).raw
      stored += 1
      return { statusCode: 200, header: {}, data: { code: 1, msg: '上传成功', data: { id: 20 + stored, path: `https://img.test/upload/${req.filePath.slice(5)}.jpg` } } }
    })
    await addPhotos(app, 3)
    expect(app.toasts()).toEqual(['上传失败'])
    expect(document.querySelectorAll('.image-grid__retry')).toHaveLength(1)
    await app.click('确认开始服务')
    expect(app.toasts().at(-1)).toBe('有图片未上传完成，请稍候或重新上传')
    // Two photos are stored, but the failed tile alone is enough to stop the form before any
    // request is sent.
    expect(app.requests('startService')).toEqual([])

    // From here the same file uploads successfully, so the retry tap can be told apart from the
    // first attempt.
    failNext = false
    // Remembering the count lets the slice below hold only what the retry sent, proving that the
    // two stored photos are not uploaded again.
    const uploadsBefore = app.platform.uploads.length
    document.querySelector<HTMLElement>('.image-grid__retry')!.click()
    await app.flush()
    expect(app.platform.uploads.slice(uploadsBefore).map((u) => u.filePath)).toEqual(['blob:pick-1'])
    expect(document.querySelectorAll('.image-grid__retry')).toHaveLength(0)
    // The first and third photos got 21 and 22 and the retried second one got 23, so ids in grid
    // order read 21,23,22 and not 21,22,23.
    await app.click('确认开始服务')
    // the retried photo keeps its place in the grid
    expect(app.requests('startService')).toEqual([{ images: '21,23,22', remark: '', order_sn: 'SN7' }])
  })

  test('a failed photo counts for nothing: two stored and one failed is refused as too few once removed', async () => {
    const app = await open()
    // This failure is an answered refusal (HTTP 200 with code 0), so the toast carries the
    // server's own message instead of the general upload failure text.
    app.platform.respondUpload((req) =>
      req.filePath === 'blob:pick-2'
        ? { statusCode: 200, header: {}, data: { code: 0, msg: '图片格式不支持' } }
        : { statusCode: 200, header: {}, data: { code: 1, msg: '', data: { id: req.filePath.slice(-1), path: `/u/${req.filePath}` } } },
    )
    await addPhotos(app, 3)
    expect(app.toasts()).toEqual(['图片格式不支持'])
    // Removing the failed tile lifts the unfinished-upload block; the two stored photos then meet
    // the minimum of three, and the message changes accordingly.
    document.querySelector<HTMLElement>('.image-grid__tile--failed .image-grid__delete')!.click()
    await app.flush()
    await app.click('确认开始服务')
    expect(app.toasts().at(-1)).toBe('至少上传3张图片')
  })
})

describe('confirming the start', () => {
  test.each([
    [0, '请上传图片'],
    [2, '至少上传3张图片'],
  ])('with %i photos it is refused with %s', async (count, toast) => {
    const app = await open()
    if (count > 0) await addPhotos(app, count)
    await app.click('确认开始服务')
    expect(app.toasts()).toEqual([toast])
    expect(app.requests('startService')).toEqual([])
  })

  test('sends the ids joined by ",", the remark and the order; 500 ms later tells the list and goes back', async () => {
    const heard: unknown[] = []
    const app = await open()
    // Registered on the shared event bus, so it hears the same event that the order list reloads
    // on.
    $on('caozuo_fworder', (payload) => heard.push(payload))
    await addPhotos(app, 3)
    await app.type(REMARK, '墙面有裂纹')
    await app.click('确认开始服务')
    expect(app.requests('startService')).toEqual([{ images: '1,2,3', remark: '墙面有裂纹', order_sn: 'SN7' }])
    expect(app.toasts()).toEqual(['开始服务成功'])
    // At 400 of the 500 ms the submit is still running, so a second tap must send nothing and the
    // event must not have gone out yet.
    await app.advance(400)
    await app.click('确认开始服务')
    expect(app.requests('startService')).toHaveLength(1)
    expect(heard).toEqual([])
    // Completes the 500 ms: 400 + 100.
    await app.advance(100)
    expect(heard).toEqual([{ msg: '确认服务' }])
    expect(app.top()).toBe(ROUTES.list)
    // One request came from opening the list, the second from the event that makes it reload.
    expect(app.requests('myOrderList')).toHaveLength(2)
  })

  test.each([
    ['a refusal', answer('客户尚未支付，暂不能开始服务', 0)],
    ['no answer', () => httpAnswer(0)],
  ])('after %s the form stays filled and can be sent again', async (_case, handler) => {
    const app = await open({ startService: handler })
    await addPhotos(app, 3)
    await app.click('确认开始服务')
    // A failed send skips the 500 ms wait and ends the run, so the second tap goes through and
    // makes a second request.
    await app.click('确认开始服务')
    expect(app.requests('startService')).toHaveLength(2)
    expect(photoCount()).toBe(3)
    expect(app.top()).toBe(ROUTES.start)
  })

  test('the remark is limited to 80 characters', async () => {
    await open()
    expect(document.querySelector<HTMLTextAreaElement>(`textarea[placeholder="${REMARK}"]`)!.maxLength).toBe(80)
  })
})

test('the photo checks count stored photos and come before anything else', () => {
  const three = [1, 2, 3].map((id) => ({ id, path: `/${id}` }))
  // Each check starts with a flag that is true when it fails; three photos with nothing pending
  // trip none of them.
  expect(photoChecks(three, false).some(([failing]) => failing)).toBe(false)
  // The pending check sits first in the list, so an unfinished upload is reported even when there
  // are enough photos.
  expect(photoChecks(three, true)[0]![0]).toBe(true)
})

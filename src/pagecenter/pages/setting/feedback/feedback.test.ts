/*
 * Checks the feedback form's rules as a plain function and then the whole screen: kinds from the
 * server, submission, refusal and screenshots. The screen tests count the recorded `feedbackAdd`
 * requests to show when a tap on the submit button is let through and when it is held. Uploads
 * have their own scripted answers, separate from the server's handlers.
 */
import { describe, expect, test } from 'vitest'
import { firstFailure } from '@/core/composables/useSubmit'
import { mountApp, type ServerHandler } from '../../../../../test/harness'
import { feedbackChecks } from './feedbackChecks'
import { PAGES } from '@/core/routes/paths'

const USER = { id: 1, user_token: 'tok-1', status: 1, mobile: '13800000001', user_nickname: '李师傅', head_img: '' }
const FEEDBACK = PAGES.feedback

describe('feedback checks', () => {
  // A blank contact stops at the second row and not at the format row, because order decides.
  // '1234' is one digit short, '012345' starts with 0, and '10001' has the minimum of five digits.
  test.each([
    [{ body: '  ', contact: '' }, '反馈内容不能为空'],
    [{ body: '卡顿', contact: ' ' }, '请留下您的联系方式'],
    [{ body: '卡顿', contact: '1234' }, '输入格式有误,请输入手机号/邮箱/QQ号'],
    [{ body: '卡顿', contact: '012345' }, '输入格式有误,请输入手机号/邮箱/QQ号'],
    [{ body: '卡顿', contact: '10001' }, undefined],
    [{ body: '卡顿', contact: 'li.jg@example.com.cn' }, undefined],
  ])('%j: %s', (form, failure) => {
    expect(firstFailure(feedbackChecks(form))).toBe(failure)
  })
})

describe('feedback screen', () => {
  async function open(add: ServerHandler<'feedbackAdd'>) {
    return mountApp({
      route: FEEDBACK,
      user: USER,
      server: { feedbackTypes: () => ({ code: 1, msg: '', data: [{ id: 3, title: '订单问题' }, { id: 4, title: '其他' }] }), feedbackAdd: add },
    })
  }

  test('the first kind is selected; one request at a time; back 1200 ms after a stored feedback', async () => {
    // Assigned when the handler runs, so it can be called only after the first tap has sent the
    // request.
    let answer!: (value: { code: number; msg: string }) => void
    // Starts on the settings page and opens the form from there, so that there is a page to go
    // back to at the end.
    const app = await mountApp({ route: PAGES.settings, user: USER, server: { feedbackTypes: () => ({ code: 1, msg: '', data: [{ id: 3, title: '订单问题' }] }), feedbackAdd: () => new Promise((resolve) => (answer = resolve)) } })
    await app.click('意见反馈')
    expect(document.querySelector('.feedback__kind--on')!.textContent!.trim()).toBe('订单问题')
    await app.type('问题描述的越详细，有助于我们更快的解决问题', '接单列表加载慢')
    await app.type('手机号/邮箱/QQ号', '10001')
    await app.click('提交')
    // Tapped while the first request is still unanswered; one recorded request shows that it was
    // ignored.
    await app.click('提交')
    answer({ code: 1, msg: '提交成功，感谢您的反馈' })
    await app.flush()
    // The type is 3, the id of the first kind, which replaced the initial 1. Without screenshots
    // the joined ids give ''.
    expect(app.requests('feedbackAdd')).toEqual([{ body: '接单列表加载慢', contact: '10001', type: 3, thumb: '' }])
    expect(app.toasts()).toEqual(['提交成功，感谢您的反馈'])
    await app.advance(1200)
    expect(app.top()).toBe(PAGES.settings)
  })

  test('a refusal shows the server’s words and keeps the form; the button works again', async () => {
    const app = await open(() => ({ code: 0, msg: '截图无效，请重新上传' }))
    await app.type('问题描述的越详细，有助于我们更快的解决问题', '闪退')
    await app.type('手机号/邮箱/QQ号', '10001')
    await app.click('提交')
    await app.click('提交')
    // A refusal does not set `leaving`, so the second tap sends again, in contrast to the test
    // above.
    expect(app.requests('feedbackAdd')).toHaveLength(2)
    expect(app.toasts()).toEqual(['截图无效，请重新上传', '截图无效，请重新上传'])
  })

  test('the description takes at most 100 characters', async () => {
    await open(() => ({ code: 1, msg: '' }))
    // The limit sits on the textarea itself; feedbackChecks has no row for length.
    expect(document.querySelector<HTMLTextAreaElement>('.feedback__body')!.maxLength).toBe(100)
  })

  test('screenshots are sent as their ids joined with ","', async () => {
    const app = await open(() => ({ code: 1, msg: '提交成功' }))
    // The picker's result has to be in place before the add button is tapped.
    app.platform.pickImages(['blob:a', 'blob:b'])
    document.querySelector<HTMLElement>('.image-grid__add')!.click()
    await app.flush()
    await app.type('问题描述的越详细，有助于我们更快的解决问题', '截图里的按钮没反应')
    await app.type('手机号/邮箱/QQ号', 'li@example.com')
    await app.click('提交')
    expect(app.requests('feedbackAdd')[0]).toMatchObject({ thumb: '1,2', type: 3 })
  })
  test('a screenshot uploading or failed holds the sending; once sent again the feedback goes', async () => {
    const app = await open(() => ({ code: 1, msg: '提交成功' }))
    // The responder reads this variable at each upload, so flipping it later lets the retry
    // succeed without a new responder.
    let fail = true
    app.platform.respondUpload((req) =>
      fail ? { statusCode: 500, header: {}, data: '' } : { statusCode: 200, header: {}, data: { code: 1, msg: '', data: { id: 7, path: `/u/${req.filePath}` } } },
    )
    app.platform.pickImages(['blob:a'])
    document.querySelector<HTMLElement>('.image-grid__add')!.click()
    await app.flush()
    await app.type('问题描述的越详细，有助于我们更快的解决问题', '截图上传失败')
    await app.type('手机号/邮箱/QQ号', '10001')
    await app.click('提交')
    // A failed upload holds the submission just as a running one does, and this row comes before
    // the form's own checks.
    expect(app.toasts().at(-1)).toBe('有图片未上传完成，请稍候或重新上传')
    expect(app.requests('feedbackAdd')).toEqual([])
    fail = false
    document.querySelector<HTMLElement>('.image-grid__retry')!.click()
    await app.flush()
    await app.click('提交')
    // The 7 is the id from the successful retry; the failed attempt leaves no trace in `thumb`.
    expect(app.requests('feedbackAdd')).toEqual([expect.objectContaining({ thumb: '7' })])
  })
})


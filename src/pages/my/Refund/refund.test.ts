/*
 * Mounts the refund request and refund status screens against a scripted server and checks what
 * the technician sees, what is sent and which route ends up on the stack. The rule table calls
 * refundChecks directly and needs no mounted app. The other tests go through open, which lays a
 * test's own handlers over working defaults, so that each scripts just the endpoint it is about.
 * Time passes through app.advance, which is how the pause before the redirect is observed.
 */
import { describe, expect, test } from 'vitest'
import { httpAnswer, mountApp, okAnswer as ok, type ScriptedServer, type ServerHandler } from '../../../../test/harness'
import { PAGES } from '@/core/routes/paths'
import { refundChecks } from './useRefund'

const REFUND = PAGES.refund
const STATUS = PAGES.refundStatus
const admitted = { id: 1, user_token: 'tok-1', status: 1, mobile: '13800000001', user_nickname: '李师傅', head_img: '' }
const reasons = [{ id: 1, name: '暂时不想接单了' }, { id: 2, name: '接单量太少' }]
/**
 * The tests below use status 0 for a request under review, 1 for a granted one and 2 for a refused
 * one, the last with a reason.
 */
const feeState = (status: number, reason = ''): ServerHandler<'entryFeeState'> => () => ok({ entry_fee: '500.00', status, reason, is_top: 0 })

function open(route: string, server: ScriptedServer = {}) {
  return mountApp({
    route,
    user: admitted,
    server: {
      getCancelReason: () => ok(reasons),
      postOperationGetColumn: () => ok({ content: '<p>退费须知</p>' }),
      applyRefund: () => ok(),
      entryFeeState: feeState(0),
      ...server,
    },
  })
}

/**
 * Confirms the picker without moving its column, so the first entry of reasons, 暂时不想接单了, becomes
 * the choice.
 */
async function pickFirstReason(app: Awaited<ReturnType<typeof open>>) {
  await app.click('选择退费原因')
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await app.flush()
}

describe('refund request', () => {
  test.each([
    [{ refund_reason: '', refund_reason_text: '', content: '不做了' }, '请选择退费原因'],
    [{ refund_reason: '个人原因', refund_reason_text: '个人原因', content: '' }, '请填写退费原因'],
    [{ refund_reason: '', refund_reason_text: '', content: '' }, '请选择退费原因'],
  ])('%j is refused with %s', (request, message) => {
    // The first failing check supplies the message, so the third row, with both fields empty, asks
    // for the reason and not for the words.
    expect(refundChecks(request).find(([failing]) => failing)?.[1]).toBe(message)
  })

  test('loads reasons (type 2) and notes (category 3); a sent request reaches the status screen after half a second, without a toast', async () => {
    const app = await open(REFUND)
    expect(app.requests('getCancelReason')).toEqual([{ type: 2 }])
    expect(app.find('退费须知')).toBeDefined()
    await pickFirstReason(app)
    expect(app.find('暂时不想接单了')).toBeDefined()
    await app.type('请输入 ', '附近订单 & 收入 #1 100% 😀')
    await app.click('提交')
    // This tap falls inside the 500 ms pause after the accepted answer, while the first run is
    // still in flight; the single request below shows that it was ignored.
    await app.click('提交')
    expect(app.requests('applyRefund')).toEqual([{ refund_reason: '暂时不想接单了', refund_reason_text: '暂时不想接单了', content: '附近订单 & 收入 #1 100% 😀' }])
    expect(app.top()).toBe(REFUND)
    await app.advance(500)
    // The stack holds one entry because the redirect replaces the form, so going back can't return
    // to a request already sent.
    expect(app.stack()).toEqual([STATUS])
    expect(app.toasts()).toEqual([])
  })

  test('a refusal shows its msg and keeps the form to be sent again', async () => {
    // Answers are taken from the front, one per request: a refusal, no answer, then acceptance. A
    // fourth request would find the list empty and throw.
    const answers: ServerHandler<'applyRefund'>[] = [() => ({ code: 0, msg: '您有未完成的订单，请先完成订单再申请退费' }), () => httpAnswer(0), () => ok()]
    const app = await open(REFUND, { applyRefund: (f, r) => answers.shift()!(f, r) })
    await pickFirstReason(app)
    await app.type('请输入 ', '不做了')
    await app.click('提交')
    expect(app.toasts().at(-1)).toBe('您有未完成的订单，请先完成订单再申请退费')
    await app.click('提交')
    await app.click('提交')
    // Three requests for three taps show that both the refusal and the missing answer release the
    // form.
    expect(app.requests('applyRefund')).toHaveLength(3)
  })
})

describe('refund status', () => {
  test('under review: titled 审核中, no reason, no buttons', async () => {
    const app = await open(STATUS)
    expect(app.platform.callsOf('setWindowTitle').at(-1)).toEqual(['审核中'])
    expect(app.find('我的入驻费：500.00元')).toBeDefined()
    expect(app.find('退费审核中，请等待工作人员审核')).toBeDefined()
    expect(app.find('重新申请')).toBeUndefined()
    expect(document.querySelector<HTMLImageElement>('.refund-status__picture')!.getAttribute('src')).toBe('/static/images/31.png')
  })

  test('refused: titled 退费失败 with the reason; 重新申请 replaces the screen by the request', async () => {
    const app = await open(STATUS, { entryFeeState: feeState(2, '存在未完成订单') })
    expect(app.platform.callsOf('setWindowTitle').at(-1)).toEqual(['退费失败'])
    expect(app.find('存在未完成订单')).toBeDefined()
    expect(app.find('取消退费')).toBeDefined()
    await app.click('重新申请')
    expect(app.stack()).toEqual([REFUND])
  })

  test('granted: titled 退费成功, never a failure', async () => {
    const app = await open(STATUS, { entryFeeState: feeState(1) })
    expect(app.platform.callsOf('setWindowTitle').at(-1)).toEqual(['退费成功'])
    expect(app.find('退费失败')).toBeUndefined()
  })

  test('a failed status request leaves the screen blank', async () => {
    const app = await open(STATUS, { entryFeeState: () => httpAnswer(500) })
    expect(app.find('我的入驻费：')).toBeUndefined()
    // With a 500 there is nothing to draw, but the loading indicator must still be taken down.
    expect(app.platform.callsOf('hideLoading').length).toBeGreaterThan(0)
  })
})

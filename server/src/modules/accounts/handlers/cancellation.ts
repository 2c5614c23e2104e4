/*
 * Lets the signed-in technician apply for cancellation and read how it stands. Both endpoints look
 * at the latest application only, so a refused one is hidden by the next.
 */
import { endpoint } from '../../../core/endpoint'
import { ok, refuse } from '../../../core/envelope'
import { text } from '../../../core/fields'
import { addCancellation, CancelStatus, latestCancellation } from '../cancellations'

export const getCancelStatus = endpoint('getCancelStatus', {
  auth: 'required',
  handle(ctx) {
    const latest = latestCancellation(ctx.db, ctx.user.id)
    if (!latest) return ok({ status: CancelStatus.none, content: '', reason: '' }, '获取成功')
    return ok({ status: latest.status, content: latest.content, reason: latest.reason }, '获取成功')
  },
})

export const submitCancel = endpoint('submitCancel', {
  auth: 'required',
  handle(ctx) {
    const title = text(ctx.body, 'title', '注销原因', 100)
    const content = text(ctx.body, 'content', '注销原因', 500)
    // With no application yet, `?.` gives undefined, which is not 0, so a first one passes, as
    // does one after a refusal.
    if (latestCancellation(ctx.db, ctx.user.id)?.status === CancelStatus.reviewing) refuse('您的注销申请正在审核中，请勿重复提交')
    addCancellation(ctx.db, ctx.user.id, title, content, ctx.clock())
    return ok(undefined, '注销申请已提交')
  },
})

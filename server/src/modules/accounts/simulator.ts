/*
 * Provides two sandbox commands: one reads back the SMS code last sent to a phone, the other
 * settles a cancellation request in the place of staff. Both find their subject by mobile number
 * and refuse when there is nothing to act on.
 */
import { refuse } from '../../core/envelope'
import { oneOf, optionalText } from '../../core/fields'
import type { ServerModule } from '../../core/module'
import { findUserByMobile } from '../../core/users'
import { CancelStatus, decideCancellation, latestCancellation } from './cancellations'
import { closeAccount } from './repository'
import { mobileField } from './rules'
import { lastSentCode, SMS_PURPOSES } from './sms'

export const accountsSimulator: NonNullable<ServerModule['simulator']> = {
  smsCode: {
    describe: 'the last live SMS code sent to a phone: mobile=138… [type=1|2|3|4|5|8]',
    run(args, ctx) {
      const mobile = mobileField(args)
      // With purpose undefined, lastSentCode searches the codes of all purposes, newest first.
      const purpose = args.type === undefined || args.type === '' ? undefined : oneOf(args, 'type', SMS_PURPOSES)
      const sent = lastSentCode(ctx, mobile, purpose)
      if (!sent) refuse('该手机号没有有效的验证码')
      return { mobile, type: sent.purpose, code: sent.code }
    },
  },
  decideCancellation: {
    describe: 'staff decide a cancellation: mobile=138… decision=approve|reject [reason=…]',
    run(args, ctx) {
      const mobile = mobileField(args)
      const decision = oneOf(args, 'decision', ['approve', 'reject'])
      const user = findUserByMobile(ctx.db, mobile)
      if (!user || user.cancelled) refuse('没有这个用户')
      const pending = latestCancellation(ctx.db, user.id)
      // A user without any request gives undefined here, which is refused just like a request
      // already decided.
      if (pending?.status !== CancelStatus.reviewing) refuse('该用户没有待审核的注销申请')
      if (decision === 'approve') {
        decideCancellation(ctx.db, pending.id, CancelStatus.approved, '', ctx.clock())
        // This also changes the stored mobile, so the number no longer leads to this user
        // afterwards.
        closeAccount(ctx.db, user.id, user.mobile)
        return { user_id: user.id, status: CancelStatus.approved }
      }
      // With || a reason of only spaces, trimmed to an empty string, gets the default text too.
      const reason = optionalText(args, 'reason', 200)?.trim() || '注销申请未通过审核，请联系客服了解详情'
      decideCancellation(ctx.db, pending.id, CancelStatus.refused, reason, ctx.clock())
      return { user_id: user.id, status: CancelStatus.refused, reason }
    },
  },
}

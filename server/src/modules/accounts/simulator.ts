import { refuse } from '../../core/envelope'
import { oneOf, optionalText } from '../../core/fields'
import type { ServerModule } from '../../core/module'
import { findUserByMobile } from '../../core/users'
import { CancelStatus, decideCancellation, latestCancellation } from './cancellations'
import { closeAccount } from './repository'
import { mobileField } from './rules'

export const accountsSimulator: NonNullable<ServerModule['simulator']> = {
  decideCancellation: {
    describe: 'staff decide a cancellation: mobile=138… decision=approve|reject [reason=…]',
    run(args, ctx) {
      const mobile = mobileField(args)
      const decision = oneOf(args, 'decision', ['approve', 'reject'])
      const user = findUserByMobile(ctx.db, mobile)
      if (!user || user.cancelled) refuse('没有这个用户')
      const pending = latestCancellation(ctx.db, user.id)
      if (pending?.status !== CancelStatus.reviewing) refuse('该用户没有待审核的注销申请')
      if (decision === 'approve') {
        decideCancellation(ctx.db, pending.id, CancelStatus.approved, '', ctx.clock())
        closeAccount(ctx.db, user.id, user.mobile)
        return { user_id: user.id, status: CancelStatus.approved }
      }
      const reason = optionalText(args, 'reason', 200)?.trim() || '注销申请未通过审核，请联系客服了解详情'
      decideCancellation(ctx.db, pending.id, CancelStatus.refused, reason, ctx.clock())
      return { user_id: user.id, status: CancelStatus.refused, reason }
    },
  },
}

/*
 * Gives the staff side three commands: admit an applicant, reject an applicant, and decide an
 * entry fee refund. Each finds the technician by mobile number and checks that the matching
 * request is still waiting before it writes anything, so a refusal changes nothing. Application
 * decisions change the user's status and rejection reason, while refund decisions work on the fee
 * record and, when approved, on the wallet ledger. The returned objects report the outcome to
 * whoever ran the command.
 */
import type { Database } from 'better-sqlite3'
import { refuse } from '../../core/envelope'
import { oneOf, optionalText, text, yuan, type Fields } from '../../core/fields'
import { credit, LedgerKind } from '../../core/ledger'
import type { SimulatorCommand } from '../../core/module'
import { findUserByMobile, type UserRow } from '../../core/users'
import { QualificationStatus } from '../../../../src/core/types/user'
import { setRejectionReason, setUserStatus } from './application'
import { activeOrderCount } from './activeOrders'
import { feeOf, markRefunded, markRefundRefused, RefundStatus } from './fee'

/**
 * `refuse` does not return, so callers always get a real row and need no null check of their own.
 */
function technician(db: Database, args: Fields): UserRow {
  const mobile = text(args, 'mobile', '师傅手机号', 20).trim()
  return findUserByMobile(db, mobile) ?? refuse('没有这个手机号的师傅')
}

/**
 * Both application commands enter through here, so an application can be decided once: after an
 * approval the status is `admitted`, and a second decision is refused.
 */
function underAudit(db: Database, args: Fields): UserRow {
  const user = technician(db, args)
  if (user.status !== QualificationStatus.underAudit) refuse('该师傅的资料不在审核中')
  return user
}

/** The platform staff's decisions on applications and refunds. */
export const qualificationSimulator: Record<string, SimulatorCommand> = {
  approveApplication: {
    describe: '审核通过师傅的入驻申请: mobile=13800000002',
    run(args, { db }) {
      const user = underAudit(db, args)
      setUserStatus(db, user.id, QualificationStatus.admitted)
      setRejectionReason(db, user.id, '')
      return { user_id: user.id, status: QualificationStatus.admitted }
    },
  },
  rejectApplication: {
    describe: '驳回师傅的入驻申请: mobile=13800000002 reason=驳回原因',
    run(args, { db }) {
      const user = underAudit(db, args)
      // Read before either write, so a reason that fails its check leaves the application under
      // audit.
      const reason = text(args, 'reason', '驳回原因', 200).trim()
      setUserStatus(db, user.id, QualificationStatus.rejected)
      setRejectionReason(db, user.id, reason)
      return { user_id: user.id, status: QualificationStatus.rejected, reason }
    },
  },
  decideRefund: {
    describe: '处理入驻费退费申请: mobile=13800000001 decision=approve|reject reason=拒绝原因',
    run(args, { db, clock }) {
      const user = technician(db, args)
      const decision = oneOf(args, 'decision', ['approve', 'reject'] as const)
      const fee = feeOf(db, user.id)
      // Stands before both branches, so neither a payout nor a refusal can be recorded for a fee
      // that is not under review.
      if (fee.refund_status !== RefundStatus.underReview) refuse('该师傅没有待审核的退费申请')
      if (decision === 'approve') {
        // an order still in hand could be chosen or served on a fee already paid back
        if (activeOrderCount(db, user.id) > 0) refuse('该师傅有未完成的订单，暂不能退费')
        // the fee goes back to the technician's wallet, where it can be withdrawn
        credit(db, user.id, fee.paid_fen, LedgerKind.entryFeeRefund, '入驻费退款', clock())
        markRefunded(db, user.id, clock())
        return { user_id: user.id, status: RefundStatus.refunded, refunded: yuan(fee.paid_fen) }
      }
      // The reason is optional only because an approval needs none. Here a blank one is refused
      // too: three spaces trim to an empty string, which is falsy.
      const reason = optionalText(args, 'reason', 200)?.trim()
      if (!reason) refuse('请填写拒绝原因')
      markRefundRefused(db, user.id, reason, clock())
      return { user_id: user.id, status: RefundStatus.refused, reason }
    },
  },
}

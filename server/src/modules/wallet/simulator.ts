/*
 * Settles a pending withdrawal on behalf of the staff, which the simulator plays. The application
 * is looked up by id or by mobile, refused unless it is still pending, and then marked approved or
 * rejected. Money moves on rejection only: applyWithdraw already debited the amount when the
 * application was made, so approval just updates the row.
 */
import { refuse } from '../../core/envelope'
import { id, oneOf, optionalText, text, yuan } from '../../core/fields'
import { credit, LedgerKind } from '../../core/ledger'
import type { SimulatorCommand } from '../../core/module'
import { findUserById, findUserByMobile } from '../../core/users'
import { WithdrawalStatus } from './rules'
import { decideWithdrawalRow, findWithdrawal, oldestPendingWithdrawal, type WithdrawalRow } from './withdrawRepository'

/** The platform staff approve a withdrawal (paid out) or reject it (the money goes back). */
export const decideWithdrawal: SimulatorCommand = {
  describe: 'decide a withdrawal: withdrawal_id=N or mobile=138… (its oldest pending), decision=approve|reject, reason=…',
  run(args, ctx) {
    const decision = oneOf(args, 'decision', ['approve', 'reject'] as const)
    const withdrawal = target(args, ctx.db)
    // Must come before the writes: decideWithdrawalRow updates by id whatever the status, so a
    // second rejection would credit the same amount again.
    if (withdrawal.status !== WithdrawalStatus.pending) refuse('该提现申请已处理')
    const now = ctx.clock()
    if (decision === 'approve') {
      decideWithdrawalRow(ctx.db, withdrawal.id, WithdrawalStatus.approved, '', now)
    } else {
      // A missing or blank reason falls back to the default, because trimming turns spaces into an
      // empty string; the result goes into both the row and the ledger remark.
      const reason = optionalText(args, 'reason', 100)?.trim() || '收款账户信息有误'
      decideWithdrawalRow(ctx.db, withdrawal.id, WithdrawalStatus.rejected, reason, now)
      credit(ctx.db, withdrawal.user_id, withdrawal.amount_fen, LedgerKind.withdrawalReturned, `提现退回（${reason}）`, now)
    }
    // Read after the credit, so the balance answered for a rejection includes the returned amount.
    const balance = findUserById(ctx.db, withdrawal.user_id)?.money_fen ?? 0
    return {
      withdrawal_id: withdrawal.id,
      check_status: decision === 'approve' ? WithdrawalStatus.approved : WithdrawalStatus.rejected,
      money: yuan(withdrawal.amount_fen),
      user_money: yuan(balance),
    }
  },
}

function target(args: Parameters<SimulatorCommand['run']>[0], db: Parameters<typeof findWithdrawal>[0]): WithdrawalRow {
  // An id wins when both are given; an empty one counts as absent and the mobile is used.
  if (args.withdrawal_id !== undefined && args.withdrawal_id !== '') {
    return findWithdrawal(db, id(args, 'withdrawal_id')) ?? refuse('没有这笔提现申请')
  }
  const user = findUserByMobile(db, text(args, 'mobile', '手机号', 20).trim()) ?? refuse('没有这个账号')
  return oldestPendingWithdrawal(db, user.id) ?? refuse('该账号没有待处理的提现申请')
}

import { endpoint } from '../../core/endpoint'
import { ok, refuse } from '../../core/envelope'
import { money, oneOf, optionalText, yuan } from '../../core/fields'
import { debit, LedgerKind } from '../../core/ledger'
import { preparePayPassword, requirePayPassword } from '../../core/payPassword'
import { findWithdrawAccount } from './accountRepository'
import { accountTypeNames, BINDABLE_ACCOUNT_TYPES, MIN_WITHDRAW_FEN, WithdrawalStatus } from './rules'
import { insertWithdrawal } from './withdrawRepository'

/**
 * Registers a withdrawal application: the amount leaves the balance at once (so it cannot be
 * spent twice) and comes back if the staff reject it.
 */
export const applyWithdraw = endpoint('applyWithdraw', {
  auth: 'required',
  // the password is checked off the event loop before the transaction; `handle` reads the outcome
  prepare: (ctx) => preparePayPassword(ctx, optionalText(ctx.body, 'pay_password', 20)),
  handle(ctx, check) {
    const { db, user, body, clock } = ctx
    if (body.type === undefined || body.type === '') refuse('请选择提现方式')
    const accountType = oneOf(body, 'type', BINDABLE_ACCOUNT_TYPES)
    const fen = money(body, 'money', '提现金额')
    const password = optionalText(body, 'pay_password', 20) ?? ''
    if (!/^\d{6}$/.test(password)) refuse('请输入6位数字支付密码')
    if (!user.pay_password_hash) refuse('请先设置支付密码')
    requirePayPassword(ctx, check, '支付密码错误')
    const account = findWithdrawAccount(db, user.id, accountType)
    if (!account) refuse(`请先绑定${accountTypeNames[accountType]}账号`)
    if (fen < MIN_WITHDRAW_FEN) refuse(`最小提现金额为${yuan(MIN_WITHDRAW_FEN)}元`)
    if (fen > user.money_fen) refuse('可提现余额不足')
    const now = clock()
    const recordId = debit(db, user.id, fen, LedgerKind.withdrawal, `提现到${accountTypeNames[accountType]}`, now)
    const id = insertWithdrawal(db, {
      user_id: user.id,
      record_id: recordId,
      account_type: accountType,
      true_name: account.true_name,
      account_id: account.account_id,
      amount_fen: fen,
      created_at: now,
    })
    return ok({ id, money: yuan(fen), account_type: accountType, check_status: WithdrawalStatus.pending }, '提现申请已提交')
  },
})

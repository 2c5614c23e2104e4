/*
 * Fills the sandbox with a wallet history for account 1, using the same ledger, withdrawal and
 * score functions that keep running totals. Incomes and withdrawals are first gathered as events,
 * sorted by time and then applied one by one, because each ledger row builds on the balance before
 * it. All times count back from the server's clock, so the history stays recent whenever it is
 * seeded.
 */
import { credit, debit, LedgerKind } from '../../core/ledger'
import type { ServerContext } from '../../core/module'
import { hashSecret } from '../../core/users'
import { saveWithdrawAccount } from './accountRepository'
import { SEEDED_WECHAT_QRCODE } from './assets'
import { WithdrawalStatus } from './rules'
import { adjustCreditScore } from './score'
import { decideWithdrawalRow, insertWithdrawal } from './withdrawRepository'
import { DAY_MS, HOUR_MS } from '../../core/time'

const ADMITTED_ID = 1
const ADMITTED_MOBILE = '13800000001'

/** Account 1's payment password (sandbox data, listed in the README), so a withdrawal can be tried at once. */
export const SANDBOX_PAY_PASSWORD = process.env.SANDBOX_PAY_PASSWORD ?? '123456'

const services = ['空调清洗', '洗衣机维修', '热水器安装', '马桶疏通', '燃气灶维修', '冰箱不制冷维修', '油烟机清洗', '水龙头更换', '吊灯安装', '电视挂架安装']

/**
 * `kind` tells the two shapes apart, so the loop can send each event to the right function with
 * its own fields.
 */
type WalletEvent =
  | { at: number; kind: 'income'; fen: number; title: string }
  | { at: number; kind: 'withdraw'; fen: number; decision: 'approve' | 'reject' | 'pending'; reason?: string }

/** Account 1's wallet: order income over the last months, a WeChat account and three withdrawals. */
export function seedWallet(ctx: ServerContext): void {
  const now = ctx.clock()
  ctx.db.prepare('UPDATE users SET pay_password_hash = ? WHERE id = ?').run(hashSecret(SANDBOX_PAY_PASSWORD), ADMITTED_ID)
  saveWithdrawAccount(ctx.db, {
    user_id: ADMITTED_ID,
    account_type: 1,
    true_name: '李建国',
    qrcode: SEEDED_WECHAT_QRCODE,
    account_id: ADMITTED_MOBILE,
    is_default: 0,
    updated_at: now - 70 * DAY_MS,
  })
  const events: WalletEvent[] = []
  for (let i = 0; i < 24; i++) {
    // Varied but repeatable amounts between 6000 and 22950 fen. For i = 1, 3713 % 170 is 143, so
    // 6000 + 14300 + 50 = 20350 fen.
    const fen = 6000 + ((i * 3713) % 170) * 100 + (i % 2) * 50
    // Incomes run from 80 days ago to about 4 days ago, 3.3 days apart with up to 7 hours added.
    // Rounding keeps the time a whole number of milliseconds.
    events.push({ at: Math.round(now - (80 - i * 3.3) * DAY_MS + (i % 8) * HOUR_MS), kind: 'income', fen, title: `订单收入：${services[i % services.length]}（BR${20260900 + i * 7}）` })
  }
  events.push({ at: now - 52 * DAY_MS, kind: 'withdraw', fen: 80000, decision: 'approve' })
  events.push({ at: now - 20 * DAY_MS, kind: 'withdraw', fen: 30000, decision: 'reject', reason: '收款二维码无法识别' })
  events.push({ at: now - 3 * DAY_MS, kind: 'withdraw', fen: 50000, decision: 'pending' })
  // The withdrawals were pushed after all the incomes; without sorting, the running balances would
  // not follow the dates.
  events.sort((a, b) => a.at - b.at)
  for (const e of events) {
    if (e.kind === 'income') credit(ctx.db, ADMITTED_ID, e.fen, LedgerKind.orderIncome, e.title, e.at)
    else seedWithdrawal(ctx, e)
  }
  seedCreditScore(ctx)
}

function seedWithdrawal(ctx: ServerContext, e: Extract<WalletEvent, { kind: 'withdraw' }>): void {
  // The debit comes first because the withdrawal row must refer to the ledger record it creates. A
  // pending withdrawal takes neither branch below and stays undecided.
  const recordId = debit(ctx.db, ADMITTED_ID, e.fen, LedgerKind.withdrawal, '提现到微信', e.at)
  const id = insertWithdrawal(ctx.db, { user_id: ADMITTED_ID, record_id: recordId, account_type: 1, true_name: '李建国', account_id: ADMITTED_MOBILE, amount_fen: e.fen, created_at: e.at })
  const decidedAt = e.at + 26 * HOUR_MS
  if (e.decision === 'approve') decideWithdrawalRow(ctx.db, id, WithdrawalStatus.approved, '', decidedAt)
  if (e.decision === 'reject') {
    decideWithdrawalRow(ctx.db, id, WithdrawalStatus.rejected, e.reason ?? '', decidedAt)
    // The original debit stays and a second record gives the 30000 fen back, so the pair leaves
    // the balance unchanged. It is dated 26 hours after the request, still before the next income.
    credit(ctx.db, ADMITTED_ID, e.fen, LedgerKind.withdrawalReturned, `提现退回（${e.reason}）`, decidedAt)
  }
}

/**
 * Oldest first. Together they change the score by -3, from 100 to 97.
 */
const scoreChanges: readonly [number, string][] = [
  [2, '完成订单：空调清洗'],
  [1, '获得客户五星好评'],
  [2, '完成订单：热水器安装'],
  [-5, '预约上门超时'],
  [2, '完成订单：马桶疏通'],
  [1, '获得客户五星好评'],
  [-3, '服务完成后未及时上传照片'],
  [2, '完成订单：冰箱不制冷维修'],
  [2, '完成订单：油烟机清洗'],
  [-10, '接单后无故取消订单'],
  [2, '完成订单：吊灯安装'],
  [1, '获得客户五星好评'],
]

function seedCreditScore(ctx: ServerContext): void {
  const start = ctx.clock() - 78 * DAY_MS
  // The steps of 6.5 days far exceed the added 0 to 4 hours, so the times keep rising and each
  // change builds on the one before.
  scoreChanges.forEach(([change, remark], i) => adjustCreditScore(ctx.db, ADMITTED_ID, change, remark, Math.round(start + i * 6.5 * DAY_MS + (i % 5) * HOUR_MS)))
}

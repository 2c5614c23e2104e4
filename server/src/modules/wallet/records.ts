import { endpoint } from '../../core/endpoint'
import { ok } from '../../core/envelope'
import { optionalInt, page, paged, yuan, type Fields } from '../../core/fields'
import { LedgerKind } from '../../core/ledger'
import { formatTime } from '../../core/time'
import { dayRange, lastDays, type TimeSpan } from './range'

/** The kinds behind each tab of the balance details: 1 income, 2 withdrawals (with their returns). */
const kindsOfTab: Readonly<Record<number, readonly number[]>> = {
  1: [LedgerKind.orderIncome, LedgerKind.entryFeeRefund],
  2: [LedgerKind.withdrawal, LedgerKind.withdrawalReturned],
}

const OVERVIEW_DAYS = 30
const OVERVIEW_ROWS = 20

interface RecordRow {
  id: number
  kind: number
  amount_fen: number
  title: string
  created_at: number
  check_status: number | null
}

function recordOut(r: RecordRow) {
  const at = formatTime(r.created_at)
  return {
    id: r.id,
    remark: r.title,
    change_money: yuan(r.amount_fen),
    create_time: at,
    start_time: at,
    // 2 marks money that left the balance
    status: r.amount_fen < 0 ? 2 : 1,
    ...(r.check_status === null ? {} : { check_status: r.check_status }),
  }
}

/**
 * Balance records, newest first. Without fields it answers the wallet overview (the last
 * 30 days); with paging fields it answers the balance details filtered by tab and days.
 */
export const getMoneyDetail = endpoint('getMoneyDetail', {
  auth: 'required',
  handle({ db, user, body, clock }) {
    const overview = isOverview(body)
    const tab = overview ? 0 : (optionalInt(body, 'type', 0, 2) ?? 0)
    const span: TimeSpan = overview ? lastDays(clock(), OVERVIEW_DAYS) : dayRange(body)
    const p = overview ? { page: 1, pageSize: OVERVIEW_ROWS, offset: 0 } : page({ ...body, pageSize: optionalInt(body, 'list_rows', 1, 100) ?? body.pageSize })
    const kinds = kindsOfTab[tab] ?? []
    const kindFilter = kinds.length ? `AND r.kind IN (${kinds.map(() => '?').join(', ')})` : ''
    const where = `WHERE r.user_id = ? AND r.created_at >= ? AND r.created_at < ? ${kindFilter}`
    const params = [user.id, span.from, span.to, ...kinds]
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM wallet_records r ${where}`).get(...params) as { n: number }
    const rows = db
      .prepare(
        `SELECT r.id, r.kind, r.amount_fen, r.title, r.created_at, w.status AS check_status
         FROM wallet_records r LEFT JOIN withdrawals w ON w.record_id = r.id
         ${where} ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...params, p.pageSize, p.offset) as RecordRow[]
    return ok(paged(rows.map(recordOut), n, p))
  },
})

function isOverview(body: Fields): boolean {
  return ['page', 'type', 'list_rows', 'start_time', 'end_time'].every((name) => body[name] === undefined)
}

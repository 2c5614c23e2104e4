import { endpoint } from '../../core/endpoint'
import { ok } from '../../core/envelope'
import { optionalInt, page, paged, yuan, type Fields } from '../../core/fields'
import { LedgerKind } from '../../core/ledger'
import { formatTime } from '../../core/time'
import { dayRange, lastDays, type TimeSpan } from './range'
import { countRecords, recordsPage, type RecordRow } from './recordRepository'

/** The kinds behind each tab of the balance details: 1 income, 2 withdrawals (with their returns). */
const kindsOfTab: Readonly<Record<number, readonly number[]>> = {
  1: [LedgerKind.orderIncome, LedgerKind.entryFeeRefund],
  2: [LedgerKind.withdrawal, LedgerKind.withdrawalReturned],
}

const OVERVIEW_DAYS = 30
const OVERVIEW_ROWS = 20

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
    const filter = { userId: user.id, span, kinds: kindsOfTab[tab] ?? [] }
    const rows = recordsPage(db, filter, p.pageSize, p.offset)
    return ok(paged(rows.map(recordOut), countRecords(db, filter), p))
  },
})

function isOverview(body: Fields): boolean {
  return ['page', 'type', 'list_rows', 'start_time', 'end_time'].every((name) => body[name] === undefined)
}

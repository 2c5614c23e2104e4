/*
 * Answers the wallet's figures: the balance with earnings for this month, last month and all time,
 * or the balance with the smallest withdrawal. Amounts stay in fen until yuan formats them for the
 * answer.
 */
import { endpoint } from '../../core/endpoint'
import { ok } from '../../core/envelope'
import { yuan } from '../../core/fields'
import { chinaMonth } from './range'
import { earnedFen } from './recordRepository'
import { MIN_WITHDRAW_FEN } from './rules'

/** Earnings are order income only: refunds and returned withdrawals are not earned. */
export const totalMoney = endpoint('totalMoney', {
  auth: 'required',
  handle({ db, user, clock }) {
    // One clock reading serves both months, so a call at the turn of a month cannot mix two
    // different ones.
    const now = clock()
    return ok({
      user_money: yuan(user.money_fen),
      month_money: yuan(earnedFen(db, user.id, chinaMonth(now, 0))),
      last_month: yuan(earnedFen(db, user.id, chinaMonth(now, -1))),
      total_money: yuan(earnedFen(db, user.id, { from: 0, to: Number.MAX_SAFE_INTEGER })),
    })
  },
})

export const getMyMoney = endpoint('getMyMoney', {
  auth: 'required',
  handle({ user }) {
    return ok({ user_money: yuan(user.money_fen), min_withdraw_money: yuan(MIN_WITHDRAW_FEN) })
  },
})

/*
 * Supplies the tests of these pages with route names, a signed-in user record and scripted server
 * answers. `ok` and `refused` build the envelopes, `accounts` picks between them by the fields of
 * the request, and `held` keeps requests open so that a test decides when each one is answered.
 */
import type { EndpointName } from '@/core/api/endpoints'
import { okAnswer, type ScriptedAnswer, type ServerHandler } from '../../../../test/harness'
import type { Envelope } from '@/core/request/types'
import type { UserRecord } from '@/core/types/user'
import { PAGES } from '@/core/routes/paths'

export const MY = PAGES.myTab
export const WALLET = PAGES.wallet
export const WITHDRAWAL = PAGES.withdrawal
export const WITHDRAW_SUCCESS = PAGES.withdrawSuccess
export const ACCOUNT_BIND = PAGES.accountBind
export const ALIPAY_BIND = PAGES.alipayBind
export const WECHAT_BIND = PAGES.wechatBind
export const CREDIT = PAGES.creditScore
export const HELP = PAGES.helpCentre
export const DETAILS = PAGES.balanceDetails

/**
 * Overrides are spread last, so a test states just the fields it cares about: `technician({
 * status: 0 })` keeps id 7 and its token.
 */
export function technician(overrides: Partial<UserRecord> = {}): UserRecord {
  return { id: 7, user_token: 'token-7', status: 1, mobile: '13800000007', user_nickname: '测试师傅', head_img: '', ...overrides }
}

export const ok = okAnswer
export const refused = (msg: string, code = 0): Envelope<never> => ({ code, msg })

/** A handler of endpoint `N` whose answers the test releases one by one. */
export function held<N extends EndpointName>() {
  const waiting: ((answer: ScriptedAnswer<N>) => void)[] = []
  // The resolver goes to the end of the list and `answer` takes from the front, so the oldest
  // waiting request is answered first.
  const handler: ServerHandler<N> = () => new Promise<ScriptedAnswer<N>>((resolve) => waiting.push(resolve))
  return {
    handler,
    pending: () => waiting.length,
    answer(envelope: ScriptedAnswer<N>) {
      const next = waiting.shift()
      // An answer is not kept for a later request: the test must let the request go out before it
      // answers.
      if (!next) throw new Error('no request is waiting')
      next(envelope)
    },
  }
}

/** `getWithdrawAccount` answering which kinds are bound. */
export function accounts(bound: { wechat?: boolean; alipay?: boolean }): ServerHandler<'getWithdrawAccount'> {
  return (fields) => {
    const kind = Number(fields.account_type)
    // Kind 1 is wechat and kind 2 alipay; another number, NaN from an unreadable field, or a kind
    // left out of `bound` counts as unbound.
    const isBound = kind === 1 ? bound.wechat : kind === 2 ? bound.alipay : false
    return isBound ? ok({ true_name: '李建国', qrcode: 'http://x/qr.png', account_id: '13800000007' }) : refused('未绑定提现账号')
  }
}

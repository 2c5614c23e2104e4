import type { OrderListRow } from '@/core/types/order'
import { httpAnswer, okAnswer, refusalAnswer, type ScriptedServer, type ServerHandler } from './harness'

// Compiled by `npm run check` (vue-tsc): each @ts-expect-error fails the check when its line compiles.

const page = (rows: OrderListRow[]) => ({ data: rows, current_page: 1, last_page: 1 })

const scripted: ScriptedServer = {
  postloginIsHavePassword: () => ({ code: 1, msg: '', data: { is_password: true } }),
  isSetPay: () => okAnswer({ falg: 1 }),
  orderDetail: (fields) => okAnswer({ order_sn: fields.order_sn, status: 3 }),
  hallOrderList: async () => okAnswer(page([{ order_sn: 'SN1', order_type: 1, service_type: 2 }])),
  // a refusal without data, a raw failure, and a refusal carrying what the server put there
  getMyMoney: () => ({ code: 0, msg: '请先登录' }),
  totalMoney: () => httpAnswer(500),
  getCancelStatus: () => refusalAnswer('稍后再试', 0, []),
}

// @ts-expect-error an answer field the contract does not have
const misspeltAnswer: ServerHandler<'postloginIsHavePassword'> = () => ({ code: 1, msg: '', data: { is_pasword: true } })
// @ts-expect-error the same through the accepted-envelope helper
const misspeltThroughOk: ServerHandler<'isSetPay'> = () => okAnswer({ flag: 1 })
// @ts-expect-error an answer field of the wrong type
const wrongType: ServerHandler<'postloginIsHavePassword'> = () => okAnswer({ is_password: 'yes' })
// @ts-expect-error a required answer field left out
const missingField: ServerHandler<'getMyMoney'> = () => okAnswer({ user_money: '12.00' })
// @ts-expect-error a row of a list with a field its row type does not have
const driftingRow: ServerHandler<'hallOrderList'> = () => okAnswer({ data: [{ order_sn: 'SN1', order_type: 1, service_type: 2, price: 9 }] })
// @ts-expect-error a request field the endpoint does not send
const readsUnsent: ServerHandler<'orderDetail'> = (fields) => okAnswer({ order_sn: String(fields.sn) })
// @ts-expect-error one endpoint's answer scripted for another
const otherAnswer: ScriptedServer = { getWithdrawAccount: () => okAnswer({ falg: 1 }) }

export const typed = [scripted, misspeltAnswer, misspeltThroughOk, wrongType, missingField, driftingRow, readsUnsent, otherAnswer]

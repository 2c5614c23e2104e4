import { expect } from 'vitest'
import type { EndpointName } from '../../../../src/core/api/endpoints'
import { unwrapData } from '../../../../src/core/base/envelope'
import type { DistrictOrderSummary, OrderCounts, OrderRecord } from '../../../../src/core/types/order'
import { build, type CallFields, type CallOptions, type TestServer } from '../../../test/build'
import { createSession } from '../../core/users'
import { holdFee } from '../qualification/fee'
import { districts } from './catalogue'
import { draftOrder, type OrderDraft } from './factory'
import { findOrderBySn, insertOrder, type OrderView } from './repository'
import { OrderType } from './status'

/** A fresh seeded sandbox with shortcuts for the order tests. */
export const ADMITTED_ID = 1
export const FEE_UNPAID_ID = 3
export const XIHU = districts[0]!

/** The records some order answers may wrap once more. */
interface Records {
  orderDetail: OrderRecord
  orderNum: OrderCounts
  districtOrderNum: DistrictOrderSummary
}

export type OrdersServer = Awaited<ReturnType<typeof ordersServer>>

export async function ordersServer() {
  const server: TestServer = await build()
  const db = server.app.sandbox.db
  let technicians = 0
  let uploadCount = 0
  let placed = 0

  /** a session without the sign-in round trip */
  const tokenFor = (userId: number) => createSession(db, userId, server.clock())

  /** an admitted technician with the entry fee paid */
  const technician = () => {
    technicians += 1
    const id = 900 + technicians
    const mobile = `1370000${String(id).padStart(4, '0')}`
    db.prepare("INSERT INTO users (id, mobile, status, user_nickname, created_at) VALUES (?, ?, 1, '测试师傅', ?)").run(id, mobile, server.clock())
    holdFee(db, id, 29900, server.clock())
    return { id, mobile, token: tokenFor(id) }
  }

  /** ids of `count` fresh uploads of the user, joined as the app sends them */
  const uploads = (userId: number, count: number): string =>
    Array.from({ length: count }, () => {
      uploadCount += 1
      const row = db
        .prepare("INSERT INTO uploads (user_id, file, mime, size, created_at) VALUES (?, ?, 'image/png', 10, ?)")
        .run(userId, `orders-test-${uploadCount}.png`, server.clock())
      return String(row.lastInsertRowid)
    }).join(',')

  /** a new open order of 西湖区; answers its order_sn */
  const placeOrder = (overrides: Partial<OrderDraft> = {}, district = XIHU): string => {
    placed += 1
    const id = insertOrder(db, draftOrder(50_000 + placed, district, server.clock(), { created_at: server.clock(), ...overrides }))
    return db.prepare('SELECT order_sn FROM orders WHERE id = ?').pluck().get(id) as string
  }

  const orderRow = (sn: string): OrderView => findOrderBySn(db, sn)!

  const balanceFen = (userId: number) => db.prepare('SELECT money_fen FROM users WHERE id = ?').pluck().get(userId) as number

  /** calls an endpoint and expects code 1 */
  const accept = async <N extends EndpointName>(name: N, fields?: CallFields<N>, opts?: CallOptions) => {
    const answer = await server.call(name, fields, opts)
    expect(answer, answer.msg).toMatchObject({ code: 1 })
    return answer
  }

  /** an accepted answer's record, which the sandbox sends bare (the app also reads a `data.data` wrap) */
  const record = async <N extends keyof Records>(name: N, fields?: CallFields<N>, opts?: CallOptions): Promise<Records[N]> => {
    const { data } = await accept(name, fields, opts)
    expect(unwrapData<unknown>(data)).toBe(data)
    return data as Records[N]
  }

  const simulateOk = async (command: string, args: Record<string, unknown>) => {
    const answer = await server.simulate(command, args)
    expect(answer, answer.msg).toMatchObject({ code: 1 })
    return answer
  }

  /** takes an order the way its pricing mode asks, as the detail screen does */
  const take = async (sn: string, token: string, quote = '188.50') => {
    const detail = await record('orderDetail', { order_sn: sn }, { token })
    const offer = Number(detail.order_type) === OrderType.fixed ? detail.payable_money : quote
    return server.call('orderTaking', { order_sn: sn, offer_money: offer }, { token })
  }

  /** an order of the given technician, taken, chosen and paid: status 3 */
  const paidOrder = async (tech: { mobile: string; token: string }, overrides: Partial<OrderDraft> = {}) => {
    const sn = placeOrder(overrides)
    expect((await take(sn, tech.token)).code).toBe(1)
    await simulateOk('chooseTechnician', { order_sn: sn, mobile: tech.mobile })
    await simulateOk('payOrder', { order_sn: sn })
    return sn
  }

  return { ...server, db, tokenFor, technician, uploads, placeOrder, orderRow, balanceFen, accept, record, simulateOk, take, paidOrder }
}

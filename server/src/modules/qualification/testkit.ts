import type { EntryFeeState } from '../../../../src/core/api/contract'
import { build } from '../../../test/build'
import { createSession } from '../../core/users'
import { idCheckChar } from './idcard'

/** A fresh sandbox with shortcuts for the qualification tests. */
export async function qualificationServer() {
  const server = await build()
  const db = server.app.sandbox.db
  let uploadCount = 0

  /** a session without the sign-in round trip */
  const tokenFor = (userId: number) => createSession(db, userId, server.clock())

  const upload = (userId: number): string => {
    uploadCount += 1
    const { lastInsertRowid } = db
      .prepare("INSERT INTO uploads (user_id, file, mime, size, created_at) VALUES (?, ?, 'image/png', 10, ?)")
      .run(userId, `test-${userId}-${uploadCount}.png`, server.clock())
    return String(lastInsertRowid)
  }

  const fileOf = (uploadId: string) => (db.prepare('SELECT file FROM uploads WHERE id = ?').get(uploadId) as { file: string }).file

  /** a complete application of the technician's own photos, as the form sends it */
  const application = (userId: number, overrides: Record<string, unknown> = {}) => ({
    avatar: upload(userId),
    real_name: '赵铁柱',
    id_number: validIdNumber('11010119900307123'),
    province: '北京市',
    city: '北京市',
    area: '海淀区',
    province_text: '北京市,北京市,海淀区',
    address: '中关村大街1号',
    phone: '13900001111',
    service_skills_ids: '1,3',
    service_skills_names: '空调,洗衣机',
    service_area: '北京市,北京市,海淀区',
    service_year: '5',
    introduction: '五年维修经验',
    id_front: upload(userId),
    id_back: upload(userId),
    driver_front: '',
    driver_back: '',
    travel_front: '',
    travel_back: '',
    car_front: '',
    cartype_id: '',
    entry_fee: '300.00',
    status: '-2',
    is_again_submit: 0,
    ...overrides,
  })

  const paysheet = async (action: 'confirm' | 'cancel', prepayId: unknown) =>
    (await server.inject({ method: 'POST', url: `/paysheet/${action}`, payload: { prepay_id: prepayId } })).json()

  const paysheetOrder = async (prepayId: string) => (await server.inject({ method: 'GET', url: `/paysheet/order?prepay_id=${prepayId}` })).json()

  /** closes the technician's orders in progress, as if each had been confirmed by its customer */
  const finishOrders = (userId: number) =>
    db.prepare('UPDATE orders SET status = 7 WHERE rider_id = ? AND status BETWEEN 2 AND 5').run(userId).changes

  /** the entry fee's state: the sandbox answers the record itself, never wrapped once more in `data` */
  const feeState = async (token: string): Promise<EntryFeeState> => {
    const { data } = await server.call('entryFeeState', {}, { token })
    if ('data' in data) throw new Error('entryFeeState answered a wrapped record')
    return data
  }

  const userStatus = (userId: number) => (db.prepare('SELECT status FROM users WHERE id = ?').get(userId) as { status: number }).status

  return { ...server, db, tokenFor, upload, fileOf, application, paysheet, paysheetOrder, feeState, userStatus, finishOrders }
}

export function validIdNumber(first17: string): string {
  return first17 + idCheckChar(first17)
}

/** seeded accounts (server/src/seed/users.ts) */
export const Account = { admitted: 1, underAudit: 2, feeDue: 3, neverApplied: 4, rejected: 5 } as const
export const mobileOf = (userId: number) => `1380000000${userId}`

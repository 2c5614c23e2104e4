/*
 * Fills the users table with sandbox accounts whose statuses run from -2 to 2, so each stage of
 * admission can be signed in to. They all share one password.
 */
import type { ServerContext } from '../core/module'
import { DAY_MS } from '../core/time'
import { hashSecret } from '../core/users'

/**
 * One sandbox account per qualification status. The password is sandbox data, listed in
 * the README; SANDBOX_PASSWORD changes it for a fresh database.
 */
export const SANDBOX_PASSWORD = process.env.SANDBOX_PASSWORD ?? 'abc12345'

/**
 * The ids are fixed, so other data can refer to an account by its id.
 */
export const sandboxAccounts = [
  { id: 1, mobile: '13800000001', status: 1, nickname: '李师傅', name: '李建国', note: '已入驻（审核通过），有订单、钱包和聊天记录' },
  { id: 2, mobile: '13800000002', status: 0, nickname: '王师傅', name: '王强', note: '审核中' },
  { id: 3, mobile: '13800000003', status: -1, nickname: '张师傅', name: '张伟', note: '已提交资料，未付入驻费' },
  { id: 4, mobile: '13800000004', status: -2, nickname: '赵师傅', name: '', note: '未提交资料' },
  { id: 5, mobile: '13800000005', status: 2, nickname: '刘师傅', name: '刘洋', note: '审核被驳回' },
] as const

export function seedUsers(ctx: ServerContext): void {
  // Hashed once and shared by all the rows.
  const hash = hashSecret(SANDBOX_PASSWORD)
  const insert = ctx.db.prepare(
    `INSERT INTO users (id, mobile, password_hash, status, user_nickname, user_name, head_img, is_first, created_at)
     VALUES (@id, @mobile, @hash, @status, @nickname, @name, '', @is_first, @at)`,
  )
  for (const a of sandboxAccounts) {
    // Accounts date from 90 days before the clock's now; only the admitted one, status 1, gets
    // is_first 1. The note is spread in too, but the SQL does not use it.
    insert.run({ ...a, hash, is_first: a.status === 1 ? 1 : 0, at: ctx.clock() - 90 * DAY_MS })
  }
}

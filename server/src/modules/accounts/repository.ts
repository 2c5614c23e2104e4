/*
 * Small SQL writes on user rows, run on the database the caller passes in. Values are stored as
 * given, so checking them and hashing passwords belong to the caller.
 */
import type { Database } from 'better-sqlite3'
import { endSessions } from '../../core/users'

/** Writes to the users and sessions tables that only the accounts module makes. */

export interface ProfileChanges {
  user_nickname: string
  sex: number
  user_email: string
  birthday: string
  address: string
  address_code: string
  head_img: string
}

export function createUser(db: Database, mobile: string, passwordHash: string, now: number): number {
  // A new account starts with status -2 and a nickname made from the last four digits: 13800000001
  // becomes 师傅0001.
  const row = db
    .prepare('INSERT INTO users (mobile, password_hash, status, user_nickname, created_at) VALUES (?, ?, -2, ?, ?)')
    .run(mobile, passwordHash, `师傅${mobile.slice(-4)}`, now)
  // better-sqlite3 may type the row id as a bigint, hence the conversion.
  return Number(row.lastInsertRowid)
}

export function setLoginPassword(db: Database, userId: number, hash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId)
}

export function setPayPassword(db: Database, userId: number, hash: string): void {
  db.prepare('UPDATE users SET pay_password_hash = ? WHERE id = ?').run(hash, userId)
}

export function setMobile(db: Database, userId: number, mobile: string): void {
  db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(mobile, userId)
}

export function setClientId(db: Database, userId: number, clientId: string): void {
  db.prepare('UPDATE users SET client_id = ? WHERE id = ?').run(clientId, userId)
}

export function toggleOpen(db: Database, userId: number): number {
  // Flipping inside SQL avoids writing back a stale value; anything other than 1, NULL included,
  // becomes 1.
  db.prepare('UPDATE users SET is_open = CASE is_open WHEN 1 THEN 0 ELSE 1 END WHERE id = ?').run(userId)
  // The user must exist: without a row, get returns undefined and reading is_open throws.
  return (db.prepare('SELECT is_open FROM users WHERE id = ?').get(userId) as { is_open: number }).is_open
}

export function updateProfile(db: Database, userId: number, p: ProfileChanges): void {
  // All seven columns are overwritten, so p has to be complete; readProfile fills the gaps from
  // the stored row.
  db.prepare(
    `UPDATE users SET user_nickname = @user_nickname, sex = @sex, user_email = @user_email, birthday = @birthday,
       address = @address, address_code = @address_code, head_img = @head_img WHERE id = @id`,
  ).run({ ...p, id: userId })
}

/**
 * Marks an account cancelled and frees its phone number, so that the number can be
 * registered again as a new account.
 */
export function closeAccount(db: Database, userId: number, mobile: string): void {
  // The id suffix keeps closed numbers distinct when one number is registered and closed
  // repeatedly: user 7 leaves 13800000001#7 behind.
  db.prepare('UPDATE users SET cancelled = 1, mobile = ? WHERE id = ?').run(`${mobile}#${userId}`, userId)
  endSessions(db, userId)
}

import { createHmac, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { promisify } from 'node:util'
import type { Database } from 'better-sqlite3'
import { refuse } from './envelope'
import { yuan } from './fields'
import { sessionsEnded } from './sessionEvents'
import { DAY_MS } from './time'

/** Technicians and their sessions: the tables every module refers to. */
export const usersSchema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL DEFAULT '',
  pay_password_hash TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT -2,
  user_nickname TEXT NOT NULL DEFAULT '',
  head_img TEXT NOT NULL DEFAULT '',
  user_name TEXT NOT NULL DEFAULT '',
  user_email TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0,
  birthday TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  address_code TEXT NOT NULL DEFAULT '',
  money_fen INTEGER NOT NULL DEFAULT 0 CHECK (money_fen >= 0),
  rider_score REAL NOT NULL DEFAULT 5,
  is_open INTEGER NOT NULL DEFAULT 1,
  is_first INTEGER NOT NULL DEFAULT 0,
  client_id TEXT NOT NULL DEFAULT '',
  cancelled INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
`

export interface UserRow {
  id: number
  mobile: string
  password_hash: string
  pay_password_hash: string
  status: number
  user_nickname: string
  head_img: string
  user_name: string
  user_email: string
  sex: number
  birthday: string
  address: string
  address_code: string
  money_fen: number
  rider_score: number
  is_open: number
  is_first: number
  client_id: string
  cancelled: number
  created_at: number
}

/** Sessions live 30 days. */
export const SESSION_TTL_MS = 30 * DAY_MS

const scryptAsync = promisify(scrypt) as (secret: string, salt: Buffer, length: number) => Promise<Buffer>

/** Synchronous hash, for seed data written at start-up only: requests use `hashPassword`. */
export function hashSecret(secret: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(secret, salt, 32).toString('hex')}`
}

/** scrypt runs at most this many at once: the rest of the thread pool stays free for files and uploads */
export const MAX_CONCURRENT_HASHES = 2
/** hashes waiting their turn beyond which a request is turned away rather than queued */
export const MAX_WAITING_HASHES = 64

/** How many hashes run and wait; `started` counts every hash begun, for tests. */
export const hashGate = { running: 0, started: 0, waiting: [] as (() => void)[] }

async function gatedScrypt(secret: string, salt: Buffer, length: number): Promise<Buffer> {
  if (hashGate.running < MAX_CONCURRENT_HASHES) hashGate.running += 1
  else {
    if (hashGate.waiting.length >= MAX_WAITING_HASHES) refuse('服务器繁忙，请稍后再试')
    // a finishing hash hands its place straight over
    await new Promise<void>((resolve) => hashGate.waiting.push(resolve))
  }
  hashGate.started += 1
  try {
    return await scryptAsync(secret, salt, length)
  } finally {
    const next = hashGate.waiting.shift()
    if (next) next()
    else hashGate.running -= 1
  }
}

/** Hashes a password on the thread pool, so the event loop keeps serving other requests. */
export async function hashPassword(secret: string): Promise<string> {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${(await gatedScrypt(secret, salt, 32)).toString('hex')}`
}

/** Checks a password against its stored hash on the thread pool. */
export async function verifyPassword(secret: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false
  const expected = Buffer.from(keyHex, 'hex')
  const actual = await gatedScrypt(secret, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

/** A typed password checked before the transaction, with the hash it was checked against. */
export interface PasswordCheck {
  stored: string
  matches: boolean
}

export async function checkPassword(typed: string, stored: string): Promise<PasswordCheck> {
  return { stored, matches: await verifyPassword(typed, stored) }
}

/** Whether the check passed against the hash stored now (a password changed meanwhile fails it). */
export function passed(check: PasswordCheck | null | undefined, stored: string): boolean {
  return !!check && check.stored === stored && check.matches
}

// a short code gains nothing from a slow hash (its guard is the limit on tries); a key held only
// by this process keeps a copied table from revealing the live codes
const CODE_KEY = randomBytes(32)

/** Digest of a short-lived code (SMS codes and the proofs made from them). */
export function codeDigest(code: string): string {
  return `hmac$${createHmac('sha256', CODE_KEY).update(code).digest('hex')}`
}

export function codeMatches(code: string, digest: string): boolean {
  const actual = Buffer.from(codeDigest(code))
  const expected = Buffer.from(digest)
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

export function findUserById(db: Database, id: number): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined) ?? null
}

export function findUserByMobile(db: Database, mobile: string): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined) ?? null
}

export function findUserByToken(db: Database, token: string, now: number): UserRow | null {
  if (!/^[0-9a-f]{64}$/.test(token)) return null
  const row = db
    .prepare('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token = ? AND s.created_at > ? AND u.cancelled = 0')
    .get(token, now - SESSION_TTL_MS) as UserRow | undefined
  return row ?? null
}

export function createSession(db: Database, userId: number, now: number): string {
  const token = randomBytes(32).toString('hex')
  db.prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)').run(token, userId, now)
  return token
}

export function endSessions(db: Database, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId)
  sessionsEnded(db)
}

export function endSession(db: Database, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token = ?').run(token)
  sessionsEnded(db)
}

/** The user record the app reads (never the hashes). */
export function userRecord(u: UserRow, token?: string) {
  return {
    id: u.id,
    ...(token ? { user_token: token } : {}),
    status: u.status,
    mobile: u.mobile,
    user_nickname: u.user_nickname,
    head_img: u.head_img,
    user_name: u.user_name,
    user_email: u.user_email,
    sex: u.sex,
    birthday: u.birthday,
    address: u.address,
    address_code: u.address_code,
    user_money: yuan(u.money_fen),
    rider_score: u.rider_score,
    is_open: u.is_open,
    is_first: u.is_first,
  }
}

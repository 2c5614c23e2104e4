import type { Database } from 'better-sqlite3'
import { DAY_MS } from '../../core/time'
import { uploadsSince } from './repository'

/** Uploads one account may store: a burst of form photos passes, a flood does not. */
export const UPLOADS_PER_MINUTE = 30
export const UPLOAD_BYTES_PER_DAY = 200 * 1024 * 1024

/** Why the account may not store `bytes` more now, or null when it may. */
export function quotaRefusal(db: Database, userId: number, now: number, bytes: number): string | null {
  if (uploadsSince(db, userId, now - 60_000).count >= UPLOADS_PER_MINUTE) return '上传太频繁，请稍后再试'
  if (uploadsSince(db, userId, now - DAY_MS).bytes + bytes > UPLOAD_BYTES_PER_DAY) return '今日上传已达上限，请明天再试'
  return null
}

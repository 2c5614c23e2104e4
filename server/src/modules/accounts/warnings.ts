import type { Database } from 'better-sqlite3'
import { findUserByMobile } from '../../core/users'
import { insertInboxMessage, MSG_TYPE } from '../messages/inboxRepository'

/** Tells the account holder, as a platform message, that strangers' tries locked a way of signing in. */
export function warnOwner(db: Database, mobile: string, title: string, content: string, at: number): void {
  const user = findUserByMobile(db, mobile)
  if (!user || user.cancelled) return
  insertInboxMessage(db, { userId: user.id, msgType: MSG_TYPE.system, title, content, at })
}

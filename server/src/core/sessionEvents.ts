import type { Database } from 'better-sqlite3'

/**
 * Who wants to hear that sessions were ended (sign-out, password or phone change,
 * cancellation): the chat closes the sockets those sessions opened. Listeners are called
 * synchronously, possibly inside a transaction that is later rolled back, so they should
 * only schedule a re-check of the session table.
 */
const listeners = new WeakMap<Database, Set<() => void>>()

export function onSessionsEnded(db: Database, listener: () => void): () => void {
  let set = listeners.get(db)
  if (!set) {
    set = new Set()
    listeners.set(db, set)
  }
  set.add(listener)
  return () => set.delete(listener)
}

export function sessionsEnded(db: Database): void {
  for (const listener of listeners.get(db) ?? []) listener()
}

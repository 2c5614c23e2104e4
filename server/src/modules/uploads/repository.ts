import type { Database } from 'better-sqlite3'

/** The image store's table: who stored which file, of what type and size, when. */

export function insertUpload(db: Database, u: { user_id: number; file: string; mime: string; size: number; created_at: number }): number {
  const row = db.prepare('INSERT INTO uploads (user_id, file, mime, size, created_at) VALUES (?, ?, ?, ?, ?)').run(u.user_id, u.file, u.mime, u.size, u.created_at)
  return Number(row.lastInsertRowid)
}

export function deleteUploadByFile(db: Database, file: string): void {
  db.prepare('DELETE FROM uploads WHERE file = ?').run(file)
}

/** How many files the user stored after `since`, and their bytes. */
export function uploadsSince(db: Database, userId: number, since: number): { count: number; bytes: number } {
  return db.prepare('SELECT COUNT(*) AS count, COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE user_id = ? AND created_at > ?').get(userId, since) as {
    count: number
    bytes: number
  }
}

/** Root-relative addresses of the signer's own uploads among `ids`, in the order asked; null when any is not theirs. */
export function ownUploadPaths(db: Database, ids: readonly number[], userId: number): string[] | null {
  const placeholders = ids.map(() => '?').join(', ')
  const rows = db.prepare(`SELECT id, file FROM uploads WHERE id IN (${placeholders}) AND user_id = ?`).all(...ids, userId) as { id: number; file: string }[]
  if (rows.length !== ids.length) return null
  const byId = new Map(rows.map((r) => [r.id, r.file]))
  return ids.map((id) => `/upload/${byId.get(id)!}`)
}

/** The stored file name of an upload, if it exists. */
export function uploadFile(db: Database, id: number): string | undefined {
  return (db.prepare('SELECT file FROM uploads WHERE id = ?').get(id) as { file: string } | undefined)?.file
}

/** Whether the stored file is one of the user's own uploads. */
export function isOwnUpload(db: Database, file: string, userId: number): boolean {
  return db.prepare('SELECT id FROM uploads WHERE file = ? AND user_id = ?').get(file, userId) !== undefined
}

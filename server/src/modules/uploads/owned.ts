import type { Database } from 'better-sqlite3'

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

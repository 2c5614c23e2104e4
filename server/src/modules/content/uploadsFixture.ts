import type { TestServer } from '../../../test/build'

/** Registers a stored picture for a user, as the image store would after an upload. */
export function addUpload(server: TestServer, userId: number, n: number): { id: number; file: string; path: string } {
  const file = `${String(n).padStart(32, 'a')}.png`
  const row = server.app.sandbox.db
    .prepare('INSERT INTO uploads (user_id, file, mime, size, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(userId, file, 'image/png', 100, server.clock())
  return { id: Number(row.lastInsertRowid), file, path: `http://localhost:80/upload/${file}` }
}

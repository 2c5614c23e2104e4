import type { Database } from 'better-sqlite3'
import type { FastifyRequest } from 'fastify'
import { refuse } from '../../core/envelope'
import { optionalInt, type Fields } from '../../core/fields'
import { requestOrigin } from '../../core/urls'

/**
 * Application photos are upload ids. Seeded photos are upload rows whose file is a path under
 * /sandbox-assets/ (drawn by this module) instead of a stored file.
 */
export const SEED_ASSET_PREFIX = 'sandbox-assets/qualification/'

interface UploadRow {
  id: number
  user_id: number | null
  file: string
}

function findUpload(db: Database, id: number): UploadRow | null {
  return (db.prepare('SELECT id, user_id, file FROM uploads WHERE id = ?').get(id) as UploadRow | undefined) ?? null
}


/** Address of an upload as the app shows it, on the origin the app called; '' when unknown. */
export function photoUrl(db: Database, request: FastifyRequest, idText: string): string {
  if (!/^\d+$/.test(idText)) return ''
  const upload = findUpload(db, Number(idText))
  if (!upload) return ''
  return upload.file.startsWith(SEED_ASSET_PREFIX) ? `${requestOrigin(request)}/${upload.file}` : `${requestOrigin(request)}/upload/${upload.file}`
}

/** Upload ids joined by "," → their addresses, in the same order. */
export function photoUrls(db: Database, request: FastifyRequest, idsText: string): string[] {
  return idsText === '' ? [] : idsText.split(',').map((id) => photoUrl(db, request, id))
}

/** A technician may only name pictures they uploaded themselves. */
function ownUpload(db: Database, userId: number, id: number): number {
  const upload = findUpload(db, id)
  if (!upload || upload.user_id !== userId) refuse('图片不存在，请重新上传')
  return id
}

export function requiredPhoto(db: Database, userId: number, body: Fields, name: string, missing: string): string {
  const id = optionalInt(body, name, 1)
  if (id === undefined) refuse(missing)
  return String(ownUpload(db, userId, id))
}

export function optionalPhoto(db: Database, userId: number, body: Fields, name: string): string {
  const id = optionalInt(body, name, 1)
  return id === undefined ? '' : String(ownUpload(db, userId, id))
}

/** Up to `max` own upload ids joined by ","; '' for none. */
export function photoList(db: Database, userId: number, ids: number[], max: number, tooMany: string): string {
  const unique = [...new Set(ids)]
  if (unique.length > max) refuse(tooMany)
  return unique.map((id) => ownUpload(db, userId, id)).join(',')
}

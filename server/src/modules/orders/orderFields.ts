import type { Database } from 'better-sqlite3'
import { refuse } from '../../core/envelope'
import { idList, isGiven, oneOf, optionalText, text, type Fields } from '../../core/fields'
import { ownUploadPaths } from '../uploads/repository'

/** Readers for the fields of the order screens, on top of the core readers. */

export const MIN_PHOTOS = 3
export const MAX_PHOTOS = 9
export const MAX_REMARK = 80

export function orderSn(body: Fields): string {
  return text(body, 'order_sn', '订单编号', 40).trim()
}

/** A filter that may be sent empty ("全部"): empty or absent reads as no filter. */
export function optionalChoice<T extends number>(body: Fields, name: string, allowed: readonly T[]): T | undefined {
  return isGiven(body[name]) ? oneOf(body, name, allowed) : undefined
}

export function remark(body: Fields): string {
  const s = optionalText(body, 'remark', 2000) ?? ''
  if ([...s].length > MAX_REMARK) refuse(`备注最多${MAX_REMARK}个字`)
  return s
}

/**
 * The photos of a service step: 3 to 9 distinct images the technician uploaded, answered as
 * their stored addresses in the order sent.
 */
export function servicePhotos(db: Database, body: Fields, userId: number): string[] {
  const ids = [...new Set(idList(body, 'images', 50))]
  if (ids.length === 0) refuse('请上传图片')
  if (ids.length < MIN_PHOTOS) refuse(`至少上传${MIN_PHOTOS}张图片`)
  if (ids.length > MAX_PHOTOS) refuse(`最多上传${MAX_PHOTOS}张图片`)
  const paths = ownUploadPaths(db, ids, userId)
  if (!paths) refuse('图片不存在，请重新上传')
  return paths
}

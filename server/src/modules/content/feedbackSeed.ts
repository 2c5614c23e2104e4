/*
 * Gives a seeded feedback record two drawn screenshots, so that the history has pictures to show.
 * The SVG texts are built once when the module loads; seeding then writes them to the uploads
 * folder, registers them in the uploads table and links their ids to the record. The feedback rows
 * must already exist, otherwise nothing is written.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { ServerContext } from '../../core/module'

const ORANGE = '#FF720B'
const FONT = 'font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif"'

/** A phone screenshot drawn for the seed: a title bar, a caption and a few list rows. */
function screenshot(caption: string, status: string): string {
  // Rows start at y 190, 320 and 450; the last one ends at 560, clear of the status button at 620.
  const rows = [0, 1, 2]
    .map((i) => `<rect x="30" y="${190 + i * 130}" width="480" height="110" rx="14" fill="#fff"/><rect x="54" y="${214 + i * 130}" width="260" height="22" rx="11" fill="#DDE1E6"/><rect x="54" y="${252 + i * 130}" width="180" height="18" rx="9" fill="#EEF0F3"/>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="960" viewBox="0 0 540 960">
<rect width="540" height="960" fill="#F5F5F5"/><rect width="540" height="120" fill="${ORANGE}"/>
<text x="270" y="80" text-anchor="middle" ${FONT} font-size="34" fill="#fff">${caption}</text>${rows}
<rect x="30" y="620" width="480" height="90" rx="45" fill="#fff" stroke="${ORANGE}" stroke-width="3"/>
<text x="270" y="676" text-anchor="middle" ${FONT} font-size="30" fill="${ORANGE}">${status}</text></svg>`
}

const pictures = [
  ['seed-feedback-withdraw.svg', screenshot('余额明细', '提现 · 待处理')],
  ['seed-feedback-records.svg', screenshot('提现记录', '审核中')],
] as const

/**
 * The admitted technician's withdrawal feedback carries two screenshots, stored in the image
 * store like uploads (files in the uploads folder, rows of the uploads table).
 */
export function seedFeedbackScreenshots(ctx: ServerContext, userId: number): void {
  const { db, clock } = ctx
  // Picks the user's lowest-numbered feedback that already has a reply.
  const feedback = db.prepare("SELECT id FROM feedback WHERE user_id = ? AND replay <> '' ORDER BY id LIMIT 1").get(userId) as { id: number } | undefined
  if (!feedback) return
  const dir = ctx.options.uploadsDir
  mkdirSync(dir, { recursive: true })
  const insert = db.prepare("INSERT OR IGNORE INTO uploads (user_id, file, mime, size, created_at) VALUES (?, ?, 'image/svg+xml', ?, ?)")
  // The id is read back by file name, because an ignored insert adds no row whose id could be
  // used.
  const idOf = db.prepare('SELECT id FROM uploads WHERE file = ?')
  const ids = pictures.map(([file, picture]) => {
    writeFileSync(join(dir, file), picture)
    // The size is counted in bytes: a Chinese character of the caption takes three in UTF-8 but
    // counts as one in the string length.
    insert.run(userId, file, Buffer.byteLength(picture), clock())
    return (idOf.get(file) as { id: number }).id
  })
  db.prepare('UPDATE feedback SET thumb_ids = ? WHERE id = ?').run(ids.join(','), feedback.id)
}

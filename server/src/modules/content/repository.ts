/*
 * Holds the SQL of the content module, so that endpoints, seed and simulator commands work with
 * typed rows instead of statements. Single-row lookups answer null when nothing matches, and lists
 * come back in a fixed order so that pages do not shift between calls. The row types are casts
 * over the query results and are not checked at run time, so a SELECT list and its interface must
 * be changed together.
 */
import type { Database } from 'better-sqlite3'

/** The content module's tables: stored columns, help articles, app versions and feedback. */

export interface ColumnRow {
  category_id: number
  title: string
  content: string
}

export interface ArticleColumnRow {
  id: number
  name: string
}

export interface ArticleRow {
  id: number
  title: string
  content: string
  created_at: number
}

export interface VersionRow {
  version: number
  version_name: string
  url: string
  type: number
}

export interface FeedbackTypeRow {
  id: number
  title: string
}

/**
 * thumb_ids is a comma-joined list of upload ids, empty without pictures. replay is empty until
 * the platform answers, and type_title is null when the join finds no type.
 */
export interface FeedbackRow {
  id: number
  body: string
  contact: string
  thumb_ids: string
  replay: string
  created_at: number
  type_title: string | null
}

export function findColumn(db: Database, categoryId: number): ColumnRow | null {
  const row = db.prepare('SELECT category_id, title, content FROM content_columns WHERE category_id = ?').get(categoryId)
  return (row as ColumnRow | undefined) ?? null
}

export function articleColumns(db: Database): ArticleColumnRow[] {
  // Equal sort values fall back to the id, which keeps the order stable.
  return db.prepare('SELECT id, name FROM article_columns ORDER BY sort, id').all() as ArticleColumnRow[]
}

export function hasArticleColumn(db: Database, columnId: number): boolean {
  return db.prepare('SELECT id FROM article_columns WHERE id = ?').get(columnId) !== undefined
}

export function countArticles(db: Database, columnId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM articles WHERE column_id = ?').get(columnId) as { n: number }).n
}

export function articleTitles(db: Database, columnId: number, limit: number, offset: number): Pick<ArticleRow, 'id' | 'title'>[] {
  return db.prepare('SELECT id, title FROM articles WHERE column_id = ? ORDER BY id LIMIT ? OFFSET ?').all(columnId, limit, offset) as Pick<ArticleRow, 'id' | 'title'>[]
}

export function findArticle(db: Database, id: number): ArticleRow | null {
  const row = db.prepare('SELECT id, title, content, created_at FROM articles WHERE id = ?').get(id)
  return (row as ArticleRow | undefined) ?? null
}

/**
 * Newest means the highest version number, not the latest created_at.
 */
export function newestVersion(db: Database, appIdent: string): VersionRow | null {
  const row = db.prepare('SELECT version, version_name, url, type FROM app_versions WHERE app_ident = ? ORDER BY version DESC LIMIT 1').get(appIdent)
  return (row as VersionRow | undefined) ?? null
}

/**
 * The table allows one row per app and version, so a repeated pair makes the insert throw;
 * publishVersion rules that out beforehand by comparing with the newest version.
 */
export function insertVersion(db: Database, appIdent: string, v: VersionRow, at: number): void {
  db.prepare('INSERT INTO app_versions (app_ident, version, version_name, url, type, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    appIdent, v.version, v.version_name, v.url, v.type, at,
  )
}

export function feedbackTypeRows(db: Database): FeedbackTypeRow[] {
  return db.prepare('SELECT id, title FROM feedback_types ORDER BY sort, id').all() as FeedbackTypeRow[]
}

/**
 * replay is not written here and takes the column default, an empty string, which marks the record
 * as unanswered.
 */
export function insertFeedback(db: Database, f: { user_id: number; type_id: number; body: string; contact: string; thumb_ids: string; created_at: number }): void {
  db.prepare('INSERT INTO feedback (user_id, type_id, body, contact, thumb_ids, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    f.user_id, f.type_id, f.body, f.contact, f.thumb_ids, f.created_at,
  )
}

export function countFeedback(db: Database, userId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM feedback WHERE user_id = ?').get(userId) as { n: number }).n
}

export function feedbackPage(db: Database, userId: number, limit: number, offset: number): FeedbackRow[] {
  // The left join keeps a record in the list even if its type is gone, in step with countFeedback,
  // which does not look at types. Records created in the same millisecond are ordered by id, so
  // none is repeated or skipped between pages.
  return db
    .prepare(
      `SELECT f.id, f.body, f.contact, f.thumb_ids, f.replay, f.created_at, t.title AS type_title
       FROM feedback f LEFT JOIN feedback_types t ON t.id = f.type_id
       WHERE f.user_id = ? ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, offset) as FeedbackRow[]
}

/** Sets the platform's reply of a feedback record; false when there is no such record. */
export function replyToFeedback(db: Database, feedbackId: number, replay: string): boolean {
  // SQLite counts matched rows as changed even when the value stays the same, so sending the same
  // reply twice still gives true.
  return db.prepare('UPDATE feedback SET replay = ? WHERE id = ?').run(replay, feedbackId).changes > 0
}

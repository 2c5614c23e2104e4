/*
 * Reads the home tab's ad and ticker rows for the getads and getmess endpoints and changes
 * nothing. Rows with an equal sort fall back to id, so the order is fixed and ticker pages neither
 * repeat nor skip a row while the table stays unchanged.
 */
import type { Database } from 'better-sqlite3'

/** The home tab's banners, pop-up ads and ticker lines. */

export interface AdRow {
  id: number
  typeid: number
  title: string
  thumb: string
  content: string
}

export interface TickerRow {
  id: number
  content: string
}

export function adsOfSlot(db: Database, typeid: number): AdRow[] {
  return db.prepare('SELECT id, typeid, title, thumb, content FROM home_ads WHERE typeid = ? ORDER BY sort, id').all(typeid) as AdRow[]
}

export function countTickers(db: Database): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM home_tickers').get() as { n: number }).n
}

export function tickerPage(db: Database, limit: number, offset: number): TickerRow[] {
  return db.prepare('SELECT id, content FROM home_tickers ORDER BY sort, id LIMIT ? OFFSET ?').all(limit, offset) as TickerRow[]
}

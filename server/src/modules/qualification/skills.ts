import type { Database } from 'better-sqlite3'
import { refuse } from '../../core/envelope'
import { idList, type Fields } from '../../core/fields'

/** Skills are top-level service categories (the orders module's `categories`, as getSonCate lists them). */
function categoryName(db: Database, id: number): string | null {
  const row = db.prepare('SELECT name FROM categories WHERE id = ? AND pid = 0').get(id) as { name: string } | undefined
  return row?.name ?? null
}

/** One to three known skills, in the order sent; their names are taken from the categories. */
export function skillsField(db: Database, body: Fields): { service_skills_ids: string; service_skills_names: string } {
  const ids = [...new Set(idList(body, 'service_skills_ids'))]
  if (ids.length === 0) refuse('请选择服务技能')
  if (ids.length > 3) refuse('最多只能选择三个分类')
  const names = ids.map((id) => categoryName(db, id) ?? refuse('服务技能不存在，请重新选择'))
  return { service_skills_ids: ids.join(','), service_skills_names: names.join(',') }
}

/*
 * Fills the content tables with their starting data: columns, articles, the first app version,
 * feedback types and two feedback records of user 1. Parents go in before the rows that refer to
 * them, and times are counted back from a single clock reading.
 */
import type { ServerContext } from '../../core/module'
import { articleColumns } from './articleTexts'
import { columnTexts } from './columnTexts'
import { seedFeedbackScreenshots } from './feedbackSeed'
import { seedVersions } from './update'
import { DAY_MS } from '../../core/time'

export const feedbackTypeTitles = ['功能异常', '体验建议', '订单问题', '钱包与提现', '其他'] as const

export function seedContent(ctx: ServerContext): void {
  const { db } = ctx
  const now = ctx.clock()
  const column = db.prepare('INSERT INTO content_columns (category_id, title, content) VALUES (?, ?, ?)')
  for (const c of columnTexts) column.run(c.category_id, c.title, c.content)

  const articleColumn = db.prepare('INSERT INTO article_columns (id, name, sort) VALUES (?, ?, ?)')
  const article = db.prepare('INSERT INTO articles (column_id, title, content, created_at) VALUES (?, ?, ?, ?)')
  articleColumns.forEach((c, i) => {
    articleColumn.run(c.id, c.name, i + 1)
    // Articles get distinct ages in days: the first of the first column is 120 days old, the third
    // of the second column 120 - 20 - 2 = 98.
    c.articles.forEach(([title, text], k) => article.run(c.id, title, articleHtml(title, text), now - (120 - i * 20 - k) * DAY_MS))
  })

  seedVersions(db, now - 30 * DAY_MS)

  const type = db.prepare('INSERT INTO feedback_types (id, title, sort) VALUES (?, ?, ?)')
  // Ids follow the array order from 1, so the records below use 4 for 钱包与提现 and 2 for 体验建议;
  // reordering the titles would change their types.
  feedbackTypeTitles.forEach((title, i) => type.run(i + 1, title, i + 1))
  const feedback = db.prepare('INSERT INTO feedback (user_id, type_id, body, contact, replay, created_at) VALUES (1, ?, ?, ?, ?, ?)')
  feedback.run(4, '提现申请提交后一直显示待处理，大概多久能到账？', '13800000001', '您好，提现将在7个工作日内审核打款，请耐心等待，感谢您的支持！', now - 12 * DAY_MS)
  feedback.run(2, '希望接单大厅可以按距离远近排序，方便选择附近的订单。接单列表的字体也可以再大一点，在户外阳光下看不太清楚。', '13800000001', '', now - 2 * DAY_MS)
  // Must come after the inserts above, since it looks for a record with a reply.
  seedFeedbackScreenshots(ctx, 1)
}

function articleHtml(title: string, text: string): string {
  return `<p><strong>${title}</strong></p>\n<p>${text}</p>\n<p>如仍有疑问，请在“我的-联系平台”中联系客服。</p>`
}

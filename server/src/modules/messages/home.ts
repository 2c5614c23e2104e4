import { ok } from '../../core/envelope'
import { int, page, paged } from '../../core/fields'
import type { EndpointHandler } from '../../core/module'
import { ASSET_PREFIX } from './assets'
import { unreadAgentMessages } from './chatStore'
import { unreadInbox } from './inboxStore'
import { absoluteUrl, requestOrigin } from '../../core/urls'

/** Ad slots of getads: 2 the home banner carousel, 7 the home pop-up ad. */
export const AD_TYPE = { banner: 2, popup: 7 } as const

interface AdRow {
  id: number
  typeid: number
  title: string
  thumb: string
  content: string
}

/** getads: the banners or ads of one slot, in their order; an unknown slot has none. */
export const ads: EndpointHandler = {
  auth: 'none',
  handle({ db, body, request }) {
    const typeid = int(body, 'typeid', 1, 1000)
    const rows = db.prepare('SELECT id, typeid, title, thumb, content FROM home_ads WHERE typeid = ? ORDER BY sort, id').all(typeid) as AdRow[]
    const origin = requestOrigin(request)
    return ok(
      rows.map((r) => ({
        id: r.id,
        typeid: r.typeid,
        title: r.title,
        thumb: absoluteUrl(request, r.thumb),
        // pictures inside the rich text point at this server too
        content: r.content.replaceAll(`"${ASSET_PREFIX}`, `"${origin}${ASSET_PREFIX}`),
      })),
    )
  },
}

/** getmess: the home ticker lines, paged. */
export const ticker: EndpointHandler = {
  auth: 'none',
  handle({ db, body }) {
    const p = page(body)
    const total = (db.prepare('SELECT COUNT(*) AS n FROM home_tickers').get() as { n: number }).n
    const rows = db.prepare('SELECT id, content FROM home_tickers ORDER BY sort, id LIMIT ? OFFSET ?').all(p.pageSize, p.offset)
    return ok(paged(rows, total, p))
  },
}

/** unRead: a flag, 1 when anything waits unread (screens show the dot only for 1), else 0. */
export const unreadFlag: EndpointHandler = {
  auth: 'required',
  handle({ db, user }) {
    return ok(unreadInbox(db, user.id) + unreadAgentMessages(db, user.id) > 0 ? 1 : 0)
  },
}

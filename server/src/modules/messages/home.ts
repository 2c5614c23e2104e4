import { endpoint } from '../../core/endpoint'
import { ok } from '../../core/envelope'
import { int, page, paged } from '../../core/fields'
import { ASSET_PREFIX } from './assets'
import { unreadAgentMessages } from './chatRepository'
import { adsOfSlot, countTickers, tickerPage } from './homeRepository'
import { unreadInbox } from './inboxRepository'
import { absoluteUrl, requestOrigin } from '../../core/urls'

/** Ad slots of getads: 2 the home banner carousel, 7 the home pop-up ad. */
export const AD_TYPE = { banner: 2, popup: 7 } as const

/** getads: the banners or ads of one slot, in their order; an unknown slot has none. */
export const ads = endpoint('getads', {
  auth: 'none',
  handle({ db, body, request }) {
    const typeid = int(body, 'typeid', 1, 1000)
    const rows = adsOfSlot(db, typeid)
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
})

/** getmess: the home ticker lines, paged. */
export const ticker = endpoint('getmess', {
  auth: 'none',
  handle({ db, body }) {
    const p = page(body)
    return ok(paged(tickerPage(db, p.pageSize, p.offset), countTickers(db), p))
  },
})

/** unRead: a flag, 1 when anything waits unread (screens show the dot only for 1), else 0. */
export const unreadFlag = endpoint('unRead', {
  auth: 'required',
  handle({ db, user }) {
    return ok(unreadInbox(db, user.id) + unreadAgentMessages(db, user.id) > 0 ? 1 : 0)
  },
})

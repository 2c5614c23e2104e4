import { endpoint } from '../../core/endpoint'
import { ok, refuse } from '../../core/envelope'
import { optionalInt, optionalText, page, paged } from '../../core/fields'
import { AGENT_AVATAR, AGENT_NAME, GREETING, KF_ID } from './agent'
import { chatPage, chatRecord, countChatMessages, markChatRead } from './chatRepository'
import { absoluteUrl } from '../../core/urls'

/** get_customer_log: the conversation, page 1 the newest, rows oldest first within a page. */
export const chatHistory = endpoint('get_customer_log', {
  auth: 'required',
  handle({ db, body, user, request }) {
    optionalText(body, 'to_uid', 32)
    const uid = optionalInt(body, 'uid', 1)
    if (uid !== undefined && uid !== user.id) refuse('无权查看他人的聊天记录')
    const p = page(body)
    const total = countChatMessages(db, user.id)
    const rows = chatPage(db, user.id, p.pageSize, p.offset).map((row) => chatRecord(row, (path) => absoluteUrl(request, path)))
    // opening the chat shows the newest page: the agent's messages count as seen from then on
    if (p.page === 1) markChatRead(db, user.id)
    const answer = paged(rows, total, p)
    return ok({ ...answer, total_page: answer.last_page })
  },
})

/** get_customer_info: who answers the chat. */
export const agentInfo = endpoint('get_customer_info', {
  auth: 'required',
  handle({ request }) {
    return ok({
      kf_id: KF_ID,
      kf_name: AGENT_NAME,
      kf_avatar: absoluteUrl(request, AGENT_AVATAR),
      welcome: GREETING,
    })
  },
})

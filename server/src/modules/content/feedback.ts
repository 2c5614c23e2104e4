/*
 * Serves a signed-in user's feedback: the types to choose from, the submission itself and the
 * user's own paged history. A submission is checked in the order text, contact, type, pictures,
 * and because refuse does not return, the insert runs only after these checks pass. Picture ids
 * are stored as one comma-joined string, which the history splits again to look up the files and
 * build absolute addresses.
 */
import type { Database } from 'better-sqlite3'
import { endpoint } from '../../core/endpoint'
import { ok, refuse } from '../../core/envelope'
import { idList, oneOf, optionalText, page, paged } from '../../core/fields'
import { formatTime } from '../../core/time'
import { absoluteUrl } from '../../core/urls'
import { ownUploadPaths, uploadFile } from '../uploads/repository'
import { countFeedback, feedbackPage, feedbackTypeRows, insertFeedback } from './repository'

export const FEEDBACK_MAX_CHARS = 100
export const FEEDBACK_MAX_PICTURES = 6

/** A QQ or phone number (5 to 11 digits, no leading 0) or an e-mail address, as the form checks it. */
const CONTACT = /^(?:[1-9]\d{4,10}|[\w.-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z0-9]{2,6})$/

export const feedbackTypes = endpoint('feedbackTypes', {
  auth: 'required',
  handle({ db }) {
    return ok(feedbackTypeRows(db))
  },
})

export const feedbackAdd = endpoint('feedbackAdd', {
  auth: 'required',
  handle({ db, user, body, clock }) {
    const text = optionalText(body, 'body', 2000)?.trim() ?? ''
    if (text === '') refuse('反馈内容不能为空')
    // Spreading counts code points, so an emoji such as 😀 counts as one character here, while its
    // length would be 2.
    if ([...text].length > FEEDBACK_MAX_CHARS) refuse(`反馈内容不能超过${FEEDBACK_MAX_CHARS}字`)
    const contact = optionalText(body, 'contact', 200)?.trim() ?? ''
    if (contact === '') refuse('请留下您的联系方式')
    if (!CONTACT.test(contact)) refuse('输入格式有误,请输入手机号/邮箱/QQ号')
    const typeIds = feedbackTypeRows(db).map((t) => t.id)
    if (body.type === undefined || body.type === '') refuse('请选择反馈类型')
    const typeId = oneOf(body, 'type', typeIds)
    const pictures = ownPictures(db, user.id, idList(body, 'thumb', 50))
    insertFeedback(db, { user_id: user.id, type_id: typeId, body: text, contact, thumb_ids: pictures.join(','), created_at: clock() })
    return ok(undefined, '提交成功，感谢您的反馈')
  },
})

/** Screenshots are the technician's own uploads, each once. */
function ownPictures(db: Database, userId: number, ids: number[]): number[] {
  // Repeats are dropped before the limit is checked, so seven ids with one repeated pass as six;
  // the first-seen order is kept.
  const unique = [...new Set(ids)]
  if (unique.length > FEEDBACK_MAX_PICTURES) refuse(`最多上传${FEEDBACK_MAX_PICTURES}张截图`)
  if (unique.length === 0) return []
  if (!ownUploadPaths(db, unique, userId)) refuse('截图无效，请重新上传')
  return unique
}

export const myFeedback = endpoint('myFeedback', {
  auth: 'required',
  handle({ db, user, body, request }) {
    const p = page(body)
    const rows = feedbackPage(db, user.id, p.pageSize, p.offset)
    // Splitting an empty thumb_ids gives one empty string, which must be filtered out or Number
    // would turn it into id 0. Pictures without a stored file are left out of the list.
    const list = rows.map((r) => ({
      id: r.id,
      body: r.body,
      thumb: r.thumb_ids
        .split(',')
        .filter((s) => s !== '')
        .map((pictureId) => uploadFile(db, Number(pictureId)))
        .filter((file): file is string => file !== undefined)
        .map((file) => absoluteUrl(request, `/upload/${file}`)),
      contact: r.contact,
      type: r.type_title ?? '',
      create_time: formatTime(r.created_at),
      ...(r.replay ? { replay: r.replay } : {}),
    }))
    return ok(paged(list, countFeedback(db, user.id), p))
  },
})

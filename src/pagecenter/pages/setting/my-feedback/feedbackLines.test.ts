import { describe, expect, test } from 'vitest'
import type { FeedbackRecord } from '@/core/api/contract'
import { mountApp } from '../../../../../test/harness'
import { feedbackLines, replyBadge } from './feedbackLines'
import { PAGES } from '@/core/routes/paths'

const USER = { id: 1, user_token: 'tok-1', status: 1, mobile: '13800000001', user_nickname: '李师傅', head_img: '' }
const HISTORY = PAGES.feedbackHistory

describe('feedback history lines', () => {
  const record: FeedbackRecord = { id: 1, body: 'x', thumb: [], contact: '', type: '', create_time: '2026-12-10 09:30:00' }
  test('empty contact and kind read 无; the date is YYYY-MM-DD; a reply shows only when there is one', () => {
    expect(feedbackLines(record).map((l) => l.label + l.value)).toEqual(['联系方式:无', '反馈类型:无', '反馈时间:2026-12-10'])
    expect(feedbackLines({ ...record, replay: '已处理' }).at(-1)).toMatchObject({ label: '平台回复:', value: '已处理' })
  })
})

describe('feedback history', () => {
  test.each([
    [[], '暂无反馈内容'],
    [[{ id: 1, body: '提现多久到账', thumb: ['https://img.test/1.png'], contact: '13800000001', type: '钱包与提现', create_time: '2026-12-10 09:30:00', replay: '7个工作日内' }], '平台回复:7个工作日内'],
  ])('rows %j show %s', async (rows, text) => {
    const app = await mountApp({ route: HISTORY, user: USER, server: { myFeedback: () => ({ code: 1, msg: '', data: { data: rows, current_page: 1, last_page: 1, total: rows.length } }) } })
    expect(app.find(text)).toBeDefined()
  })

  test('each record carries a badge: answered in the approved tone, waiting in the pending one', async () => {
    const record = { id: 1, body: '提现多久到账', thumb: [], contact: '', type: '', create_time: '2026-12-10 09:30:00' }
    const rows = [{ ...record, replay: '7个工作日内' }, { ...record, id: 2 }, { ...record, id: 3, replay: '' }]
    await mountApp({ route: HISTORY, user: USER, server: { myFeedback: () => ({ code: 1, msg: '', data: { data: rows, current_page: 1, last_page: 1, total: rows.length } }) } })
    const tone = (el: Element) => [...el.classList].find((name) => name.startsWith('status-badge--'))
    const badges = [...document.querySelectorAll('.status-badge')].map((el) => `${tone(el)} ${el.textContent}`)
    expect(badges).toEqual(['status-badge--approved 已回复', 'status-badge--pending 待回复', 'status-badge--pending 待回复'])
  })

  test.each([
    [{ replay: '已处理' }, { tone: 'approved', text: '已回复' }],
    [{ replay: '' }, { tone: 'pending', text: '待回复' }],
    [{}, { tone: 'pending', text: '待回复' }],
  ])('reply %j: badge %j', (record, badge) => {
    expect(replyBadge(record)).toEqual(badge)
  })
})

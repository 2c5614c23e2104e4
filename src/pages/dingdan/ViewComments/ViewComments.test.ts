/*
 * Opens the comment page for order SN9 with one scripted orderComment answer and checks what is
 * drawn from it. The cases cover a full comment, star values that are fractional or absent, an
 * empty text without photos, and a refusal.
 */
import { describe, expect, test } from 'vitest'
import type { CommentRecord } from '@/core/types/order'
import { mountApp, type ScriptedAnswer } from '../../../../test/harness'
import { admitted, ok, refused, ROUTES } from '../../jiedan/test/orderFixtures'

/**
 * A complete comment by default; each test overrides just the fields it is about.
 */
const comment = (overrides: Partial<CommentRecord> = {}): CommentRecord => ({
  head_img: 'https://img.test/avatar.jpg',
  user_nickname: '陈先生',
  star: 4,
  create_time: '2026-12-20 10:00',
  content: '师傅很专业',
  thumb: ['https://img.test/c1.jpg', 'https://img.test/c2.jpg'],
  ...overrides,
})
const open = (answer: ScriptedAnswer<'orderComment'>) =>
  mountApp({ route: `${ROUTES.comments}?order_sn=SN9`, user: admitted, server: { orderComment: () => answer } })
const filled = () => document.querySelectorAll('.star-rating__mark--on').length

describe('customer comment', () => {
  test('shows who wrote it, when, the text and the photos', async () => {
    const app = await open(ok(comment()))
    expect(app.requests('orderComment')).toEqual([{ order_sn: 'SN9' }])
    for (const text of ['用户评价', '陈先生', '2026-12-20 10:00', '师傅很专业']) expect(app.find(text)).toBeDefined()
    expect(filled()).toBe(4)
    document.querySelectorAll<HTMLElement>('.photo-strip__item')[1]!.click()
    expect(app.platform.callsOf('previewImage')).toEqual([[['https://img.test/c1.jpg', 'https://img.test/c2.jpg'], 1]])
  })

  // A half star rounds up, so 3.5 fills four marks, and a comment without a star fills none.
  test.each([
    [5, 5],
    [3.5, 4],
    [undefined, 0],
  ])('a star of %j fills %i marks', async (star, marks) => {
    await open(ok(comment({ star })))
    expect(filled()).toBe(marks)
  })

  test('an empty text leaves no text line', async () => {
    await open(ok(comment({ content: '', thumb: [] })))
    expect(document.querySelector('.comments__content')).toBeNull()
    expect(document.querySelectorAll('.photo-strip__item')).toHaveLength(0)
  })

  // The load runs with its toast turned off and falls back to an empty comment, so the five marks
  // are still drawn but none is filled.
  test('a refusal leaves the screen empty with five empty marks and no message', async () => {
    const app = await open(refused('该订单暂无评价'))
    expect(document.querySelectorAll('.star-rating__mark')).toHaveLength(5)
    expect(filled()).toBe(0)
    expect(app.toasts()).toEqual([])
  })
})

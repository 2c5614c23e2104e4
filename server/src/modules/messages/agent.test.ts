/*
 * Pins down how the canned agent picks an answer: by message kind first, then by the first
 * matching keyword, else the fallback text.
 */
import { describe, expect, test } from 'vitest'
import { answerFor, wantsHuman } from './agent'

describe('agent answers', () => {
  test.each([
    ['我的提现怎么还没到账', '1-3个工作日'],
    ['入驻费可以退吗', '入驻费退还'],
    ['审核要多久', '1-2个工作日'],
    ['怎么抢单', '接单大厅'],
    ['忘记密码了', '账号与安全'],
    ['随便问问', '您的问题已收到'],
  ])('"%s" is answered with the matching canned text', (question, fragment) => {
    expect(answerFor('text', question)).toContain(fragment)
  })

  test('words inside HTML tags (emoji pictures) do not pick the answer', () => {
    // The picture's address contains 提现, which would pick the withdrawal answer if tags were not
    // stripped first.
    expect(answerFor('text', '<img src="/static/images/emoji/提现.png">你好')).toContain('您的问题已收到')
  })

  test.each([
    ['img', '图片已收到'],
    ['video', '视频已收到'],
    ['voice', '语音已收到'],
  ])('a %s message gets its own acknowledgement', (kind, fragment) => {
    // The address contains a keyword too, yet the kind decides before the content is read.
    expect(answerFor(kind, 'http://x/提现.mp3')).toContain(fragment)
  })

  test.each([
    ['转人工', true],
    ['我要人工客服', true],
    ['人工费多少', false],
  ])('"%s" asks for a human: %s', (text, expected) => {
    expect(wantsHuman(text)).toBe(expected)
  })
})

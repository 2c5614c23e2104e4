/*
 * Checks which characters cleanText removes, then that a nickname edited through the server
 * reaches the users table already cleaned.
 */
import { describe, expect, test } from 'vitest'
import { build } from '../../test/build'
import { cleanText } from './text'

describe('stored free text', () => {
  // Dropped characters leave no space behind, so text on both sides of U+2028 joins up. The last
  // row is the opposite case: tab and \n must survive.
  test.each([
    ['NUL and other controls', '李\u0000师\u0007傅\u001b\u007f\u0085', '李师傅'],
    ['bidirectional overrides and isolates', 'abc\u202edcba\u202c\u2066x\u2069', 'abcdcbax'],
    ['direction marks', '李\u200e师\u200f傅\u061c', '李师傅'],
    ['every isolate', 'a\u2066b\u2067c\u2068d\u2069', 'abcd'],
    ['line and paragraph separators', '第一行\u2028第二行\u2029完', '第一行第二行完'],
    ['tabs and line breaks kept', '第一行\n第二行\t完', '第一行\n第二行\t完'],
  ])('drops %s', (_case, typed, stored) => {
    expect(cleanText(typed)).toBe(stored)
  })

  test('a nickname is stored without them', async () => {
    const server = await build()
    const token = await server.login('13800000001')
    const answer = await server.call('editUserinfo', { user_nickname: '\u202e李\u200f\u0000师\u2028傅', sex: 1, user_email: '', birthday: '', address: '', address_code: '', head_img: '' }, { token })
    expect(answer.code, answer.msg).toBe(1)
    // Relies on 13800000001, the account signed in above, being user 1.
    const row = server.app.sandbox.db.prepare('SELECT user_nickname FROM users WHERE id = 1').get() as { user_nickname: string }
    expect(row.user_nickname).toBe('李师傅')
  })
})

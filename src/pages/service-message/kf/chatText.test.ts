/*
 * Checks the pure text and record helpers of the chat by input and expected output, with no app
 * mounted. The cases cover escaping, emoji pictures, record kinds, voice and picture content,
 * clock text, local ids and the filtering of history pages.
 */
import { describe, expect, test } from 'vitest'
import { clockText, completeRow, escapeHtml, freshRows, mediaAddress, nextLocalId, replaceEmoji, shownKind, splitVoice, textToHtml } from './chatText'
import type { ChatRow } from '@/core/api/contract'

/**
 * The exact markup `replaceEmoji` builds for the domain "/", so a change of the picture's size or
 * attributes has to be made here too.
 */
const SMILE = '<img src="/static/images/emoji/smile.svg" style="width: 20px; height: 20px;">'
const row = (id: number, extra: Partial<ChatRow> = {}): ChatRow => ({ id, uid: 1, username: '', face: '', time: '9:5', type: 0, content: '', ...extra })

describe('emoji replacement', () => {
  // The bare word emoji turns into a blank before the groups are looked up, so "[emoji]" becomes
  // "[ ]", which is not in the table and stays. "[微(笑]" stays because a group with "(" inside
  // never matches the pattern.
  test.each([
    ['[微笑]', SMILE],
    ['你好[微笑]!', `你好${SMILE}!`],
    ['[不是表情]', '[不是表情]'],
    ['[微(笑]', '[微(笑]'],
    ['emoji', ' '],
    ['[emoji]', '[ ]'],
  ])('%j becomes %j', (text, html) => {
    expect(replaceEmoji(text, '/')).toBe(html)
  })
})

describe('text as text', () => {
  // The order matters: escaping after the replacement would also escape the angle brackets of the
  // picture, and its markup would show as text.
  test('markup from outside is escaped before the emoji pictures go in', () => {
    expect(textToHtml('<img src=x onerror=alert(1)>[微笑]', '/')).toBe(`&lt;img src=x onerror=alert(1)&gt;${SMILE}`)
  })

  test.each([
    ['a & b', 'a &amp; b'],
    ['"x"', '&quot;x&quot;'],
    ["'x'", '&#39;x&#39;'],
    ['<b>', '&lt;b&gt;'],
  ])('%j is escaped as %j', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped)
  })
})

describe('record fields', () => {
  test.each([
    [0, 'text'],
    ['text', 'text'],
    [1, 'img'],
    ['img', 'img'],
    [2, 'video'],
    [3, 'voice'],
    ['voice', 'voice'],
    ['system', 'system'],
    ['unknown', 'text'],
  ] as const)('kind %j shows as %s', (type, kind) => {
    expect(shownKind(type)).toBe(kind)
  })

  // The row has no `msg`, so `completeRow` splits its `content`; type 3 is what marks it as voice.
  test('a voice content splits into address and length', () => {
    expect(splitVoice('https://x.test/a.wav__01:05')).toEqual({ src: 'https://x.test/a.wav', length: '01:05' })
    expect(completeRow(row(1, { type: 3, content: 'https://x.test/a.wav__00:03' }))).toMatchObject({ src: 'https://x.test/a.wav', length: '00:03' })
  })

  test.each([
    ['https://x.test/a.png', 'https://x.test/a.png'],
    ['图片[https://x.test/a.png]', 'https://x.test/a.png'],
  ])('a picture %j has the address %j', (content, address) => {
    expect(mediaAddress(content)).toBe(address)
  })

  test('times read hours and minutes without leading zeros', () => {
    expect(clockText(new Date(2026, 0, 1, 9, 5))).toBe('9:5')
    expect(clockText(new Date(2026, 0, 1, 14, 30))).toBe('14:30')
  })

  // The id counts on from the last row, not from the number of rows: two rows ending in id 25 give
  // 26, not 3.
  test('local ids follow the last row, 1 on an empty list', () => {
    expect(nextLocalId([])).toBe(1)
    expect(nextLocalId([row(16), row(25)])).toBe(26)
  })

  // Ids 16 and 17 are already shown, so 15 is all that is left of the page.
  test('a history page brings no row twice', () => {
    expect(freshRows([row(16), row(17)], [row(15), row(16), row(17)]).map((r) => r.id)).toEqual([15])
  })
})

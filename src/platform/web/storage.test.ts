/*
 * Checks that values survive the trip through localStorage as JSON, and what reads return for
 * absent, removed or non-JSON entries. Storage is cleared before each test, so no key leaks into
 * the next.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createStorage } from './storage'

describe('web storage', () => {
  beforeEach(() => localStorage.clear())

  test.each([
    ['a text', 'USER_TOKEN', 'abc123'],
    ['a record', 'USER_INFO', { id: 7, user_nickname: '张师傅', status: 1 }],
    ['a number', 'COUNT', 0],
    ['the empty text', 'USER_TOKEN', ''],
  ])('reads back %s as it was stored', (_kind, key, value) => {
    const storage = createStorage()
    storage.setStorage(key, value)
    // Reads through a second instance, so the value must come from localStorage and not from state
    // kept in the first.
    expect(createStorage().getStorage(key)).toEqual(value)
  })

  test('a missing key reads as the empty text', () => {
    expect(createStorage().getStorage('CITYS_DISTRICT')).toBe('')
  })

  test('a removed key reads as the empty text', () => {
    const storage = createStorage()
    storage.setStorage('CITYS_DISTRICT', '南山区')
    storage.removeStorage('CITYS_DISTRICT')
    expect(storage.getStorage('CITYS_DISTRICT')).toBe('')
  })

  test('a value that is not JSON is handed over as its text', () => {
    localStorage.setItem('LEGACY', 'plain text')
    expect(createStorage().getStorage('LEGACY')).toBe('plain text')
  })
})

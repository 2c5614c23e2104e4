import { describe, expect, test } from 'vitest'
import { isOk, looseEqual, sameId } from './envelope'

describe('loose comparison of server values', () => {
  test.each([
    [1, '1', true],
    ['-201', -201, true],
    ['1.00', 1, true],
    [' 2 ', 2, true],
    ['', '', true],
    ['abc', 'abc', true],
    [0, '', false],
    ['', 0, false],
    [' ', 0, false],
    [null, 0, false],
    [undefined, undefined, false],
    [null, null, false],
    ['0x10', 16, false],
    ['1e3', 1000, false],
    [3, 4, false],
    // past 2^53 these would be one number
    ['9007199254740993', '9007199254740992', false],
    ['9007199254740993', '9007199254740993', true],
  ])('%j and %j: %s', (a, b, same) => {
    expect(looseEqual(a, b)).toBe(same)
    expect(looseEqual(b, a)).toBe(same)
  })

  test.each([
    [{ code: 1, msg: '' }, true],
    [{ code: '1', msg: '' }, true],
    [{ code: 0, msg: '' }, false],
    [{ code: '', msg: '' }, false],
    [undefined, false],
  ])('the envelope %j is accepted: %s', (envelope, ok) => {
    expect(isOk(envelope)).toBe(ok)
    expect(looseEqual(envelope?.code, 1)).toBe(ok)
  })

  test('an empty id is no id', () => {
    expect(sameId('', '')).toBe(false)
    expect(sameId(7, '7')).toBe(true)
  })
})

/*
 * Pins down how server values are compared and how doubly wrapped answers are opened. The tables
 * feed plain values to `looseEqual`, `isOk`, `sameId` and `unwrapData` and share no state, so a
 * new case is one more row.
 */
import { describe, expect, test } from 'vitest'
import { isOk, looseEqual, sameId, unwrapData } from './envelope'

describe('loose comparison of server values', () => {
  // An empty or blank string is not decimal text, so '' against 0 is compared as '' with '0' and
  // fails, although Number('') is 0. The same fallback to text keeps '0x10' apart from 16.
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
    // Swapped arguments must give the same answer.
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
    // `looseEqual` alone would accept two empty strings and so match records that both lack an id.
    expect(sameId('', '')).toBe(false)
    expect(sameId(7, '7')).toBe(true)
  })
})

describe('records wrapped once more', () => {
  test.each([
    ['data.data when present', { data: { order_sn: 'A' } }, { order_sn: 'A' }],
    ['data itself otherwise', { order_sn: 'B' }, { order_sn: 'B' }],
    ['a wrapped list', { data: [{ id: 1 }] }, [{ id: 1 }]],
    ['a bare list', [{ id: 2 }], [{ id: 2 }]],
    ['data itself when data.data is null', { data: null, order_sn: 'C' }, { data: null, order_sn: 'C' }],
    ['data itself when data.data is no record', { data: 'x', order_sn: 'D' }, { data: 'x', order_sn: 'D' }],
    ['nothing for nothing', undefined, undefined],
    ['nothing for null', null, undefined],
  ])('%s', (_case, data, record) => {
    expect(unwrapData<unknown>(data)).toEqual(record)
  })
})

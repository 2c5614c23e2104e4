/*
 * Checks that a final x passes in either case, while a wrong check digit (…123 needs 3, not 9) or
 * sixteen characters fail.
 */
import { describe, expect, test } from 'vitest'
import { isMainlandIdNumber } from './idcard'

describe('isMainlandIdNumber', () => {
  test.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110101199003071239', false],
    ['11010519491331002X', false],
    ['01010519491231002X', false],
    ['1101051949123100', false],
    ['11010518491231002X', false],
  ])('%s → %s', (id, expected) => {
    expect(isMainlandIdNumber(id)).toBe(expected)
  })
})

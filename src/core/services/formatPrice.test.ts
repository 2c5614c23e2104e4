/*
 * Compares exact texts for a table of values, divisors and decimals.
 */
import { describe, expect, test } from 'vitest'
import { formatPrice } from './formatPrice'

describe('formatPrice', () => {
  // A zero divisor shows zero, not Infinity: 5 over 0 gives '0.0'.
  test.each([
    [98, 1, 0, '98'],
    ['86.6', 1, 0, '87'],
    [1234.5, 1, 2, '1234.50'],
    [1234, 100, 2, '12.34'],
    ['abc', 1, 0, '0'],
    [null, 1, 2, '0.00'],
    [5, 0, 1, '0.0'],
  ])('formatPrice(%j, %i, %i) is %j', (value, divisor, decimals, expected) => {
    expect(formatPrice(value, divisor, decimals)).toBe(expected)
  })
})

/*
 * Pins the edges of the amount filter: the match starts at the first character, so "a12" leaves
 * nothing while "12a" keeps 12, and a cut text may still hold no digit.
 */
import { describe, expect, test } from 'vitest'
import { cutAmount, hasAmount } from './amount'

describe('the two-decimal amount filter', () => {
  test.each([
    ['12.345', '12.34'],
    ['8.', '8.'],
    ['.5', '.5'],
    ['0', '0'],
    ['100', '100'],
    ['12.3.4', '12.3'],
    ['abc', ''],
    ['a12', ''],
    ['12a', '12'],
    ['', ''],
    ['.', '.'],
  ])('%j is cut to %j', (typed, cut) => {
    expect(cutAmount(typed)).toBe(cut)
  })

  test.each([
    ['', false],
    ['.', false],
    ['0', true],
    ['.5', true],
  ])('%j holds a digit: %s', (text, holds) => {
    expect(hasAmount(text)).toBe(holds)
  })
})

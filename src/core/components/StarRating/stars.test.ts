/*
 * Checks that a loose rating, be it number, text or missing, becomes five marks with the filled
 * ones first.
 */
import { expect, test } from 'vitest'
import { filledMarks } from './stars'

test.each([
  [5, 5],
  [3, 3],
  [0, 0],
  [3.5, 4],
  ['4', 4],
  [undefined, 0],
  ['', 0],
])('a rating of %j fills %i marks', (value, filled) => {
  const marks = filledMarks(value)
  expect(marks).toHaveLength(5)
  expect(marks.filter(Boolean)).toHaveLength(filled)
  // The first unfilled mark must sit right after the filled ones; -1 means none is unfilled, hence
  // 5.
  expect(marks.indexOf(false) === -1 ? 5 : marks.indexOf(false)).toBe(filled)
})

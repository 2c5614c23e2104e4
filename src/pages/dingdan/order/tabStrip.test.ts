/*
 * Checks the two scroll calculations of the tab strip with plain numbers: where it fades and how
 * far it scrolls to centre a tab.
 */
import { describe, expect, test } from 'vitest'
import { centredScrollLeft, edgeFades } from './tabStrip'

describe('edge fades of the status tabs', () => {
  // With one pixel of slack, 99.5 + 320 = 419.5 is not below 419, so the strip counts as fully
  // scrolled.
  test.each([
    ['at the start of a wider strip', 0, 320, 420, { start: false, end: true }],
    ['in the middle', 50, 320, 420, { start: true, end: true }],
    ['at the end', 100, 320, 420, { start: true, end: false }],
    ['at the end, rounded down', 99.5, 320, 420, { start: true, end: false }],
    ['a strip that fits', 0, 375, 375, { start: false, end: false }],
  ])('%s', (_case, left, width, scrollWidth, fades) => {
    expect(edgeFades(left, width, scrollWidth)).toEqual(fades)
  })
})

describe('bringing the active tab into view', () => {
  // The middle tab wants 200 - (320 - 60) / 2 = 70. The last wants 360 - 130 = 230 but is held to
  // 420 - 320 = 100.
  test.each([
    ['a first tab stays at the start', 0, 60, 320, 420, 0],
    ['a middle tab is centred', 200, 60, 320, 420, 70],
    ['a last tab scrolls only to the end', 360, 60, 320, 420, 100],
    ['a strip that fits never scrolls', 300, 50, 375, 375, 0],
  ])('%s', (_case, tabLeft, tabWidth, width, scrollWidth, left) => {
    expect(centredScrollLeft(tabLeft, tabWidth, width, scrollWidth)).toBe(left)
  })
})

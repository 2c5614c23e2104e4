/*
 * Checks the crop geometry as plain arithmetic: one function places the square, another confirms
 * it lies inside the area, and a third turns the same frame into edge limits.
 */
import { describe, expect, test } from 'vitest'
import { cropFrame, frameFits, pictureInset } from './cropFrame'

describe('crop frame', () => {
  test.each([
    ['320 × 568 phone', 320, 480],
    ['375 × 812 phone', 375, 720],
    ['a short area', 375, 300],
  ])('on a %s the square fits inside the area, centred', (_case, width, height) => {
    const frame = cropFrame(width, height)
    expect(frameFits(frame, width, height)).toBe(true)
    expect(frame.size).toBe(Math.min(width, height) - 48)
    expect(Math.abs(frame.x - (width - frame.x - frame.size))).toBeLessThanOrEqual(1)
    // Height 720 with size 327 gives y = round(196.5) = 197 and 196 below, hence the tolerance of
    // one pixel.
    expect(Math.abs(frame.y - (height - frame.y - frame.size))).toBeLessThanOrEqual(1)
  })

  test('the picture may recede from each edge of the area only as far as the frame', () => {
    const frame = cropFrame(320, 480)
    expect(frame).toEqual({ x: 24, y: 104, size: 272 })
    expect(pictureInset(frame, 320, 480)).toBe('104px 24px 104px 24px')
  })

  test('an area too small for the margin gives no frame', () => {
    // 40 - 2 × 24 is negative, so the size is clamped to 0, which frameFits rejects.
    expect(frameFits(cropFrame(40, 40), 40, 40)).toBe(false)
  })
})

import { describe, expect, test } from 'vitest'
import { fitWithin } from './canvas'

describe('fitWithin', () => {
  test.each([
    ['a 12-megapixel landscape', 4032, 3024, { width: 1600, height: 1200 }],
    ['a 12-megapixel portrait', 3024, 4032, { width: 1200, height: 1600 }],
    ['a panorama', 8000, 2000, { width: 1600, height: 400 }],
    ['a picture exactly at the long side', 1600, 900, { width: 1600, height: 900 }],
    ['a small picture', 800, 600, { width: 800, height: 600 }],
    ['a tiny square', 2, 2, { width: 2, height: 2 }],
  ])('scales %s (%i × %i) to %o, never up', (_name, width, height, expected) => {
    expect(fitWithin(width, height, 1600)).toEqual(expected)
  })
})

import { describe, expect, test } from 'vitest'
import { maskPhone } from './user'

describe('maskPhone', () => {
  test.each([
    ['13812345678', '138****5678'],
    ['19900001111', '199****1111'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j is shown as %j', (mobile, shown) => {
    expect(maskPhone(mobile)).toBe(shown)
  })
})

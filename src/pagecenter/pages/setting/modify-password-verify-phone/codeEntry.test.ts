/*
 * Checks the masking of the phone number and the key handling of the code entry as pure functions,
 * without a screen.
 */
import { describe, expect, test } from 'vitest'
import { maskMobile, pressDelete, pressDigit } from './codeEntry'

describe('code entry', () => {
  test('the number is masked from the eighth character on', () => {
    // slice(0, 3) gives 138 and slice(7) gives 5678, so four digits are hidden.
    expect(maskMobile('13812345678')).toBe('138****5678')
  })

  test('four digits at most, the fourth closes the keyboard; delete on empty closes it', () => {
    let entry = { digits: '', keyboard: true }
    for (const d of '1234') entry = pressDigit(entry, d)
    expect(entry).toEqual({ digits: '1234', keyboard: false })
    // A fifth digit is dropped rather than replacing the last one.
    expect(pressDigit(entry, '5').digits).toBe('1234')
    expect(pressDelete({ digits: '', keyboard: true })).toEqual({ digits: '', keyboard: false })
    expect(pressDelete({ digits: '12', keyboard: true })).toEqual({ digits: '1', keyboard: true })
  })
})

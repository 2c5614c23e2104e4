import { describe, expect, test } from 'vitest'
import { validate } from './validate'

// ISO 7064 MOD 11-2 written the textbook way (weights 2^(17-i) mod 11), independent of the code
function withCheckChar(first17: string): string {
  const sum = [...first17].reduce((acc, digit, i) => acc + Number(digit) * (2 ** (17 - i) % 11), 0)
  const check = (12 - (sum % 11)) % 11
  return first17 + (check === 10 ? 'X' : String(check))
}

function breakCheckChar(id: string): string {
  const last = id[17] === '0' ? '1' : '0'
  return id.slice(0, 17) + last
}

describe('idcard', () => {
  const valid = [
    '11010519491231002X',
    withCheckChar('44052419800101001'),
    withCheckChar('31011520000229123'),
    withCheckChar('51010719990731456'),
  ]

  test.each(valid)('accepts %s', (id) => {
    expect(validate(id, 'idcard')).toBe(true)
  })

  test('accepts a lowercase x as the check character', () => {
    expect(validate('11010519491231002x', 'idcard')).toBe(true)
  })

  test.each([
    ['a wrong check digit', '110105194912310021'],
    ['a wrong check digit on a computed number', breakCheckChar(withCheckChar('44052419800101001'))],
    ['February 30th', withCheckChar('11010519900230123')],
    ['February 29th of a common year', withCheckChar('11010520010229123')],
    ['month 13', withCheckChar('11010519901301123')],
    ['a birth year before 1900', withCheckChar('11010518991231123')],
    ['a birth date in the future', withCheckChar('11010520991231123')],
    ['17 characters', '11010519491231002'],
    ['19 characters', '11010519491231002X1'],
    ['a 15-digit old number', '110105491231002'],
    ['a leading zero', withCheckChar('01010519491231002')],
    ['a letter inside', '1101051949123100AX'],
    ['the empty text', ''],
  ])('refuses %s', (_case, id) => {
    expect(validate(id, 'idcard')).toBe(false)
  })
})

describe('phone', () => {
  test.each([
    ['13812345678', true],
    ['19900000000', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234 567', false],
    ['+8613812345', false],
    ['', false],
  ])('%j → %s', (value, expected) => {
    expect(validate(value, 'phone')).toBe(expected)
  })
})

describe('password', () => {
  test.each([
    ['abc123', true],
    ['A1b2C3d4E5f6', true],
    ['abcdef', false],
    ['123456', false],
    ['ab12', false],
    ['abc1234567890', false],
    ['abc 123', false],
    ['abc123!', false],
  ])('%j → %s', (value, expected) => {
    expect(validate(value, 'password')).toBe(expected)
  })
})

describe('email', () => {
  test.each([
    ['a@b.cn', true],
    ['first.last+tag@mail.example.com', true],
    ['user_1@sub-domain.example.org', true],
    ['plain', false],
    ['a@b', false],
    ['a@.cn', false],
    ['a@b..cn', false],
    ['a b@c.cn', false],
    ['@b.cn', false],
  ])('%j → %s', (value, expected) => {
    expect(validate(value, 'email')).toBe(expected)
  })
})

/*
 * Exercises the field decoders directly, without a server: arrays and records are refused with the
 * exact message, while plain text and numbers still decode.
 */
import { describe, expect, test } from 'vitest'
import { Refusal } from './envelope'
import { money, oneOf, optionalInt, optionalText } from './fields'

/**
 * Returns undefined when the read succeeds, so a value wrongly accepted fails the comparison with
 * the expected message. Errors other than a Refusal are rethrown and fail the test as themselves.
 */
function refusalOf(read: () => unknown): string | undefined {
  try {
    read()
    return undefined
  } catch (error) {
    if (error instanceof Refusal) return error.msg
    throw error
  }
}

describe('field readers take no array or record for a scalar', () => {
  test.each([
    ['an amount', () => money({ money: [10] }, 'money', '提现金额'), '提现金额格式错误'],
    ['an amount as text', () => money({ money: ['10.00'] }, 'money', '提现金额'), '提现金额格式错误'],
    ['an amount as a record', () => money({ money: { v: 10 } }, 'money', '提现金额'), '提现金额格式错误'],
    ['a choice', () => oneOf({ type: [1] }, 'type', [1, 2] as const), '参数type错误'],
    ['a number', () => optionalInt({ page: [2] }, 'page'), '参数page格式错误'],
    ['a text', () => optionalText({ name: ['a'] }, 'name'), '参数name格式错误'],
  ])('%s in an array is refused', (_case, read, msg) => {
    expect(refusalOf(read)).toBe(msg)
  })

  // For "10.5" the decimals are padded to "50", giving 10 * 100 + 50 = 1050 fen. The choice "2"
  // comes back as the number 2, because oneOf returns the entry from the allowed list.
  test.each([
    ['an amount as text', () => money({ money: '10.5' }, 'money', '提现金额'), 1050],
    ['an amount as a number', () => money({ money: 10 }, 'money', '提现金额'), 1000],
    ['a choice as text', () => oneOf({ type: '2' }, 'type', [1, 2] as const), 2],
  ])('%s is still read', (_case, read, value) => {
    expect(read()).toBe(value)
  })
})

import { describe, expect, test } from 'vitest'
import { formatDate, formatTime } from './time'

describe('China time', () => {
  test.each([
    [Date.UTC(2026, 11, 22, 1, 30, 5), '2026-12-22 09:30:05'],
    // 16:00 UTC is already the next day in China
    [Date.UTC(2026, 11, 31, 16, 0, 0), '2027-01-01 00:00:00'],
    [Date.UTC(2024, 1, 28, 23, 59, 59), '2024-02-29 07:59:59'],
  ])('%d reads %s', (ms, shown) => {
    expect(formatTime(ms)).toBe(shown)
    expect(formatDate(ms)).toBe(shown.slice(0, 10))
  })
})

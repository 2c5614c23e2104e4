/*
 * Tests the China time helpers in both directions: epoch milliseconds to shown text, and typed
 * days or month offsets back to epoch milliseconds. Expected values are mostly written as UTC
 * instants, eight hours behind the China clock, with the zone database as a second opinion for
 * random times.
 */
import fc from 'fast-check'
import { describe, expect, test } from 'vitest'
import { chatClock, chinaDayStart, chinaMonth, formatDate, formatTime, HOUR_MS } from './time'

/**
 * Months count from 0 here: utc(2026, 11, 22) is 22 December.
 */
const utc = Date.UTC

// The zone database's own answer, one formatter for the whole file.
const reference = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Shanghai',
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
})
/**
 * Builds the text from named parts, so the locale's punctuation and order play no role; the h23
 * cycle makes midnight read 00.
 */
function zoneTime(ms: number): string {
  const part = Object.fromEntries(reference.formatToParts(ms).map((p) => [p.type, p.value]))
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`
}

describe('China time shown', () => {
  // Fractions of a second are cut towards the earlier second, also before 1970: -1 reads 07:59:59,
  // not 08:00:00.
  test.each([
    [utc(2026, 11, 22, 1, 30, 5), '2026-12-22 09:30:05'],
    // 16:00 UTC is already the next day in China
    [utc(2026, 11, 31, 16, 0, 0), '2027-01-01 00:00:00'],
    [utc(2026, 11, 31, 15, 59, 59, 999), '2026-12-31 23:59:59'],
    [utc(2024, 1, 28, 23, 59, 59), '2024-02-29 07:59:59'],
    [utc(2024, 1, 29, 15, 59, 59), '2024-02-29 23:59:59'],
    [utc(2024, 1, 29, 16, 0, 0), '2024-03-01 00:00:00'],
    [utc(2025, 1, 28, 16, 0, 0), '2025-03-01 00:00:00'],
    [utc(2026, 3, 30, 16, 0, 0), '2026-05-01 00:00:00'],
    [utc(2026, 0, 31, 15, 59, 59, 999), '2026-01-31 23:59:59'],
    // midnight in China, and the millisecond before it
    [utc(2026, 5, 14, 16, 0, 0), '2026-06-15 00:00:00'],
    [utc(2026, 5, 14, 15, 59, 59, 999), '2026-06-14 23:59:59'],
    [utc(2026, 5, 15, 4, 0, 0), '2026-06-15 12:00:00'],
    [0, '1970-01-01 08:00:00'],
    [-1, '1970-01-01 07:59:59'],
    [-8 * HOUR_MS - 1, '1969-12-31 23:59:59'],
    [1.5, '1970-01-01 08:00:00'],
    [utc(9999, 11, 31, 15, 59, 59), '9999-12-31 23:59:59'],
  ])('%d reads %s', (ms, shown) => {
    expect(formatTime(ms)).toBe(shown)
    expect(formatDate(ms)).toBe(shown.slice(0, 10))
  })

  test.each([NaN, Infinity, -Infinity])('%d reads Invalid Date', (ms) => {
    expect(formatTime(ms)).toBe('Invalid Date')
  })

  // China has kept UTC+8 without daylight saving since 1992
  test('matches the zone database over platform times', () => {
    // An earlier lower bound would fail: in the summers of 1986 to 1991 the zone database has
    // China at UTC+9, while formatTime adds eight hours regardless.
    fc.assert(
      fc.property(fc.integer({ min: utc(1992, 0, 1), max: utc(2100, 0, 1) }), (ms) => {
        expect(formatTime(ms)).toBe(zoneTime(ms))
      }),
      { numRuns: 2000 },
    )
  })
})

describe('China time read', () => {
  // A China day begins at 16:00 UTC of the day before, and a time after the date is ignored:
  // 2027-01-01 08:30:00 gives 31 December 16:00 UTC.
  test.each([
    ['2026-12-22', utc(2026, 11, 21, 16)],
    ['2026/1/5', utc(2026, 0, 4, 16)],
    ['2026.01.05', utc(2026, 0, 4, 16)],
    ['2024-02-29', utc(2024, 1, 28, 16)],
    ['2027-01-01 08:30:00', utc(2026, 11, 31, 16)],
    ['2026-03-01T00:00', utc(2026, 1, 28, 16)],
    [' 2026-05-01 ', utc(2026, 3, 30, 16)],
  ])('%s starts at %d', (day, ms) => {
    expect(chinaDayStart(day)).toBe(ms)
    expect(formatTime(ms).slice(11)).toBe('00:00:00')
  })

  // Some fail the pattern, such as '2026-12-22x'. Others match it but roll over: 2026-02-29
  // becomes 1 March, which no longer equals the parts read.
  test.each(['2026-02-29', '2026-02-30', '2026-04-31', '2026-13-01', '2026-00-10', '2026-12', '26-12-01', '', 'today', '2026-12-22x'])(
    '%j is no day',
    (day) => {
      expect(chinaDayStart(day)).toBeUndefined()
    },
  )

  // Columns are now, offset, from and to, where `to` is the first instant of the following month.
  // Offset -1 from January gives month -1, which Date.UTC takes as December 2025.
  test.each([
    // the last evening of a month in China is already the next month's first day in UTC terms
    [utc(2026, 0, 31, 15, 59), 0, utc(2025, 11, 31, 16), utc(2026, 0, 31, 16)],
    [utc(2026, 0, 31, 16, 0), 0, utc(2026, 0, 31, 16), utc(2026, 1, 28, 16)],
    [utc(2026, 0, 15), -1, utc(2025, 10, 30, 16), utc(2025, 11, 31, 16)],
    [utc(2024, 1, 10), 0, utc(2024, 0, 31, 16), utc(2024, 1, 29, 16)],
  ])('the month of %d, %d away', (now, offset, from, to) => {
    expect(chinaMonth(now, offset)).toEqual({ from, to })
  })
})

describe('chat clock', () => {
  // Seconds are dropped, not rounded: 15:59:59 UTC stays 23:59.
  test.each([
    [utc(2026, 5, 14, 1, 5), '9:5'],
    [utc(2026, 5, 14, 16, 0), '0:0'],
    [utc(2026, 5, 14, 15, 59, 59), '23:59'],
    [utc(2026, 5, 14, 2, 10), '10:10'],
    [utc(2024, 1, 29, 4, 0, 59, 999), '12:0'],
  ])('%d reads %s', (ms, shown) => {
    expect(chatClock(ms)).toBe(shown)
  })
})

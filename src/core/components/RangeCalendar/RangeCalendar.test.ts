/*
 * Covers the range calendar on two levels: the day helpers are called directly with texts and
 * compared through formatDay, and the component is mounted to check its first change event and
 * where it scrolls on opening. Presets give an ordered pair of days or null, and the opening day
 * follows from that pair or from today.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { formatDay, openingDay, presetDays } from './range'
import RangeCalendar from './RangeCalendar.vue'

describe('RangeCalendar', () => {
  test('reports the initial value once, marked isInit', () => {
    const wrapper = mount(RangeCalendar, { props: { start: '2024-03-01', end: '2024-03-31' } })
    // The outer array has one entry per event, so this also proves that change fired exactly once.
    expect(wrapper.emitted('change')).toEqual([[{ start: '2024-03-01', end: '2024-03-31', isInit: true }]])
  })

  test.each([
    ['both days', '2024-03-01', '2024-03-31', ['2024-03-01', '2024-03-31']],
    ['days given the wrong way round', '2024-03-31', '2024-03-01', ['2024-03-01', '2024-03-31']],
    ['no start', '', '2024-03-31', null],
    ['a malformed day', 'soon', '2024-03-31', null],
  ])('presets %s', (_case, start, end, expected) => {
    const days = presetDays(start, end)
    // A null from presetDays passes through the && unformatted, so the unusable cases can expect
    // null itself.
    expect(days && days.map(formatDay)).toEqual(expected)
  })
})

describe('RangeCalendar opening month', () => {
  // Months count from 0 in Date, so 11 is December.
  const today = new Date(2026, 11, 26)

  test.each([
    ['no range: today', '', '', '2026-12-26'],
    ['a range: its first day', '2025-02-03', '2025-02-09', '2025-02-03'],
  ])('opens at %s', (_case, start, end, day) => {
    expect(formatDay(openingDay(presetDays(start, end), today))).toBe(day)
  })

  test('scrolls the calendar to the current month when no range is set', async () => {
    const scrollToDate = vi.fn()
    const Calendar = defineComponent({ setup: (_props, { expose }) => (expose({ scrollToDate }), () => h('div')) })
    mount(RangeCalendar, { props: { show: true }, global: { stubs: { 'van-calendar': Calendar, 'van-popup': { template: '<div><slot /></div>' } } } })
    await flushPromises()
    expect(scrollToDate).toHaveBeenCalledTimes(1)
    const [day] = scrollToDate.mock.calls[0] as [Date]
    // Compares the first seven characters, "YYYY-MM", because the promise is the current month,
    // not a particular day.
    expect(formatDay(day).slice(0, 7)).toBe(formatDay(new Date()).slice(0, 7))
  })
})

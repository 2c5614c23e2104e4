import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { formatDay, presetDays } from './range'
import RangeCalendar from './RangeCalendar.vue'

describe('RangeCalendar', () => {
  test('reports the initial value once, marked isInit', () => {
    const wrapper = mount(RangeCalendar, { props: { start: '2024-03-01', end: '2024-03-31' } })
    expect(wrapper.emitted('change')).toEqual([[{ start: '2024-03-01', end: '2024-03-31', isInit: true }]])
  })

  test.each([
    ['both days', '2024-03-01', '2024-03-31', ['2024-03-01', '2024-03-31']],
    ['days given the wrong way round', '2024-03-31', '2024-03-01', ['2024-03-01', '2024-03-31']],
    ['no start', '', '2024-03-31', null],
    ['a malformed day', 'soon', '2024-03-31', null],
  ])('presets %s', (_case, start, end, expected) => {
    const days = presetDays(start, end)
    expect(days && days.map(formatDay)).toEqual(expected)
  })
})

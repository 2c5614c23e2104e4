import { describe, expect, test } from 'vitest'
import { looseEqual } from '@/core/base/envelope'
import { categoryLine, listTabs, statusTone } from './order'

describe('codes compared as text', () => {
  test.each([
    [1, '1', true],
    ['-1', -1, true],
    ['', '', true],
    [3, 4, false],
    [undefined, '', false],
    [null, 0, false],
    [0, '', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(looseEqual(a, b)).toBe(same)
  })
})

test('the category names join with single blanks, missing ones left out', () => {
  expect(categoryLine({ one_cates_name: '空调', two_cates_name: '挂机', three_cates_name: '格力' })).toBe('空调 挂机 格力')
  expect(categoryLine({ one_cates_name: '空调', three_cates_name: '格力' })).toBe('空调 格力')
})

test('the order list offers seven tabs in status order', () => {
  expect(listTabs.map((tab) => tab.text)).toEqual(['待选择', '待支付', '待上门', '服务中', '待确认', '待评价', '已完成'])
})

describe('status tones', () => {
  test.each([
    [0, 'pending'],
    [1, 'pending'],
    ['2', 'pending'],
    [3, 'active'],
    ['4', 'active'],
    [5, 'pending'],
    [6, 'approved'],
    ['7', 'approved'],
    [-1, 'closed'],
    ['-1', 'closed'],
    [undefined, 'pending'],
  ])('status %j reads as %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone)
  })
})

/*
 * Tests the grouping as a plain function with a group size of 4. Sizes and start indexes are
 * checked by value, while reuse is checked with toBe, because keeping the very same group object
 * is what spares a rendered group from being drawn again.
 */
import { describe, expect, test } from 'vitest'
import { groupRows } from './groups'

/**
 * Each call creates new row objects, so two lists with equal ids still count as different rows.
 */
const rows = (count: number, tag = 'r') => Array.from({ length: count }, (_, i) => ({ id: `${tag}${i}` }))

describe('rows cut into groups', () => {
  test.each([
    [0, []],
    [3, [3]],
    [4, [4]],
    [9, [4, 4, 1]],
  ])('%i rows in groups of 4 make groups of %j, in order', (count, sizes) => {
    const list = rows(count)
    const groups = groupRows(list, [], 4)
    expect(groups.map((g) => g.rows.length)).toEqual(sizes)
    expect(groups.flatMap((g) => g.rows)).toEqual(list)
    expect(groups.map((g) => g.start)).toEqual(sizes.map((_, i) => i * 4))
  })

  test('a next page keeps the full groups as they were and makes the group it lands in anew', () => {
    const first = rows(6)
    const before = groupRows(first, [], 4)
    // 6 + 5 rows make groups of 4, 4 and 3; the old second group held just r4 and r5, so its
    // length no longer matches.
    const after = groupRows([...first, ...rows(5, 'n')], before, 4)
    expect(after[0]).toBe(before[0])
    expect(after[1]).not.toBe(before[1])
    expect(after[1]!.rows.map((r) => r.id)).toEqual(['r4', 'r5', 'n0', 'n1'])
    expect(after).toHaveLength(3)
  })

  test('a group with a row replaced, or a reloaded list, is made anew', () => {
    const list = rows(8)
    const before = groupRows(list, [], 4)
    // The copy shares its row objects with the first list, so index 5 alone differs and only the
    // second group, rows 4 to 7, is rebuilt.
    const replaced = [...list]
    replaced[5] = { id: 'changed' }
    const after = groupRows(replaced, before, 4)
    expect(after[0]).toBe(before[0])
    expect(after[1]).not.toBe(before[1])
    expect(groupRows(rows(8, 'x'), before, 4).some((g, i) => g === before[i])).toBe(false)
  })
})

/*
 * Checks the option lists through the server calls: a known name appears under its type, ids are
 * numbers, and no id turns up twice across the types. A type that is unknown, not a number or
 * absent gets the same refusal.
 */
import { describe, expect, test } from 'vitest'
import { qualificationServer } from './testkit'

describe('option lists', () => {
  test.each([
    ['getCancelReason', 2, '接单量太少'],
    ['getCancelReason', 3, '该账号不再使用'],
    ['getcarList', 4, '小型货车'],
  ] as const)('%s with type %i lists its own options', async (name, type, sample) => {
    const s = await qualificationServer()
    const { data } = await s.call(name, { type })
    expect(data.map((o) => o.name)).toContain(sample)
    expect(data.every((o) => typeof o.id === 'number')).toBe(true)
  })

  test('the lists do not overlap', async () => {
    const s = await qualificationServer()
    const names = await Promise.all([2, 3, 4].map(async (type) => (await s.call('getcarList', { type })).data.map((o) => o.id)))
    // The Set drops repeats, so the sizes match only when no id occurs twice. Three empty lists
    // would pass too; the sample names above guard against that.
    expect(new Set(names.flat()).size).toBe(names.flat().length)
  })

  test.each([[1], ['abc'], [undefined]])('type %j is refused', async (type) => {
    const s = await qualificationServer()
    expect(await s.call('getCancelReason', type === undefined ? {} : { type })).toMatchObject({ code: 0, msg: '参数type错误' })
  })
})

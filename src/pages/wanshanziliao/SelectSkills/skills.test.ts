/*
 * Checks the functions behind the skill screen without mounting it: preselection, the limit of
 * three and the values handed back. toggleSkill takes a position in the list, not an id, and
 * returns a new list, so the tests feed each result into the next call.
 */
import { describe, expect, test } from 'vitest'
import { chosenSkills, skillTiles, toggleSkill } from './skills'

const categories = [1, 3, 5, 7, 9].map((id) => ({ id, name: `技能${id}` }))

describe('skill choice', () => {
  test.each([
    ['', []],
    ['3,7', [3, 7]],
    ['7', [7]],
  ])('preselection %j marks %j', (query, ids) => {
    expect(skillTiles(categories, query).filter((tile) => tile.chosen).map((tile) => tile.id)).toEqual(ids)
  })

  test('numeric ids match the same digits in text', () => {
    expect(skillTiles([{ id: '3', name: 'x' }], '3')[0]!.chosen).toBe(true)
  })

  test('a third choice is allowed, a fourth refused, un-choosing always allowed', () => {
    let tiles = skillTiles(categories, '3,7')
    // Position 0 is id 1, which makes 1, 3 and 7 chosen; position 4, id 9, would be the fourth.
    tiles = toggleSkill(tiles, 0).tiles
    const fourth = toggleSkill(tiles, 4)
    expect(fourth.refusal).toBe('最多只能选择三个分类')
    // A refusal returns the very same array, not an equal copy.
    expect(fourth.tiles).toBe(tiles)
    expect(toggleSkill(tiles, 1).tiles.filter((tile) => tile.chosen)).toHaveLength(2)
  })

  test('ids and names follow the list order, not the order of tapping', () => {
    let tiles = skillTiles(categories, '')
    tiles = toggleSkill(tiles, 3).tiles
    tiles = toggleSkill(tiles, 1).tiles
    expect(chosenSkills(tiles)).toEqual({ id: '3,7', name: '技能3,技能7' })
    expect(chosenSkills(skillTiles(categories, ''))).toBeUndefined()
  })
})

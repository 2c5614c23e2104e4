import type { SkillCategory } from '@/core/api/contract'

export const MAX_SKILLS = 3

export interface SkillTile extends SkillCategory {
  chosen: boolean
}

/** The categories in the order received, those named by the preselected ids chosen ("3" equals 3). */
export function skillTiles(categories: SkillCategory[], preselected: string): SkillTile[] {
  const ids = preselected.split(',').filter((id) => id !== '')
  return categories.map((category) => ({ ...category, chosen: ids.includes(String(category.id)) }))
}

/** Flips a tile, unless it would be a fourth choice: then the refusal's message. */
export function toggleSkill(tiles: SkillTile[], index: number): { tiles: SkillTile[]; refusal?: string } {
  const tile = tiles[index]
  if (!tile) return { tiles }
  const count = tiles.filter((item) => item.chosen).length
  if (count >= MAX_SKILLS && !tile.chosen) return { tiles, refusal: '最多只能选择三个分类' }
  return { tiles: tiles.map((item, i) => (i === index ? { ...item, chosen: !item.chosen } : item)) }
}

/** The chosen ids and names in list order, joined by ","; undefined when none is chosen. */
export function chosenSkills(tiles: SkillTile[]): { id: string; name: string } | undefined {
  const chosen = tiles.filter((tile) => tile.chosen)
  if (chosen.length === 0) return undefined
  return { id: chosen.map((tile) => String(tile.id)).join(','), name: chosen.map((tile) => tile.name).join(',') }
}

import { ref, shallowRef } from 'vue'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { onLoad, onTitleButton } from '@/core/shell/hooks'
import { t } from '@/core/shell/text'
import { usePage } from '@/core/shell/usePage'
import { chosenSkills, skillTiles, toggleSkill, type SkillTile } from './skills'

/** Up to three skill categories, handed back to the application form by `setServiceSkillsIds`. */
export function useSelectSkills() {
  const page = usePage()
  const tiles = shallowRef<SkillTile[]>([])
  /** true until the first answer (or failure) of the category list */
  const loading = ref(true)

  onLoad(async (query) => {
    try {
      const { data: answer } = await api.post('getSonCate', { pid: 0 })
      if (isOk(answer) && Array.isArray(answer.data)) tiles.value = skillTiles(answer.data, query.id ?? '')
    } catch {
      // no answer: an empty list, and "确定" asks for a choice
    } finally {
      loading.value = false
    }
  })

  function toggle(index: number) {
    const next = toggleSkill(tiles.value, index)
    if (next.refusal) return message.info(t(next.refusal))
    tiles.value = next.tiles
  }

  function confirm() {
    const chosen = chosenSkills(tiles.value)
    if (!chosen) return message.info(t('请选择分类'))
    page.emit('setServiceSkillsIds', chosen)
    void page.back()
  }

  onTitleButton(confirm)

  return { tiles, loading, toggle, confirm }
}

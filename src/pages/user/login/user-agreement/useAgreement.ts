import { ref } from 'vue'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { RichTextFormatter } from '@/core/services/richText'
import { onLoad } from '@/core/shell/hooks'
import { t } from '@/core/shell/text'
import { setNavigationBarTitle } from '@/common/mixin/useJump'

/** Titles of the agreement ids the app passes; other ids keep the window title. */
const TITLES: Record<string, string> = { '11': '用户协议', '12': '隐私协议' }

/**
 * An agreement or rules text: the platform's stored rich text of the column with the same id,
 * the same endpoint every rich-text column of the app comes from.
 */
export function useAgreement() {
  const content = ref('')
  const state = ref<'loading' | 'done' | 'error'>('loading')

  onLoad(async (query) => {
    const id = query.id ?? ''
    const title = TITLES[id] ? t(TITLES[id]) : undefined
    if (title) setNavigationBarTitle(title)
    try {
      const { data: answer } = await api.post('postOperationGetColumn', { category_id: id })
      if (isOk(answer) && answer.data?.content) {
        content.value = RichTextFormatter.format(answer.data.content)
        if (!title && answer.data.title) setNavigationBarTitle(answer.data.title)
      }
      state.value = 'done'
    } catch {
      state.value = 'error'
    }
  })

  return { content, state }
}

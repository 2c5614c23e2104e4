import { ref } from 'vue'
import type { Article } from '@/core/api/contract'
import { useLoad } from '@/core/composables/useLoad'
import { RichTextFormatter } from '@/core/services/richText'
import { onLoad } from '@/core/shell/hooks'
import { t } from '@/core/shell/text'
import { usePage } from '@/core/shell/usePage'
import { whileLoading } from '@/core/services/loading'

/** The article of an answer: `data.data` when present, else `data`. */
export function articleOf(data: Article | { data: Article } | undefined): Article | undefined {
  if (!data || typeof data !== 'object') return undefined
  return 'data' in data && data.data && typeof data.data === 'object' ? data.data : (data as Article)
}

/** One help article: its title and rich-text body. */
export function useArticle() {
  const page = usePage()
  const title = ref('')
  const content = ref('')

  // a refusal or no answer shows nothing
  const article = useLoad({
    endpoint: 'articleDetail',
    on: 'manual',
    toast: false,
    fields: () => ({ id: page.query.id ?? '' }),
    done: (data) => {
      const shown = articleOf(data)
      if (!shown) return
      title.value = shown.title ?? ''
      content.value = RichTextFormatter.format(shown.content)
    },
  })

  onLoad(() => void whileLoading(() => article.load(), t('加载中')))

  return { title, content }
}

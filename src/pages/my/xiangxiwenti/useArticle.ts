import { ref } from 'vue'
import type { Article } from '@/core/api/contract'
import { unwrapData, type MaybeWrapped } from '@/core/base/envelope'
import { useLoad } from '@/core/composables/useLoad'
import { RichTextFormatter } from '@/core/services/richText'
import { onLoad } from '@/core/shell/hooks'
import { t } from '@/core/shell/text'
import { usePage } from '@/core/shell/usePage'
import { whileLoading } from '@/core/services/loading'

/** The article of an answer, unless the answer holds no record. */
export function articleOf(data: MaybeWrapped<Article> | undefined): Article | undefined {
  const article = unwrapData(data)
  return typeof article === 'object' ? article : undefined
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

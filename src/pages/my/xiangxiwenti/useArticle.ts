import { ref } from 'vue'
import type { Article } from '@/core/api/contract'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { RichTextFormatter } from '@/core/services/richText'
import { onLoad } from '@/core/shell/hooks'
import { t } from '@/core/shell/text'
import { platform } from '@/platform'

/** The article of an answer: `data.data` when present, else `data`. */
export function articleOf(data: Article | { data: Article } | undefined): Article | undefined {
  if (!data || typeof data !== 'object') return undefined
  return 'data' in data && data.data && typeof data.data === 'object' ? data.data : (data as Article)
}

/** One help article: its title and rich-text body. */
export function useArticle() {
  const title = ref('')
  const content = ref('')

  onLoad(async (query) => {
    platform().showLoading(t('加载中'))
    try {
      const { data: answer } = await api.post('articleDetail', { id: query.id ?? '' })
      const article = isOk(answer) ? articleOf(answer.data) : undefined
      if (article) {
        title.value = article.title ?? ''
        content.value = RichTextFormatter.format(article.content)
      }
    } catch {
      // nothing shows; the request layer has told the user
    } finally {
      platform().hideLoading()
    }
  })

  return { title, content }
}

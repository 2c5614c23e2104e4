import { ref } from 'vue'
import type { ColumnData } from '@/core/api/contract/session'
import { APP_NAME, VERSION_CODE } from '@/core/config'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { RichTextFormatter } from '@/core/services/richText'
import { onLoad } from '@/core/shell/hooks'
import { t } from '@/core/shell/text'

export const ABOUT_COLUMN_ID = 6

/** The rights notice under the logo: the year and the app's name, then the reservation. */
export function rightsNotice(year: number): [string, string] {
  return [`${t('版权所有')} © ${year} ${APP_NAME}`, t('保留一切权利')]
}

/** About: logo and version; the platform's texts are fetched and kept for later use. */
export function useAbout() {
  const loading = ref(true)
  const column = ref('')
  const about = ref<unknown>()

  onLoad(async () => {
    api
      .post('aboutUs', {})
      .then(({ data: answer }) => {
        if (isOk(answer)) about.value = answer.data
      })
      .catch(() => undefined)
    try {
      const { data: answer } = await api.post('postOperationGetColumn', { category_id: ABOUT_COLUMN_ID })
      if (isOk(answer)) column.value = RichTextFormatter.format((answer.data as ColumnData | undefined)?.content)
    } catch {
      // the logo and version show all the same
    } finally {
      loading.value = false
    }
  })

  return { loading, column, about, logo: '/static/logo.png', version: VERSION_CODE, notice: rightsNotice(new Date().getFullYear()) }
}

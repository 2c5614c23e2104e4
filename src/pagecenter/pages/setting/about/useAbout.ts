import { computed } from 'vue'
import { APP_NAME, VERSION_CODE } from '@/core/config'
import { useLoad } from '@/core/composables/useLoad'
import { RichTextFormatter } from '@/core/services/richText'
import { t } from '@/core/shell/text'

export const ABOUT_COLUMN_ID = 6

/** The rights notice under the logo: the year and the app's name, then the reservation. */
export function rightsNotice(year: number): [string, string] {
  return [`${t('版权所有')} © ${year} ${APP_NAME}`, t('保留一切权利')]
}

/** About: logo and version; the platform's texts are fetched and kept for later use. */
export function useAbout() {
  // neither text is shown yet, so a refusal has nothing to explain
  const about = useLoad({ endpoint: 'aboutUs', toast: false })
  const column = useLoad({
    endpoint: 'postOperationGetColumn',
    fields: () => ({ category_id: ABOUT_COLUMN_ID }),
    toast: false,
  })
  const columnHtml = computed(() => (column.data.value ? RichTextFormatter.format(column.data.value.content) : ''))

  return {
    // the logo and version show all the same once the column has settled
    loading: computed(() => !column.loaded.value),
    column: columnHtml,
    about: about.data,
    logo: '/static/logo.png',
    version: VERSION_CODE,
    notice: rightsNotice(new Date().getFullYear()),
  }
}

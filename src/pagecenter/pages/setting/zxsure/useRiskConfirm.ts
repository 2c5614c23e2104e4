import { useSubmit } from '@/core/composables/useSubmit'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { router, urouter } from '@/core/services/router'
import { showModal } from '@/core/services/util'
import { t } from '@/core/shell/text'
import { usePage } from '@/core/shell/usePage'
import { PAGES } from '@/core/routes/paths'

/** The risk confirmation: a second question, then the application; one request at a time. */
export function useRiskConfirm() {
  const page = usePage()
  const submit = useSubmit()

  async function confirm(): Promise<void> {
    if (submit.busy.value) return
    const answer = await showModal({
      title: t('提示'),
      content: t('请再次确定，你已了解注销风险，并要继续执行该操作'),
      confirmText: t('确定'),
      confirmColor: '#F88721',
    })
    if (answer !== 'confirm') return
    await submit.run(
      () => [],
      async () => {
        const { data: result } = await api.post('submitCancel', { content: page.query.content ?? '', title: page.query.title ?? '' })
        if (!isOk(result)) return message.info(result.msg)
        await urouter.redirectTo({ url: PAGES.cancelStatus, params: { status: -1 } })
      },
    )
  }

  return { busy: submit.busy, confirm, back: () => router.navigateBack() }
}

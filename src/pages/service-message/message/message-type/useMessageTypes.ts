import { ref } from 'vue'
import type { MessageType } from '@/core/api/contract/account'
import { setNavigationBarTitle } from '@/common/mixin/useJump'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { router } from '@/core/services/router'
import { actionAuth } from '@/core/services/util'
import { onLoad, onShow } from '@/core/shell/hooks'
import { t } from '@/core/shell/text'
import { usePage } from '@/core/shell/usePage'
import { platform } from '@/platform'
import { typeTarget } from './messageTypes'

/** The message centre's first page: types with their unread counts, refreshed on every show. */
export function useMessageTypes() {
  const page = usePage()
  const types = ref<MessageType[]>([])
  // only the first fetch of a visit shows the indicator instead of the list
  const firstLoading = ref(true)

  async function fetchTypes(): Promise<void> {
    try {
      const { data: answer } = await api.get('getOperationGetSystemMsgType', {})
      if (!page.alive) return
      if (isOk(answer)) types.value = answer.data ?? []
      else message.info(answer.msg)
    } catch {
      // the request layer has told the user
    } finally {
      firstLoading.value = false
    }
  }

  function open(type: MessageType): void {
    const target = typeTarget(type)
    if (target.kind === 'chat') void actionAuth(() => router.navigateTo(target.url))
    else void router.navigateTo(target.url)
  }

  onLoad(() => {
    setNavigationBarTitle(t('系统消息'))
    const clientId = platform().getPushClientId()
    if (clientId) api.post('postUserSet_client_id', { client_id: clientId }).catch(() => undefined)
  })
  onShow(() => void fetchTypes())

  return { types, firstLoading, open }
}

import { computed } from 'vue'
import type { MessageType } from '@/core/api/contract'
import { setNavigationBarTitle } from '@/common/mixin/useJump'
import { useLoad } from '@/core/composables/useLoad'
import { api } from '@/core/services/api'
import { router } from '@/core/services/router'
import { actionAuth } from '@/core/services/util'
import { onLoad } from '@/core/shell/hooks'
import { t } from '@/core/shell/text'
import { platform } from '@/platform'
import { typeTarget } from './messageTypes'

/** The message centre's first page: types with their unread counts, refreshed on every show. */
export function useMessageTypes() {
  const fetched = useLoad({ endpoint: 'getOperationGetSystemMsgType', method: 'get', on: 'show' })
  const types = computed<MessageType[]>(() => fetched.data.value ?? [])
  // only the first fetch of a visit shows the indicator instead of the list
  const firstLoading = computed(() => !fetched.loaded.value)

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

  return { types, firstLoading, open }
}

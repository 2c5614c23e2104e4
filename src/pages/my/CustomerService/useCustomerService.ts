import { ref } from 'vue'
import type { ServiceContacts } from '@/core/api/contract'
import { fetchIsShow } from '@/core/composables/signIn'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { router } from '@/core/services/router'
import { onLoad, onShow } from '@/core/shell/hooks'
import { platform } from '@/platform'

export const CHAT_URL = '/pages/service-message/kf/index'

/** The platform's contacts, the call button and the way into the online chat. */
export function useCustomerService() {
  const contacts = ref<Partial<ServiceContacts>>({})
  const chatShown = ref(false)

  onLoad(async () => {
    try {
      const { data: answer } = await api.post('aboutUs', {})
      if (isOk(answer) && answer.data) contacts.value = answer.data
    } catch {
      // the contact fields stay empty
    }
  })
  onShow(() => void fetchIsShow().then((shown) => (chatShown.value = shown)))

  function call(): void {
    const number = String(contacts.value.service_mobile ?? '')
    if (number) platform().makePhoneCall(number)
  }

  return { contacts, chatShown, call, openChat: () => void router.navigateTo(CHAT_URL) }
}

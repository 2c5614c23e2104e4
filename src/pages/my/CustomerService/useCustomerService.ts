import { ref } from 'vue'
import type { ServiceContacts } from '@/core/api/contract'
import { fetchIsShow } from '@/core/composables/signIn'
import { useLoad } from '@/core/composables/useLoad'
import { PAGES } from '@/core/routes/paths'
import { router } from '@/core/services/router'
import { onShow } from '@/core/shell/hooks'
import { platform } from '@/platform'

/** The platform's contacts, the call button and the way into the online chat. */
export function useCustomerService() {
  const contacts = ref<Partial<ServiceContacts>>({})
  const chatShown = ref(false)

  // without an answer the contact fields stay empty
  useLoad({
    endpoint: 'aboutUs',
    toast: false,
    done: (data) => {
      if (data) contacts.value = data
    },
  })
  onShow(() => void fetchIsShow().then((shown) => (chatShown.value = shown)))

  function call(): void {
    const number = String(contacts.value.service_mobile ?? '')
    if (number) platform().makePhoneCall(number)
  }

  return { contacts, chatShown, call, openChat: () => void router.navigateTo(PAGES.chat) }
}

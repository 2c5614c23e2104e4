import { reactive, ref } from 'vue'
import { PASSWORD_LOGIN_PAGE_URL } from '@/core/config'
import { endSession } from '@/core/composables/signOut'
import { useSubmit } from '@/core/composables/useSubmit'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { StorageKey } from '@/core/session'
import { usePage } from '@/core/shell/usePage'
import { platform } from '@/platform'
import { oldPasswordChecks } from './passwordChecks'

export const SIGN_OUT_DELAY_MS = 1000

/** Change of the login password with the old one; then nothing of the session is left. */
export function useChangePassword() {
  const page = usePage()
  const form = reactive({ oldPassword: '', password: '', again: '' })
  const submit = useSubmit()
  // after a change the button stays dead until the app restarts at sign-in
  const changed = ref(false)

  function done(): void {
    changed.value = true
    for (const key of Object.values(StorageKey)) platform().removeStorage(key)
    page.after(SIGN_OUT_DELAY_MS, () => void endSession(PASSWORD_LOGIN_PAGE_URL))
  }

  async function save(): Promise<void> {
    if (changed.value) return
    await submit.run(
      () => oldPasswordChecks(form),
      async () => {
        const { data: answer } = await api.post('postForgetPasswordCode', { security_code: form.oldPassword, password: form.password, password_code: form.again })
        message.info(answer.msg)
        if (isOk(answer)) done()
      },
    )
  }

  return { form, busy: submit.busy, changed, save }
}

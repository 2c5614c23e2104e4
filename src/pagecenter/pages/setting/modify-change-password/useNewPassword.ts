/*
 * Saves a new login password without asking for the old one. A save runs the checks, posts both
 * entries, shows the server's message and, when accepted, schedules the end of the session.
 */
import { reactive, ref } from 'vue'
import { PASSWORD_LOGIN_PAGE_URL } from '@/core/config'
import { endSession } from '@/core/composables/signOut'
import { useSubmit } from '@/core/composables/useSubmit'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { usePage } from '@/core/shell/usePage'
import { newPasswordChecks } from '../change-password/passwordChecks'

export const SIGN_OUT_DELAY_MS = 800

/** A new login password after the phone check; then the session ends and sign-in opens. */
export function useNewPassword() {
  const page = usePage()
  const form = reactive({ password: '', again: '' })
  const submit = useSubmit()
  const changed = ref(false)

  async function save(): Promise<void> {
    // `busy` ends with the request, so this guard covers the remaining 800 ms; without it a second
    // tap would post again.
    if (changed.value) return
    await submit.run(
      () => newPasswordChecks(form),
      async () => {
        const { data: answer } = await api.post('postForgetPasswordCode', { password: form.password, password_code: form.again })
        message.info(answer.msg)
        if (!isOk(answer)) return
        // Never set back, as endSession takes the user to sign-in; a refusal returns before this
        // line and leaves the form usable.
        changed.value = true
        page.after(SIGN_OUT_DELAY_MS, () => void endSession(PASSWORD_LOGIN_PAGE_URL))
      },
    )
  }

  return { form, busy: submit.busy, changed, save }
}

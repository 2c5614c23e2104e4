import { reactive, ref } from 'vue'
import { endSession } from '@/core/composables/signOut'
import { useSubmit } from '@/core/composables/useSubmit'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { StorageKey } from '@/core/session'
import { usePage } from '@/core/shell/usePage'
import { platform } from '@/platform'
import { newPasswordChecks, oldPasswordChecks } from './passwordChecks'
import { PAGES } from '@/core/routes/paths'

/** How one of the two login-password screens differs from the other. */
export interface PasswordChangeMode {
  /** the old password is asked first and sent as `security_code` */
  withOld: boolean
  /** the pause between the success message and sign-in */
  signOutDelayMs: number
  /** the app's storage is erased at once, before the sign-out */
  eraseStorage: boolean
}

/** With the old password: nothing of the session is left, sign-in opens a second later. */
export const WITH_OLD_PASSWORD: PasswordChangeMode = { withOld: true, signOutDelayMs: 1000, eraseStorage: true }
/** After the phone check: the new password twice, sign-in opens 800 ms later. */
export const AFTER_PHONE_CHECK: PasswordChangeMode = { withOld: false, signOutDelayMs: 800, eraseStorage: false }

/** A new login password; after the change the session ends and sign-in opens. */
export function usePasswordChange(mode: PasswordChangeMode) {
  const page = usePage()
  const form = reactive({ oldPassword: '', password: '', again: '' })
  const submit = useSubmit()
  // after a change the button stays dead until the app restarts at sign-in
  const changed = ref(false)

  function done(): void {
    changed.value = true
    if (mode.eraseStorage) for (const key of Object.values(StorageKey)) platform().removeStorage(key)
    page.after(mode.signOutDelayMs, () => void endSession(PAGES.loginPassword))
  }

  async function save(): Promise<void> {
    if (changed.value) return
    await submit.run(
      () => (mode.withOld ? oldPasswordChecks(form) : newPasswordChecks(form)),
      async () => {
        const fresh = { password: form.password, password_code: form.again }
        const { data: answer } = await api.post('postForgetPasswordCode', mode.withOld ? { security_code: form.oldPassword, ...fresh } : fresh)
        message.info(answer.msg)
        if (isOk(answer)) done()
      },
    )
  }

  return { form, busy: submit.busy, changed, save }
}

import { ref } from 'vue'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { router } from '@/core/services/router'
import { validate } from '@/core/services/validate'
import { onBackPress } from '@/core/shell/hooks'
import { useDeferredMove } from '@/core/composables/useDeferredMove'
import { useSubmit, type Check } from '@/core/composables/useSubmit'
import { useVerifyCode } from '@/core/composables/useVerifyCode'
import { platform } from '@/platform'
import { PAGES } from '@/core/routes/paths'

/** The recovery's checks, in their order. */
export function forgetChecks(phone: string, code: string, password: string): Check[] {
  return [
    [!phone, '请输入手机号'],
    [!validate(phone, 'phone'), '请输入正确的手机号'],
    [!code, '请输入验证码'],
    [!validate(password, 'password'), '请输入字母加数字6-12位密码'],
  ]
}

/** Password recovery by SMS code; a changed password goes back to the password sign-in. */
export function useForget() {
  const phone = ref('')
  const vercode = ref('')
  const password = ref('')
  const type = ref<'password' | 'text'>('password')
  const form = useSubmit()
  const busy = form.busy
  const code = useVerifyCode({ type: '2', invalidPhoneText: '请输入正确的手机号' })
  const move = useDeferredMove()

  onBackPress(() => {
    platform().hideKeyboard()
  })

  async function submit(): Promise<void> {
    if (move.isPending()) return
    await form.run(
      () => forgetChecks(phone.value, vercode.value, password.value),
      async () => {
        const { data: answer } = await api.post('postForgetPassword', { password: password.value, mobile: phone.value, code: vercode.value })
        message.info(answer.msg)
        if (isOk(answer) && answer.data !== undefined && answer.data !== null) {
          // the code is used up: a tap during the pause must not send it again
          move.after(500, () => router.redirectTo(PAGES.loginPassword))
        }
      },
    )
  }

  return {
    phone,
    vercode,
    password,
    type,
    busy,
    time: code.time,
    beginning: code.beginning,
    requestCode: () => code.requestCode(phone.value),
    submit,
  }
}

import { ref } from 'vue'
import { PASSWORD_LOGIN_PAGE_URL } from '@/core/config'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { router } from '@/core/services/router'
import { validate } from '@/core/services/validate'
import { onBackPress } from '@/core/shell/hooks'
import { useDeferredMove } from '@/core/composables/useDeferredMove'
import { useVerifyCode } from '@/core/composables/useVerifyCode'
import { platform } from '@/platform'

/** Password recovery by SMS code; a changed password goes back to the password sign-in. */
export function useForget() {
  const phone = ref('')
  const vercode = ref('')
  const password = ref('')
  const type = ref<'password' | 'text'>('password')
  const busy = ref(false)
  const code = useVerifyCode({ type: '2', invalidPhoneText: '请输入正确的手机号' })
  const move = useDeferredMove()

  onBackPress(() => {
    platform().hideKeyboard()
  })

  async function submit(): Promise<void> {
    if (busy.value || move.isPending()) return
    if (!phone.value) return message.info('请输入手机号')
    if (!validate(phone.value, 'phone')) return message.info('请输入正确的手机号')
    if (!vercode.value) return message.info('请输入验证码')
    if (!validate(password.value, 'password')) return message.info('请输入字母加数字6-12位密码')
    busy.value = true
    try {
      const { data: answer } = await api.post('postForgetPassword', { password: password.value, mobile: phone.value, code: vercode.value })
      busy.value = false
      message.info(answer.msg)
      if (isOk(answer) && answer.data !== undefined && answer.data !== null) {
        // the code is used up: a tap during the pause must not send it again
        move.after(500, () => router.redirectTo(PASSWORD_LOGIN_PAGE_URL))
      }
    } catch {
      busy.value = false
    }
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

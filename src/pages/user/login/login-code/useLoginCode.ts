import { ref } from 'vue'
import { appSystem, pushClientId, systemConfig } from '@/core/device'
import { api } from '@/core/services/api'
import { validate } from '@/core/services/validate'
import { onShow } from '@/core/shell/hooks'
import { fetchIsShow, landSignIn } from '@/core/composables/signIn'
import { useSubmit, type Check } from '@/core/composables/useSubmit'
import { useVerifyCode } from '@/core/composables/useVerifyCode'
import { platform } from '@/platform'

/** The SMS sign-in's checks, in their order. */
export function codeSignInChecks(phone: string, code: string): Check[] {
  return [
    [!phone, '请输入手机号'],
    [!validate(phone, 'phone'), '请输入正确的手机号'],
    [!code, '验证码不能为空'],
  ]
}

/** SMS-code sign-in: a code by SMS, then the same landing by status as the password sign-in. */
export function useLoginCode() {
  const phone = ref('')
  const vercode = ref('')
  const submit = useSubmit()
  const is_click = submit.busy
  const isshow = ref(false)
  const client_id = ref('')
  const code = useVerifyCode({ type: '3', invalidPhoneText: '请正确输入手机号' })

  onShow(async () => {
    client_id.value = pushClientId('222')
    isshow.value = await fetchIsShow()
  })

  async function signIn(): Promise<void> {
    platform().hideKeyboard()
    await submit.run(
      () => codeSignInChecks(phone.value, vercode.value),
      async () => {
        const fields = {
          mobile: phone.value,
          code: vercode.value,
          user_source: (await systemConfig()).platform,
          client_id: pushClientId('444'),
          appSystem: await appSystem(),
        }
        const { data: answer } = await api.post('postUserMobileLogin', fields)
        submit.busy.value = false
        await landSignIn(answer)
      },
    )
  }

  return {
    phone,
    vercode,
    is_click,
    isshow,
    client_id,
    time: code.time,
    beginning: code.beginning,
    requestCode: () => code.requestCode(phone.value),
    signIn,
  }
}

import { ref } from 'vue'
import { appSystem, pushClientId, systemConfig } from '@/core/device'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { validate } from '@/core/services/validate'
import { onShow } from '@/core/shell/hooks'
import { fetchIsShow, landSignIn } from '@/core/composables/signIn'
import { useVerifyCode } from '@/core/composables/useVerifyCode'
import { platform } from '@/platform'

/** SMS-code sign-in: a code by SMS, then the same landing by status as the password sign-in. */
export function useLoginCode() {
  const phone = ref('')
  const vercode = ref('')
  const is_click = ref(false)
  const isshow = ref(false)
  const client_id = ref('')
  const code = useVerifyCode({ type: '3', invalidPhoneText: '请正确输入手机号' })

  onShow(async () => {
    client_id.value = pushClientId('222')
    isshow.value = await fetchIsShow()
  })

  async function signIn(): Promise<void> {
    platform().hideKeyboard()
    if (is_click.value) return
    if (!phone.value) return message.info('请输入手机号')
    if (!validate(phone.value, 'phone')) return message.info('请输入正确的手机号')
    if (!vercode.value) return message.info('验证码不能为空')
    is_click.value = true
    try {
      const fields = {
        mobile: phone.value,
        code: vercode.value,
        user_source: (await systemConfig()).platform,
        client_id: pushClientId('444'),
        appSystem: await appSystem(),
      }
      const { data: answer } = await api.post('postUserMobileLogin', fields)
      is_click.value = false
      await landSignIn(answer)
    } catch {
      is_click.value = false
    }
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

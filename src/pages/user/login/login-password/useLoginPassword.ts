import { ref } from 'vue'
import { appSystem, pushClientId } from '@/core/device'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { validate } from '@/core/services/validate'
import { onShow } from '@/core/shell/hooks'
import { fetchIsShow, landSignIn } from '@/core/composables/signIn'
import { useSubmit, type Check } from '@/core/composables/useSubmit'
import { t } from '@/core/shell/text'
import { platform } from '@/platform'

/** The password sign-in's checks, in their order. */
export function passwordSignInChecks(phone: string, password: string): Check[] {
  return [
    [!phone, '请输入手机号'],
    [!validate(phone, 'phone'), '请输入正确的手机号'],
    [!validate(password, 'password'), '请输入字母加数字6-12位密码'],
  ]
}

/** Password sign-in: the checks in their order, one request at a time, landing by status. */
export function useLoginPassword() {
  const phone = ref('')
  const password = ref('')
  const type = ref<'password' | 'text'>('password')
  const is_select_agree = ref(false)
  const submit = useSubmit()
  const is_click = submit.busy
  const isshow = ref(false)
  const client_id = ref('')

  onShow(async () => {
    client_id.value = pushClientId('222')
    isshow.value = await fetchIsShow()
  })

  async function signIn(): Promise<void> {
    if (!is_select_agree.value) return message.info(t('请勾选用户协议'))
    platform().hideKeyboard()
    await submit.run(
      () => passwordSignInChecks(phone.value, password.value),
      async () => {
        const fields = { mobile: phone.value, password: password.value, client_id: pushClientId('333'), appSystem: await appSystem() }
        const { data: answer } = await api.post('postloginByAccount', fields)
        // the button is usable again while the app moves on
        submit.busy.value = false
        await landSignIn(answer)
      },
    )
  }

  return { phone, password, type, is_select_agree, is_click, isshow, client_id, signIn }
}

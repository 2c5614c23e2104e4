import { ref } from 'vue'
import { appSystem, pushClientId } from '@/core/device'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { validate } from '@/core/services/validate'
import { onShow } from '@/core/shell/hooks'
import { fetchIsShow, landSignIn } from '@/core/composables/signIn'
import { platform } from '@/platform'

/** Password sign-in: the checks in their order, one request at a time, landing by status. */
export function useLoginPassword() {
  const phone = ref('')
  const password = ref('')
  const type = ref<'password' | 'text'>('password')
  const is_select_agree = ref(false)
  const is_click = ref(false)
  const isshow = ref(false)
  const client_id = ref('')

  onShow(async () => {
    client_id.value = pushClientId('222')
    isshow.value = await fetchIsShow()
  })

  async function signIn(): Promise<void> {
    if (!is_select_agree.value) return message.info('请勾选用户协议')
    platform().hideKeyboard()
    if (is_click.value) return
    if (!phone.value) return message.info('请输入手机号')
    if (!validate(phone.value, 'phone')) return message.info('请输入正确的手机号')
    if (!validate(password.value, 'password')) return message.info('请输入字母加数字6-12位密码')
    is_click.value = true
    try {
      const fields = { mobile: phone.value, password: password.value, client_id: pushClientId('333'), appSystem: await appSystem() }
      const { data: answer } = await api.post('postloginByAccount', fields)
      is_click.value = false
      await landSignIn(answer)
    } catch {
      // no answer at all: the request layer told the user; the button is usable again
      is_click.value = false
    }
  }

  return { phone, password, type, is_select_agree, is_click, isshow, client_id, signIn }
}

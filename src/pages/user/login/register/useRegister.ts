import { ref } from 'vue'
import { systemConfig } from '@/core/device'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { router } from '@/core/services/router'
import { validate } from '@/core/services/validate'
import { startSession } from '@/core/session'
import { signedInRecord } from '@/core/composables/signIn'
import { useDeferredMove } from '@/core/composables/useDeferredMove'
import { useSubmit, type Check } from '@/core/composables/useSubmit'
import { useVerifyCode } from '@/core/composables/useVerifyCode'
import { platform } from '@/platform'
import { PAGES } from '@/core/routes/paths'

export interface RegisterForm {
  agreed: boolean
  phone: string
  code: string
  password: string
}

/** The registration's checks, in their order. */
export function registerChecks(form: RegisterForm): Check[] {
  return [
    [!form.agreed, '请勾选用户协议'],
    [!form.phone, '请输入手机号'],
    [!validate(form.phone, 'phone'), '请输入正确的手机号'],
    [!form.code, '验证码不能为空'],
    [!validate(form.password, 'password'), '请输入字母加数字6-12位密码'],
  ]
}

/** Registration: the new account is signed in for this run and goes on to the application form. */
export function useRegister() {
  const phone = ref('')
  const vercode = ref('')
  const password = ref('')
  const type = ref<'password' | 'text'>('password')
  const agreed = ref(false)
  const submit = useSubmit()
  const busy = submit.busy
  const code = useVerifyCode({ type: '1', invalidPhoneText: '请正确输入手机号' })
  const move = useDeferredMove()

  async function register(): Promise<void> {
    platform().hideKeyboard()
    if (move.isPending()) return
    await submit.run(
      () => registerChecks({ agreed: agreed.value, phone: phone.value, code: vercode.value, password: password.value }),
      async () => {
        const { data: answer } = await api.post('postRegisterByMobile', {
          mobile: phone.value,
          code: vercode.value,
          type: 1,
          password: password.value,
          invite_code: '',
          user_source: (await systemConfig()).platform,
        })
        message.info(answer.msg)
        const record = signedInRecord(answer)
        if (record) {
          startSession(record)
          // the account exists now: a tap during the pause must not register it again
          move.after(800, () => router.navigateTo(PAGES.perfectData))
        }
      },
    )
  }

  return {
    phone,
    vercode,
    password,
    type,
    agreed,
    busy,
    time: code.time,
    beginning: code.beginning,
    requestCode: () => code.requestCode(phone.value),
    register,
  }
}

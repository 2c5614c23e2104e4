import { computed, ref } from 'vue'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { urouter } from '@/core/services/router'
import { onShow } from '@/core/shell/hooks'
import { usePage } from '@/core/shell/usePage'
import { chooserTitle } from '../components/passwordTitles'

export const PAY_PASSWORD_URL = '/pagecenter/pages/setting/change-pay-password/index'
export const CHANGE_PASSWORD_URL = '/pagecenter/pages/setting/change-password/index'
export const VERIFY_PHONE_URL = '/pagecenter/pages/setting/modify-password-verify-phone/index'

/** Where "旧密码验证修改" leads: the payment password with type 1, the login password otherwise. */
export function oldPasswordTarget(type: string) {
  return Number(type) === 1 ? { url: PAY_PASSWORD_URL, params: { type: 1 } } : { url: CHANGE_PASSWORD_URL, params: { type } }
}

/** The change-method chooser: with the old password (when the account has one) or by SMS. */
export function useModifyPassword() {
  const page = usePage()
  const type = page.query.type ?? ''
  const hasPassword = ref(true)
  const title = computed(() => chooserTitle(type))

  onShow(async () => {
    try {
      const { data: answer } = await api.post('postloginIsHavePassword', {})
      const data = answer.data as { is_password?: unknown } | undefined
      if (isOk(answer) && data) hasPassword.value = data.is_password === true
    } catch {
      // the row stays as it was
    }
  })

  return {
    title,
    hasPassword,
    withOldPassword: () => urouter.navigateTo(oldPasswordTarget(type)),
    withPhone: () => urouter.navigateTo({ url: VERIFY_PHONE_URL, params: { type } }),
  }
}

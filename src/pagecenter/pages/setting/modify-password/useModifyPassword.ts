import { computed, ref } from 'vue'
import { looseEqual } from '@/core/base/envelope'
import { useLoad } from '@/core/composables/useLoad'
import { urouter } from '@/core/services/router'
import { usePage } from '@/core/shell/usePage'
import { chooserTitle } from '@/components/password-change/passwordTitles'
import { PAGES } from '@/core/routes/paths'

/** Where "旧密码验证修改" leads: the payment password with type 1, the login password otherwise. */
export function oldPasswordTarget(type: string) {
  return looseEqual(type, 1) ? { url: PAGES.payPassword, params: { type: 1 } } : { url: PAGES.changePassword, params: { type } }
}

/** The change-method chooser: with the old password (when the account has one) or by SMS. */
export function useModifyPassword() {
  const page = usePage()
  const type = page.query.type ?? ''
  const hasPassword = ref(true)
  const title = computed(() => chooserTitle(type))

  // without an answer the row stays as it was
  useLoad({
    endpoint: 'postloginIsHavePassword',
    on: 'show',
    done: (data) => {
      if (data) hasPassword.value = data.is_password === true
    },
  })

  return {
    title,
    hasPassword,
    withOldPassword: () => urouter.navigateTo(oldPasswordTarget(type)),
    withPhone: () => urouter.navigateTo({ url: PAGES.verifyPhone, params: { type } }),
  }
}

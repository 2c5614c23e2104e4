/*
 * Proves the user's phone number with a four-digit code and then opens the screen chosen by the
 * query's `type`. The number comes from the user record, a code request starts the countdown and
 * opens the keyboard, and key presses replace the entry with a new one. Only after a code has been
 * sent can the entry be checked, and a right code replaces this screen with the next.
 */
import { computed, ref } from 'vue'
import { useLoad } from '@/core/composables/useLoad'
import { useSubmit } from '@/core/composables/useSubmit'
import { useVerifyCode } from '@/core/composables/useVerifyCode'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { urouter } from '@/core/services/router'
import { session } from '@/core/session'
import { onBackPress } from '@/core/shell/hooks'
import { usePage } from '@/core/shell/usePage'
import { platform } from '@/platform'
import { verifyTitle } from '@/components/password-change/passwordTitles'
import { maskMobile, nextAfterCheck, pressDelete, pressDigit, type Entry } from './codeEntry'

/** Proves the bound phone with an SMS code before a password or phone change. */
export function useVerifyPhone() {
  const page = usePage()
  const type = page.query.type ?? ''
  const title = computed(() => verifyTitle(type))
  const mobile = ref('')
  const masked = computed(() => maskMobile(mobile.value))
  const entry = ref<Entry>({ digits: '', keyboard: false })
  const codeSent = ref(false)
  const submit = useSubmit()
  // The user id is passed as a function, so it is read when called and not at setup.
  const code = useVerifyCode({ type: '4', invalidPhoneText: '请填写正确手机号码', userId: () => session.userInfo.id })

  const linkText = computed(() => {
    if (code.verCodeBtnLoading.value) return '发送中...'
    if (code.beginning.value) return `重新获取(${code.time.value})`
    return '获取验证码'
  })

  async function requestCode(): Promise<void> {
    platform().hideKeyboard()
    if (code.beginning.value || code.verCodeBtnLoading.value) return
    await code.requestCode(mobile.value)
    // No countdown after the request means that no code was sent, so the keyboard stays closed and
    // `codeSent` is unchanged.
    if (!code.beginning.value) return
    codeSent.value = true
    // Digits already typed stay in the entry when a new code is requested.
    entry.value = { ...entry.value, keyboard: true }
  }

  function tapBoxes(): void {
    if (!codeSent.value) return message.info('请先获取验证码')
    entry.value = { ...entry.value, keyboard: true }
  }

  const press = (digit: string) => (entry.value = pressDigit(entry.value, digit))
  const remove = () => (entry.value = pressDelete(entry.value))

  async function next(): Promise<void> {
    await submit.run(
      () => [
        [!codeSent.value, '请先获取验证码'],
        [entry.value.digits === '', '请输入验证码'],
      ],
      async () => {
        // Taken before the await, so the code passed to the next screen is the one that was
        // checked, even if a key is pressed meanwhile.
        const digits = entry.value.digits
        const { data: answer } = await api.post('postUserCheckVerifyCode', { mobile: mobile.value, code: digits, type: 4, step: 1 })
        if (!isOk(answer)) return message.info('验证码错误')
        const target = nextAfterCheck(type, digits, mobile.value)
        // A `type` other than 1, 2 or 3 has no target; an absent one is '', which Number turns
        // into 0, and the screen stays.
        if (target) await urouter.redirectTo(target)
      },
    )
  }

  // without the number the code link stays hidden
  useLoad({
    endpoint: 'postGetUserInfo',
    done: (record) => {
      if (record?.mobile) mobile.value = String(record.mobile)
    },
  })
  onBackPress(() => {
    platform().hideKeyboard()
  })

  return { title, masked, entry, linkText, busy: submit.busy, requestCode, tapBoxes, press, remove, next }
}

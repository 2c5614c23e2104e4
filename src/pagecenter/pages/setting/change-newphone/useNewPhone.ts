import { computed, reactive, ref } from 'vue'
import { endSession } from '@/core/composables/signOut'
import { useSubmit } from '@/core/composables/useSubmit'
import { useVerifyCode } from '@/core/composables/useVerifyCode'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { session } from '@/core/session'
import { onBackPress } from '@/core/shell/hooks'
import { usePage } from '@/core/shell/usePage'
import { platform } from '@/platform'
import { codeLinkText, newPhoneChecks } from './phoneChecks'
import { PAGES } from '@/core/routes/paths'

export const SIGN_OUT_DELAY_MS = 800
const digitsOnly = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max)

/** The new bound number, proved by a code sent to it; then the session ends. */
export function useNewPhone() {
  const page = usePage()
  const form = reactive({ mobile: '', code: '' })
  const codeSent = ref(false)
  const tapped = ref(false)
  const changed = ref(false)
  const submit = useSubmit()
  const sms = useVerifyCode({ type: '5', invalidPhoneText: '请填写正确手机号码', userId: () => session.userInfo.id })

  const linkText = computed(() => codeLinkText({ tapped: tapped.value, sending: sms.verCodeBtnLoading.value, counting: sms.beginning.value, time: sms.time.value }))

  function setMobile(text: string): void {
    form.mobile = digitsOnly(text, 11)
  }
  function setCode(text: string): void {
    form.code = digitsOnly(text, 4)
  }

  async function requestCode(): Promise<void> {
    platform().hideKeyboard()
    if (sms.beginning.value || sms.verCodeBtnLoading.value) return
    if (form.mobile !== '') tapped.value = true
    await sms.requestCode(form.mobile)
    if (sms.beginning.value) codeSent.value = true
  }

  async function save(): Promise<void> {
    if (changed.value) return
    await submit.run(
      () => newPhoneChecks({ ...form, codeSent: codeSent.value }),
      async () => {
        const { data: answer } = await api.post('PostUserUpdateMobile', { mobile: form.mobile, code: form.code, step: 2, type: 5 })
        message.info(answer.msg)
        if (!isOk(answer)) return
        changed.value = true
        page.after(SIGN_OUT_DELAY_MS, () => void endSession(PAGES.loginPassword))
      },
    )
  }

  onBackPress(() => {
    platform().hideKeyboard()
  })

  return { form, linkText, busy: submit.busy, changed, setMobile, setCode, requestCode, save }
}

/*
 * Drives the form that binds a withdrawal account: it preloads the user's mobile and an account
 * already bound, requests the SMS code and posts the binding. The reactive `form` is the shared
 * state: two independent loads fill it, `requestCode` sets its `codeRequested` flag, and `bind`
 * runs `bindChecks` over it before posting. A code therefore has to be requested before `bind`
 * gets past its first check.
 */
import { computed, reactive, ref } from 'vue'
import { StorageKey, session } from '@/core/session'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { onLoad } from '@/core/shell/hooks'
import { usePage } from '@/core/shell/usePage'
import { t } from '@/core/shell/text'
import { useLoad } from '@/core/composables/useLoad'
import { queryWithdrawAccount, type BindableKind } from '@/core/composables/withdrawAccounts'
import { useSubmit } from '@/core/composables/useSubmit'
import { useVerifyCode } from '@/core/composables/useVerifyCode'
import type { UserRecord } from '@/core/types/user'
import { platform } from '@/platform'
import { bindChecks, maskMobile, type BindForm } from './bindRules'

/** The SMS purpose of account binding. */
const BIND_CODE_PURPOSE = 8

/**
 * Prefers the id in the stored user record and falls back to the session's when storage holds
 * nothing, a non-object, or a record without an id.
 */
function keptUserId(): number | string | undefined {
  const kept = platform().getStorage<Partial<UserRecord>>(StorageKey.USER_INFO)
  return (kept && typeof kept === 'object' ? kept.id : undefined) ?? session.userInfo.id
}

/** One withdrawal-account binding form (WeChat or Alipay): the SMS code, the QR picture and the true name. */
export function useBindForm(kind: BindableKind) {
  const page = usePage()
  const form = reactive<BindForm>({ codeRequested: false, code: '', qrcode: '', trueName: '', mobile: '' })
  const loaded = ref(false)
  const uploading = ref(false)
  const masked = computed(() => maskMobile(form.mobile))
  const verify = useVerifyCode({ type: BIND_CODE_PURPOSE, invalidPhoneText: '请填写正确手机号码', userId: keptUserId })
  const submit = useSubmit()

  // Sending is tested before the countdown, so its text wins if both flags are set.
  const codeText = computed(() => {
    if (verify.verCodeBtnLoading.value) return t('发送中...')
    if (verify.beginning.value) return `${t('重新获取(')}${verify.time.value})`
    return t('获取验证码')
  })
  const codeWaiting = computed(() => verify.verCodeBtnLoading.value || verify.beginning.value)

  // without the record the code button answers "请输入手机号"
  useLoad({
    endpoint: 'postGetUserInfo',
    toast: false,
    done: (data) => {
      // A null mobile becomes '' and a number its digits, because `bindChecks` compares with ''
      // and `maskMobile` slices a string: 13800000007 is masked as 138****0007.
      if (data) form.mobile = String(data.mobile ?? '')
    },
  })

  async function loadAccount(): Promise<void> {
    const answer = await queryWithdrawAccount(kind)
    // The page may have gone while the query ran; its answer is then dropped.
    if (!page.alive) return
    if (answer.state === 'bound') {
      form.trueName = answer.account.true_name ?? ''
      form.qrcode = answer.account.qrcode ?? ''
      // `loaded` turns true for a bound or an unbound answer; in any other state it stays false.
      loaded.value = true
    } else if (answer.state === 'unbound') {
      loaded.value = true
    }
  }

  onLoad(() => void loadAccount())

  async function requestCode(): Promise<void> {
    platform().hideKeyboard()
    if (codeWaiting.value) return
    await verify.requestCode(form.mobile)
    // A running countdown is taken as the sign that the code went out; without one the flag keeps
    // its earlier value.
    if (verify.beginning.value) form.codeRequested = true
  }

  function bind(): Promise<void> {
    return submit.run(
      () => bindChecks(form),
      async () => {
        const { data: answer } = await api.post('postBindWithdrawAccount', {
          true_name: form.trueName,
          qrcode: form.qrcode,
          account_type: kind,
          is_default: 0,
          mobile: form.mobile,
          code: form.code,
          account_id: form.mobile,
        })
        // The server's message is shown for success and refusal alike, but only an ok answer
        // leaves the page, so a refused form keeps its input.
        if (answer.msg) message.info(answer.msg)
        if (isOk(answer)) await page.back()
      },
    )
  }

  return { form, loaded, uploading, masked, codeText, codeWaiting, requestCode, bind, sending: submit.busy }
}

export type BindFormHandle = ReturnType<typeof useBindForm>

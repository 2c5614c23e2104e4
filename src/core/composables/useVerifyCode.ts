import { ref } from 'vue'
import { IS_DEV } from '@/core/config'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { validate } from '@/core/services/validate'
import { useCountdown } from './useCountdown'

/** What a code is for: "1" registration, "2" recovery, "3" SMS login, "4"/"5" phone checks, 8 account binding. */
export type VerifyCodePurpose = '1' | '2' | '3' | '4' | '5' | 8

export interface VerifyCodeOptions {
  type: VerifyCodePurpose
  /** toast for a malformed number (the screens word it differently) */
  invalidPhoneText: string
  /** user id sent with the codes of a signed-in user */
  userId?: () => number | string | undefined
}

/** The "获取验证码" button: checks the number, asks for a code, runs the countdown. */
export function useVerifyCode(options: VerifyCodeOptions) {
  const countdown = useCountdown()
  const verCodeBtnLoading = ref(false)

  async function requestCode(phone: string): Promise<void> {
    if (!phone) return message.info('请输入手机号')
    if (!validate(phone, 'phone')) return message.info(options.invalidPhoneText)
    if (countdown.beginning.value || verCodeBtnLoading.value) return
    verCodeBtnLoading.value = true
    const userId = options.userId?.()
    const fields = { is_test: IS_DEV as 0 | 1 | 2, mobile: phone, type: options.type, ...(userId !== undefined && { user_id: userId }) }
    try {
      const { data: answer } = await api.post('GetVerifyCode', fields)
      if (!isOk(answer)) return message.info(answer.msg)
      countdown.start()
      message.info(IS_DEV === 1 ? `验证码为${answer.data?.code ?? ''}请注意查收` : '验证码已发送,请注意查收')
    } catch {
      // the request layer has already told the user
    } finally {
      verCodeBtnLoading.value = false
    }
  }

  return { time: countdown.time, beginning: countdown.beginning, verCodeBtnLoading, requestCode }
}

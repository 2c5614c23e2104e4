import { ref } from 'vue'
import { IS_DEV } from '@/core/config'
import { isOk, type HttpAnswer } from '@/core/request/types'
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

export interface CodeSenderOptions<T, A extends unknown[]> {
  /** asks the server for a new code */
  send: (...args: A) => Promise<HttpAnswer<T>>
  /** the toast once a code went out ('' for none) */
  sentText: (data: T | undefined) => string
}

/**
 * Every code button's sending: one request at a time, the countdown only after an accepted
 * answer, a refusal's `msg` as the toast; after a refusal or no answer the button works at once.
 */
export function useCodeSender<T, A extends unknown[] = []>(options: CodeSenderOptions<T, A>) {
  const countdown = useCountdown()
  const sending = ref(false)

  async function send(...args: A): Promise<void> {
    // a double tap must not send a second code while the first is on its way
    if (countdown.beginning.value || sending.value) return
    sending.value = true
    try {
      const { data: answer } = await options.send(...args)
      if (!isOk(answer)) return message.info(answer.msg)
      countdown.start()
      const text = options.sentText(answer.data)
      if (text) message.info(text)
    } catch {
      // the request layer has already told the user
    } finally {
      sending.value = false
    }
  }

  return { time: countdown.time, beginning: countdown.beginning, sending, send }
}

/** The "获取验证码" button: checks the number, asks for a code, runs the countdown. */
export function useVerifyCode(options: VerifyCodeOptions) {
  const sender = useCodeSender({
    send: (phone: string) => {
      const userId = options.userId?.()
      return api.post('GetVerifyCode', { is_test: IS_DEV as 0 | 1 | 2, mobile: phone, type: options.type, ...(userId !== undefined && { user_id: userId }) })
    },
    sentText: (data) => (IS_DEV === 1 ? `验证码为${data?.code ?? ''}请注意查收` : '验证码已发送,请注意查收'),
  })

  async function requestCode(phone: string): Promise<void> {
    if (!phone) return message.info('请输入手机号')
    if (!validate(phone, 'phone')) return message.info(options.invalidPhoneText)
    await sender.send(phone)
  }

  return { time: sender.time, beginning: sender.beginning, verCodeBtnLoading: sender.sending, requestCode }
}

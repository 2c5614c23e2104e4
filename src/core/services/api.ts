import { http } from '@/core/request/http'
import type { HttpAnswer } from '@/core/request/types'
import { message } from './message'

/** The screens' way to the server: resolves with the HTTP answer whose `data` is the envelope. */
export const api = {
  get<T = unknown>(path: string, data?: Record<string, unknown>): Promise<HttpAnswer<T>> {
    return http.get<T>(path, data)
  },
  post<T = unknown>(path: string, data?: Record<string, unknown>): Promise<HttpAnswer<T>> {
    return http.post<T>(path, data)
  },
  msg(text: string): void {
    message.info(text)
  },
}

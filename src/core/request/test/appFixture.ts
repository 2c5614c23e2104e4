import { createPinia, setActivePinia } from 'pinia'
import { session } from '@/core/session'
import { http } from '@/core/request/http'
import { clearEvents } from '@/core/shell/events'
import { installRequestHooks } from '@/core/shell/lostSession'
import { buildTextTable } from '@/core/shell/text'
import { answer, installPlatformDouble, type PlatformDouble } from '@/platform/double'
import { resetFakeNavigator } from './fakeNavigator'

/** A fresh app for one test: platform double, store, session values, navigator, event bus. */
export function freshApp(token = ''): PlatformDouble {
  const device = installPlatformDouble()
  setActivePinia(createPinia())
  session.token = token
  session.locale = 'zh'
  session.userInfo = {}
  session.textTable = buildTextTable('zh')
  resetFakeNavigator()
  clearEvents()
  installRequestHooks(http)
  return device
}

/** An answer carrying an envelope. */
export function envelope(code: number | string, msg = '', data?: unknown, statusCode = 200) {
  return answer({ code, msg, data }, statusCode)
}

export { settle } from '../../../../test/settle'

/** Tracks whether a promise has settled, without letting a rejection go unhandled. */
export function track<T>(promise: Promise<T>): { readonly state: 'pending' | 'resolved' | 'rejected'; readonly value: unknown } {
  const tracker = { state: 'pending' as 'pending' | 'resolved' | 'rejected', value: undefined as unknown }
  promise.then(
    (value) => Object.assign(tracker, { state: 'resolved', value }),
    (value) => Object.assign(tracker, { state: 'rejected', value }),
  )
  return tracker
}

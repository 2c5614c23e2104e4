import { API_BASE_URL, IS_DEV, SERIAL } from '@/core/config'
import { session } from '@/core/session'
import { RequestClient } from './RequestClient'

export interface HttpSettings {
  baseUrl: string
  isDev: number
}

/** A client configured like the app's: base URL, the four common headers, `ismock` in mock mode. */
export function createHttp(settings: HttpSettings = { baseUrl: API_BASE_URL, isDev: IS_DEV }): RequestClient {
  const client = new RequestClient().setConfig((config) => ({ ...config, baseUrl: settings.baseUrl }))
  client.interceptor.request((options) => ({
    header: {
      ...options.header,
      'user-token': session.token || '',
      'Accept-Language': session.locale,
      'Accept-Serial': SERIAL,
      'group-id': '1',
    },
    data: settings.isDev === 2 ? { ...options.data, ismock: 0 } : options.data,
  }))
  return client
}

/** The app's one request client. */
export const http = createHttp()

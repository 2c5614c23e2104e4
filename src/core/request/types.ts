import type { Envelope } from '@/core/base/envelope'

export { isOk, sameId, type Envelope } from '@/core/base/envelope'

/** Options of one request (see RequestClient). */
export interface RequestOptions {
  url?: string
  baseUrl?: string
  data?: Record<string, unknown>
  header?: Record<string, string>
  method?: 'GET' | 'POST'
  dataType?: string
  responseType?: string
  'Content-Type'?: string
  priority?: 'low'
}

/** The whole HTTP answer a successful request resolves with; screens read `data`. */
export interface HttpAnswer<T = unknown> {
  statusCode: number
  data: Envelope<T>
  header: Record<string, string>
  config: RequestOptions
}

/** What a failed request rejects with. */
export type RequestFailure =
  | { statusCode: number; errMessage: string }
  | { errMsg: string; config: RequestOptions }
  | SessionLostError
  | undefined

/**
 * What a request rejects with when the server says the session is gone. The request layer has
 * already acted (login page or the sign-in page's message); callers only release what they hold.
 */
export class SessionLostError extends Error {
  readonly name = 'SessionLostError'
  constructor(readonly envelope: Envelope) {
    super(envelope.msg || 'session lost')
  }
}

export function isSessionLost(error: unknown): error is SessionLostError {
  return error instanceof SessionLostError
}

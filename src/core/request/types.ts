/** The answer envelope of every endpoint. `code` may come as a number or as numeric text. */
export interface Envelope<T = unknown> {
  code: number | string
  msg: string
  data?: T
}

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
  | undefined

/** Loose comparison of envelope codes: 1 equals "1", -201 equals "-201". */
export function codeIs(code: unknown, expected: number): boolean {
  return code !== null && code !== undefined && code !== '' && Number(code) === expected
}

export function isOk(envelope: Envelope | undefined): boolean {
  return codeIs(envelope?.code, 1)
}

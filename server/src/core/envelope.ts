/** The answer envelope every endpoint speaks: code 1 success, anything else a refusal. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data?: T
}

export function ok<T>(data?: T, msg = '操作成功'): Envelope<T> {
  return data === undefined ? { code: 1, msg } : { code: 1, msg, data }
}

/**
 * Thrown anywhere inside a handler to refuse the request. The dispatcher turns it into an
 * envelope and rolls the handler's transaction back, so a refusal never leaves a partial write.
 */
export class Refusal extends Error {
  constructor(
    readonly msg: string,
    readonly code = 0,
  ) {
    super(msg)
  }
}

export function refuse(msg: string, code = 0): never {
  throw new Refusal(msg, code)
}

/** Session lost: the app sends the user back to the login page. */
export const SESSION_LOST = -201

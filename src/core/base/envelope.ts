/** The answer envelope of every endpoint. `code` may come as a number or as numeric text. */
export interface Envelope<T = unknown> {
  code: number | string
  msg: string
  data?: T
}

/** Loose comparison of envelope codes: 1 equals "1", -201 equals "-201". */
export function codeIs(code: unknown, expected: number): boolean {
  return code !== null && code !== undefined && code !== '' && Number(code) === expected
}

export function isOk(envelope: Envelope | undefined): boolean {
  return codeIs(envelope?.code, 1)
}

/** Whether a parsed body has the envelope's shape (an object with a code). */
export function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body
}

/** Ids and codes compared as text: 1 equals "1". */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && String(a) === String(b)
}

/** A text body read as JSON; anything else, or text that is no JSON, comes back as it is. */
export function parseJson(body: unknown): unknown {
  if (typeof body !== 'string' || body === '') return body
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}
